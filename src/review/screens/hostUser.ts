import { getHostUser } from '../../app/RNManager';

export interface RequestUser {
  accessToken?: string;
  userId?: string;
}

/**
 * The signed-in user as a review request carries it, read from the host afresh for each
 * request (never kept); both keys are left out when nobody is signed in.
 */
export function hostRequestUser(): RequestUser {
  const { id, accessToken } = getHostUser();
  const user: RequestUser = {};
  if (accessToken !== undefined && accessToken !== null) {
    user.accessToken = accessToken;
  }
  if (id !== undefined && id !== null) {
    user.userId = String(id);
  }
  return user;
}
