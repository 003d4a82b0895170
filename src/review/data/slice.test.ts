/*
 * Runs the review and user reducers directly on lists of actions, with no store or saga in
 * between. The cases for the owner build a state that holds one user's data, replay reads and
 * refusals on it, then check both whose state it is and whether the earlier data went. The epoch
 * ties them together: it goes up by one with each change of owner, and requests and running marks
 * carry the epoch they began under.
 */
import { keepsStateForOtherActions } from '../../../test/fixtures/actions';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getOwnerFeedbacksSummarySuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
  getUserInfoSuccess,
  likeUnlikePharmacyFeedbackEnd,
  likeUnlikePharmacyFeedbackStart,
  pharmacyFeedbackLanded,
  reportPharmacyFeedbackEnd,
  reportPharmacyFeedbackStart,
  reviewTokenRefused,
  reviewUserRead,
} from './actions';
import type { Action } from '../../core/action';
import { PaginationData } from '../../core/pagination';
import { reviewReducer, userReducer, type ReviewState } from './slice';

describe('reviewReducer', () => {
  // The first six are matched in reviewReducer itself; the others take effect through nextOwner
  // and feedbackMarksReducer, which it calls last.
  keepsStateForOtherActions(reviewReducer, [
    getPharmacyFeedbacksSuccess,
    getPharmacyPromoFeedbacksSuccess,
    getPharmacyFeedbackSummarySuccess,
    getNeedFeedbacksSuccess,
    getOwnerFeedbacksSummarySuccess,
    getOwnerFeedbacksSuccess,
    likeUnlikePharmacyFeedbackStart,
    likeUnlikePharmacyFeedbackEnd,
    reportPharmacyFeedbackStart,
    reportPharmacyFeedbackEnd,
    pharmacyFeedbackLanded,
    reviewUserRead,
    reviewTokenRefused,
  ]);
});

describe('userReducer', () => {
  // A single reviewUserRead reaches both reducers: this one compares it with ownerId, the review
  // one with its own owner.
  keepsStateForOtherActions(userReducer, [getUserInfoSuccess, reviewUserRead]);
});

describe('the owner of the review store', () => {
  const A = '1001';
  const B = '1002';
  // The page total is what matters here: 40 can be told from the 0 of a fresh PaginationData, even
  // with no reviews in it.
  const ownReviews = getOwnerFeedbacksSuccess(
    new PaginationData({ data: [], pagination: { currentPage: 1, totalPage: 40 } }),
  );
  const likeRuns = likeUnlikePharmacyFeedbackStart({ key: 'like 101/5001', epoch: 0 });
  const read = (id: string | null) => reviewUserRead(id);
  const refused = (epoch: number) => reviewTokenRefused(epoch);

  /** Replays the actions, with the user's data and a running like stored after the first. */
  function after(actions: Action[]): ReviewState {
    const [first, ...rest] = actions;
    // The first action names the owner before any data exists, so a clearing seen later comes from
    // the actions in rest.
    let state = reviewReducer(reviewReducer(undefined, first), ownReviews);
    state = reviewReducer(state, likeRuns);
    return rest.reduce(reviewReducer, state);
  }
  // True only when both the user's reviews and the running marks are gone.
  const cleared = (state: ReviewState) =>
    state.ratedFeedbacks.pagination.totalPage === 0 &&
    Object.keys(state.feedbackMarks.running).length === 0;

  // Each row gives a title, the actions, the owner expected and whether the data was cleared. In
  // the longest row the refusal of epoch 0 moves the owner to epoch 1, the second read puts the id
  // back at epoch 1, and the refusal of epoch 1 then changes nothing, which keeps a reload from
  // looping.
  it.each<[string, Action[], ReviewState['owner'], boolean]>([
    ['the first read names the owner', [read(A)], { id: A, epoch: 0 }, false],
    ['the same user read again changes nothing', [read(A), read(A)], { id: A, epoch: 0 }, false],
    ['another user is a change', [read(A), read(B)], { id: B, epoch: 1 }, true],
    ['signing out is a change', [read(A), read(null)], { id: null, epoch: 1 }, true],
    [
      "a refusal of the owner's request signs out",
      [read(A), refused(0)],
      { id: null, epoch: 1, refusal: 'refused' },
      true,
    ],
    [
      'the read after a refusal sets the owner without a further change',
      [read(A), refused(0), read(A)],
      { id: A, epoch: 1, refusal: 'reread' },
      true,
    ],
    [
      'a refusal on that reload starts nothing more',
      [read(A), refused(0), read(A), refused(1)],
      { id: A, epoch: 1, refusal: 'reread' },
      true,
    ],
    [
      "a refusal of an earlier owner's request is not this owner's",
      [read(A), read(B), refused(0)],
      { id: B, epoch: 1 },
      true,
    ],
    [
      'nobody signed in is signed out already',
      [read(null), refused(0)],
      { id: null, epoch: 0 },
      false,
    ],
  ])('%s', (_name, actions, owner, isCleared) => {
    const state = after(actions);
    // toEqual treats a missing refusal and an undefined one alike.
    expect(state.owner).toEqual(owner);
    expect(cleared(state)).toBe(isCleared);
  });

  it("an earlier owner's like ends without touching the running mark of the owner now", () => {
    const state = after([read(A), read(B)]);
    // The change to B emptied the marks and moved to epoch 1, so the same key can run again for
    // the new owner.
    const again = reviewReducer(
      state,
      likeUnlikePharmacyFeedbackStart({ key: 'like 101/5001', epoch: 1 }),
    );
    // The end carries epoch 0 while the mark holds epoch 1; matching by key alone would remove B's
    // mark.
    const ended = reviewReducer(
      again,
      likeUnlikePharmacyFeedbackEnd({ key: 'like 101/5001', epoch: 0 }),
    );
    expect(ended.feedbackMarks.running).toEqual({ 'like 101/5001': { epoch: 1 } });
  });
});
