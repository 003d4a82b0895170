import { API_URL } from '../../app/endpoints';
import { ApiClient } from '../../core/ApiClient';
import { isGiven } from '../ids';

export const getHappyLiveESIndexApi = (body: unknown) =>
  ApiClient.post(API_URL().HAPPY_LIVE.GET_HAPPY_LIVE_ES_INDEX, body);

/** One item by id, else by slug; with neither nothing is sent and the answer is absent. */
// Not async: the client's promise goes back as it is, so cancelling the flow aborts it.
export function getDetailHappyLiveApi(
  happyLiveId?: unknown,
  happyLiveSlug?: unknown,
): Promise<unknown> {
  if (isGiven(happyLiveId)) {
    return ApiClient.post(API_URL().HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE(happyLiveId));
  }
  if (isGiven(happyLiveSlug)) {
    return ApiClient.post(API_URL().HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE_SLUG(happyLiveSlug));
  }
  return Promise.resolve(undefined);
}
