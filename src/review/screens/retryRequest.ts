import type { Action, RequestPayload } from '../../core/action';
import { hostRequestUser, type RequestUser } from './hostUser';

const USER_KEYS: ReadonlyArray<keyof RequestUser> = ['accessToken', 'userId'];

/**
 * A failed review request to send again: the same request, with the user read afresh from
 * the host (the user may have changed since). Only the user fields it carried are carried
 * again; a user signed out since sends none.
 */
export function retryForCurrentUser(
  request: Action,
  dispatch?: (action: Action) => unknown,
): Action {
  const payload = (request.payload ?? {}) as RequestPayload<Record<string, unknown>>;
  const params: Record<string, unknown> = { ...payload.params };
  const carried = USER_KEYS.filter(key => key in params);
  if (carried.length === 0) {
    return request;
  }
  const user = hostRequestUser(dispatch);
  for (const key of carried) {
    delete params[key];
    if (user[key] !== undefined) {
      params[key] = user[key];
    }
  }
  return { ...request, payload: { ...payload, params } };
}
