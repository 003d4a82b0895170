import { REVIEW, USER } from '../../core/actionTypes';
import { requestCreator, resultCreator } from '../../core/action';
import type { PaginationData } from '../../core/pagination';
import type {
  FeedbackItem,
  NeedFeedbackPharmacy,
  OwnerFeedbackSummary,
  PharmacyFeedbackList,
  PharmacyFeedbackSummary,
} from './records';

type Id = string | number;

// What the screens put into `params`; `accessToken` and `userId` come from the host user.

export interface PharmacyFeedbacksParams {
  pharmacyId: Id;
  accessToken?: string;
  page?: number;
  perPage?: number;
  order?: string;
  userId?: string;
}

export type PharmacyPromoFeedbacksParams = Omit<PharmacyFeedbacksParams, 'userId'>;

export interface PharmacyParams {
  pharmacyId: Id;
  accessToken?: string;
}

export interface FeedbackActionParams extends PharmacyParams {
  /** The review's `itemId`. */
  feedbackId: Id;
}

export interface TokenParams {
  accessToken?: string;
}

export interface OwnerParams {
  userId?: string;
  accessToken?: string;
}

export interface OwnerFeedbacksParams extends OwnerParams {
  page?: number;
  perPage?: number;
  order?: string;
}

export interface PharmacyPromoFeedbacksResult {
  pharmacyId: Id;
  data: PaginationData<FeedbackItem>;
}

export interface PharmacyFeedbackSummaryResult {
  pharmacyId: Id;
  data: PharmacyFeedbackSummary & { reqIdForFeedback: string };
}

export const getPharmacyFeedbacksSubmit = requestCreator<PharmacyFeedbacksParams>()(
  REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER,
);
export const getPharmacyFeedbacksSuccess = resultCreator<PharmacyFeedbackList>()(
  REVIEW.GET_PHARMACY_FEEDBACKS.SUCCESS,
);

export const getPharmacyPromoFeedbacksSubmit = requestCreator<PharmacyPromoFeedbacksParams>()(
  REVIEW.GET_PHARMACY_PROMO_FEEDBACKS.HANDLER,
);
export const getPharmacyPromoFeedbacksSuccess = resultCreator<PharmacyPromoFeedbacksResult>()(
  REVIEW.GET_PHARMACY_PROMO_FEEDBACKS.SUCCESS,
);

export const getPharmacyFeedbackSummarySubmit = requestCreator<PharmacyParams>()(
  REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.HANDLER,
);
export const getPharmacyFeedbackSummarySuccess = resultCreator<PharmacyFeedbackSummaryResult>()(
  REVIEW.GET_PHARMACY_FEEDBACK_SUMMARY.SUCCESS,
);

export const likeUnlikePharmacyFeedbackSubmit = requestCreator<FeedbackActionParams>()(
  REVIEW.LIKE_UNLIKE_PHARMACY_FEEDBACK.HANDLER,
);

export const reportPharmacyFeedbackSubmit = requestCreator<FeedbackActionParams>()(
  REVIEW.REPORT_PHARMACY_FEEDBACK.HANDLER,
);

/** The key of one review's like or report request: its request type, pharmacy and review. */
export const feedbackRequestKey = (type: string, pharmacyId: unknown, feedbackId: unknown) =>
  `${type} ${String(pharmacyId)}/${String(feedbackId)}`;

/** The like state of a review as a record shows it. */
export type LikeState = Pick<FeedbackItem, 'isLiked' | 'likeCount'>;

/** A like or report request of one review, under way for the owner of `epoch`. */
export interface FeedbackRequestMark {
  key: string;
  epoch: number;
  /** The stored record the like was asked on (the card shows the like's outcome on it). */
  seen?: FeedbackItem;
}

// A like or report request of one review is under way from START to END (whatever its end).
export const likeUnlikePharmacyFeedbackStart = resultCreator<FeedbackRequestMark>()(
  REVIEW.LIKE_UNLIKE_PHARMACY_FEEDBACK.START,
);
export const likeUnlikePharmacyFeedbackEnd = resultCreator<FeedbackRequestMark>()(
  REVIEW.LIKE_UNLIKE_PHARMACY_FEEDBACK.END,
);
export const reportPharmacyFeedbackStart = resultCreator<FeedbackRequestMark>()(
  REVIEW.REPORT_PHARMACY_FEEDBACK.START,
);
export const reportPharmacyFeedbackEnd = resultCreator<FeedbackRequestMark>()(
  REVIEW.REPORT_PHARMACY_FEEDBACK.END,
);

/** What a like or report that the server accepted left on one review. */
export interface FeedbackLanding {
  feedbackId: Id;
  /** The like state the toggle led to. */
  like?: LikeState;
  reported?: true;
}

export const pharmacyFeedbackLanded = resultCreator<FeedbackLanding>()('REVIEW/FEEDBACK_LANDED');

export const getNeedFeedbacksSubmit = requestCreator<
  TokenParams,
  PaginationData<NeedFeedbackPharmacy>
>()(REVIEW.GET_NEED_FEEDBACKS.HANDLER);
export const getNeedFeedbacksSuccess = resultCreator<PaginationData<NeedFeedbackPharmacy>>()(
  REVIEW.GET_NEED_FEEDBACKS.SUCCESS,
);

/** The callback gets the server's raw answer, not the parsed counts. */
export const getOwnerFeedbacksSummarySubmit = requestCreator<OwnerParams, unknown>()(
  REVIEW.GET_OWNER_FEEDBACKS_SUMMARY.HANDLER,
);
export const getOwnerFeedbacksSummarySuccess = resultCreator<OwnerFeedbackSummary>()(
  REVIEW.GET_OWNER_FEEDBACKS_SUMMARY.SUCCESS,
);

/** The callback gets the reviews of the page just fetched. */
export const getOwnerFeedbacksSubmit = requestCreator<OwnerFeedbacksParams, FeedbackItem[]>()(
  REVIEW.GET_OWNER_FEEDBACKS.HANDLER,
);
export const getOwnerFeedbacksSuccess = resultCreator<PaginationData<FeedbackItem>>()(
  REVIEW.GET_OWNER_FEEDBACKS.SUCCESS,
);

export const getUserInfoSuccess = resultCreator<Record<string, unknown>>()(
  USER.GET_USER_INFO.SUCCESS,
);

/**
 * The signed-in user as the host gave it when a screen read it (`null` when nobody is): the
 * owner of the review store, whose change clears it.
 */
export const reviewUserRead = resultCreator<string | null>()('REVIEW/USER_READ');

/**
 * The back end refused the token of a request asked under the owner of this epoch: signed out
 * until the host user is read again.
 */
export const reviewTokenRefused = resultCreator<number>()('REVIEW/TOKEN_REFUSED');
