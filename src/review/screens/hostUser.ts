import { getHostUser } from '../../app/RNManager';
import type { Action } from '../../core/action';
import { reviewUserRead } from '../data/actions';

export interface RequestUser {
  accessToken?: string;
  userId?: string;
}

/**
 * The signed-in user as a review request carries it, read from the host afresh for each
 * request (never kept); both keys are left out when nobody is signed in. Given the store's
 * dispatch, the store learns whom it serves: data stored for anyone else goes at once,
 * before the request is sent.
 */
export function hostRequestUser(dispatch?: (action: Action) => unknown): RequestUser {
  const { id, accessToken } = getHostUser();
  const user: RequestUser = {};
  if (accessToken !== undefined && accessToken !== null) {
    user.accessToken = accessToken;
  }
  if (id !== undefined && id !== null) {
    user.userId = String(id);
  }
  dispatch?.(reviewUserRead(user.userId ?? null));
  return user;
}
