import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';
import type { Action } from '../../core/action';
import { HttpError } from '../../core/ApiClient';
import { requestFlow, type FlowContext, type FlowOptions } from '../../core/invoke';
import { reviewTokenRefused, reviewUserRead } from './actions';
import type { ReviewRootState } from './selectors';

/**
 * Whom the review store serves. One change of owner clears every slice of the user's data
 * (the reducer of `slice.ts`), and the screens shown ask their first pages again.
 */
export interface ReviewOwner {
  /** The user id; `null` when nobody is signed in; absent before the host user was read. */
  id?: string | null;
  /** Counts the changes of owner. */
  epoch: number;
  /**
   * A refused token reads as signed out ("refused") until the host user is read again; the
   * owner that read names ("reread") takes a further refusal without another change, so a
   * reload that is refused again shows its failure instead of starting over.
   */
  refusal?: 'refused' | 'reread';
}

/** The owner after `action`: the same object when the action changes nobody. */
export function nextOwner(owner: ReviewOwner, action: Action): ReviewOwner {
  if (reviewUserRead.match(action)) {
    const id = action.payload;
    if (owner.refusal === 'refused') {
      // Read again after a refusal: whoever it names owns the store as it was cleared.
      return { id, epoch: owner.epoch, refusal: 'reread' };
    }
    if (owner.id === id) {
      return owner;
    }
    // The first read names the owner of what a fresh root holds.
    return owner.id === undefined ? { id, epoch: owner.epoch } : { id, epoch: owner.epoch + 1 };
  }
  if (reviewTokenRefused.match(action)) {
    // Nobody signed in is signed out already; an earlier owner's refusal is not this one's.
    if (action.payload !== owner.epoch || owner.refusal !== undefined || owner.id === null) {
      return owner;
    }
    return { id: null, epoch: owner.epoch + 1, refusal: 'refused' };
  }
  return owner;
}

const getReviewOwnerSelector = (state: ReviewRootState) => state.review.owner;

/** Changes with every change of owner. */
export const getOwnerEpochSelector = (state: ReviewRootState) => state.review.owner.epoch;

/** An answer applies while the owner who asked is the owner now: the same user, signed in. */
const answersFor = (asked: ReviewOwner, now: ReviewOwner) =>
  now.refusal !== 'refused' && now.id === asked.id;

/** An answer, or a failure, for a request asked by an owner who is no longer the owner. */
class AnswerForAnotherOwner extends Error {}

const isRefusedToken = (error: unknown) =>
  error instanceof HttpError && (error.status === 401 || error.status === 403);

export interface OwnerFlowContext<P> extends FlowContext<P> {
  /**
   * Ends the flow, storing nothing and calling nobody back, when the owner who asked is no
   * longer the owner. Called after the flow's last request: the rest runs in one step.
   */
  sameOwner: () => SagaIterator<void>;
  /** The owner's epoch when the request was asked. */
  epoch: number;
}

/**
 * A flow of the user's data: its answer is stored only while the owner who asked is the owner
 * (by user: signing out and in again as the same user keeps it); a refused token changes the
 * owner; the failure of an earlier owner's request is nothing to the owner now (no alert, no
 * "Thử lại").
 */
export function ownerFlow<P, R = unknown>(
  body: (ctx: OwnerFlowContext<P>) => SagaIterator<R>,
  options: FlowOptions = {},
) {
  return requestFlow<P, R>(
    function* owned({ params }): SagaIterator<R> {
      const asked: ReviewOwner = yield select(getReviewOwnerSelector);
      function* sameOwner(): SagaIterator<void> {
        const now: ReviewOwner = yield select(getReviewOwnerSelector);
        if (!answersFor(asked, now)) {
          throw new AnswerForAnotherOwner();
        }
      }
      try {
        return yield call(body, { params, sameOwner, epoch: asked.epoch });
      } catch (error) {
        const now: ReviewOwner = yield select(getReviewOwnerSelector);
        if (error instanceof AnswerForAnotherOwner || !answersFor(asked, now)) {
          throw new AnswerForAnotherOwner();
        }
        if (isRefusedToken(error)) {
          yield put(reviewTokenRefused(asked.epoch));
        }
        throw error;
      }
    },
    {
      ...options,
      recover: error => {
        if (error instanceof AnswerForAnotherOwner) {
          return;
        }
        if (!options.recover) {
          throw error;
        }
        options.recover(error);
      },
    },
  );
}
