import type { Action, RequestPayload } from '../../core/action';
import type { Resend } from '../../core/requestStatus';
import { REVIEW } from '../../core/actionTypes';
import { getOwnerFeedbacksSelector, getPharmacyFeedbacksSelector } from '../data/selectors';
import type { ReviewRootState } from '../data/selectors';
import { hostRequestUser, type RequestUser } from './hostUser';

const USER_KEYS: ReadonlyArray<keyof RequestUser> = ['accessToken', 'userId'];

type Params = Record<string, unknown>;

/** The page the stored list of a paged request holds up to (0 when none is stored). */
function storedPageOf(state: ReviewRootState, type: string, params: Params): number {
  if (type === REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER) {
    const entry = getPharmacyFeedbacksSelector(state)[String(params.pharmacyId)];
    return entry ? entry.data.pagination.currentPage : 0;
  }
  if (type === REVIEW.GET_OWNER_FEEDBACKS.HANDLER) {
    const list = getOwnerFeedbacksSelector(state);
    return list.data.length > 0 ? list.pagination.currentPage : 0;
  }
  return 0;
}

/**
 * A review request sent again: the same request, with the user read afresh from the host
 * (only the user fields it carried; a user signed out since sends none), and page 1 in place
 * of a later page whose earlier pages are no longer stored.
 */
export const resendReviewRequest: Resend = (request: Action, getState, dispatch) => {
  const payload = (request.payload ?? {}) as RequestPayload<Params>;
  const params: Params = { ...payload.params };
  const carried = USER_KEYS.filter(key => key in params);
  if (carried.length > 0) {
    const user = hostRequestUser(dispatch);
    for (const key of carried) {
      delete params[key];
      if (user[key] !== undefined) {
        params[key] = user[key];
      }
    }
  }
  const page = typeof params.page === 'number' ? params.page : 1;
  if (page > 1 && storedPageOf(getState() as ReviewRootState, request.type, params) < page - 1) {
    params.page = 1;
  }
  return { ...request, payload: { ...payload, params } };
};
