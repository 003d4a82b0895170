import type { Action, RequestPayload } from '../../core/action';
import type { Resend } from '../../core/requestStatus';
import { REVIEW } from '../../core/actionTypes';
import { holdsPagesBefore } from '../../core/pagination';
import { getOwnerEpochSelector } from '../data/owner';
import { getOwnerFeedbacksSelector, getPharmacyFeedbackListSelector } from '../data/selectors';
import type { ReviewRootState } from '../data/selectors';
import { hostRequestUser, type RequestUser } from './hostUser';

const USER_KEYS: ReadonlyArray<keyof RequestUser> = ['accessToken', 'userId'];

type Params = Record<string, unknown>;

/** The stored list a paged review request adds its later pages to. */
function storedListOf(state: ReviewRootState, type: string, params: Params) {
  if (type === REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER) {
    return getPharmacyFeedbackListSelector(state, params.pharmacyId)?.data;
  }
  if (type === REVIEW.GET_OWNER_FEEDBACKS.HANDLER) {
    return getOwnerFeedbacksSelector(state);
  }
  return undefined;
}

/**
 * A review request sent again: the same request, with the user read afresh from the host
 * (only the user fields it carried), and page 1 in place of a later page whose earlier pages
 * are no longer stored. When the read finds another user, nothing is sent: the change of
 * owner has every screen shown ask its first pages for the new one.
 */
export const resendReviewRequest: Resend = (request: Action, getState, dispatch) => {
  const payload = (request.payload ?? {}) as RequestPayload<Params>;
  const params: Params = { ...payload.params };
  const carried = USER_KEYS.filter(key => key in params);
  if (carried.length > 0) {
    const before = getOwnerEpochSelector(getState() as ReviewRootState);
    const user = hostRequestUser(dispatch);
    if (getOwnerEpochSelector(getState() as ReviewRootState) !== before) {
      // Another user now: every screen shown asks its first pages for them, this one too.
      return null;
    }
    for (const key of carried) {
      delete params[key];
      if (user[key] !== undefined) {
        params[key] = user[key];
      }
    }
  }
  const page = typeof params.page === 'number' ? params.page : 1;
  const stored = storedListOf(getState() as ReviewRootState, request.type, params);
  if (page > 1 && !holdsPagesBefore(stored, page)) {
    params.page = 1;
  }
  return { ...request, payload: { ...payload, params } };
};
