import { useBackend } from '../../../test/backend';
import { consoleLines, linesStartingWith } from '../../../test/console';
import { fakeHost, hostUser } from '../../../test/fakeHost';
import { restored, waitUntil } from '../../../test/wait';
import { PHARMACY, REVIEW_USER, SECOND_USER } from '../../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../../server/review/routes';
import { getHostUser } from '../../app/RNManager';
import type { RequestAction } from '../../core/action';
import {
  getNeedFeedbacksSubmit,
  getOwnerFeedbacksSubmit,
  getOwnerFeedbacksSummarySubmit,
  getPharmacyFeedbackSummarySubmit,
  getPharmacyFeedbacksSubmit,
  getPharmacyPromoFeedbacksSubmit,
  likeUnlikePharmacyFeedbackSubmit,
  reportPharmacyFeedbackSubmit,
  reviewUserRead,
} from './actions';
import type { FeedbackItem } from './records';
import {
  getFeedbackSummarySelector,
  getNeedFeedbacksSelector,
  getOwnerFeedbacksSelector,
  getPharmacyFeedbackSummarySelector,
  getPharmacyFeedbacksSelector,
  getPharmacyPromoFeedbacksSelector,
} from './selectors';
import { createReviewStore, type ReviewStore } from './store';

const server = useBackend(reviewRoutes);

/**
 * Route patterns, not paths: they must match the text the back end logs as `route`, and they also
 * pick the requests to hold or to fail. Pharmacy reviews and promoted reviews both go to LIST, so
 * a case that asks for both has to tell the requests apart by position.
 */
const LIST = 'GET /pharmacy-feedbacks/:pharmacyId';
const SUMMARY = 'GET /pharmacy-feedbacks/:pharmacyId/summary';
const LIKE = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like';
const REQUEST_ID = 'GET /feedback/form/pharmacy/:pharmacyId';
const NEED = 'GET /feedback/pharmacies';
const OWNER_LIST = 'GET /users/:userId/feedbacks';

const until = (check: () => boolean, what: string) => waitUntil(check, { what });

let store: ReviewStore;

// The data is reset because likes and reports change it: a like left over from another case would
// shift the counts expected here. The restore is awaited so that nothing is dispatched while the
// store is still taking in its persisted state.
beforeEach(async () => {
  reviewData.reset();
  const bundle = createReviewStore();
  store = bundle.store;
  await restored(bundle.persistor);
});

/**
 * A flow's end removes its key instead of setting it to false, so an empty object means idle. It
 * looks at the flags of all action types, and two flows of one type share a single flag.
 */
const isIdle = () => Object.keys(store.getState().loading.fetchingActions).length === 0;

/** Dispatches as a screen does and waits until every flow has ended. */
async function run(action: RequestAction<any, any>) {
  // The flag has to be up as soon as the dispatch returns. Without that check, an action no flow
  // listens to would pass the wait at once, since the store is idle already, and the case would go
  // on as if the work were done.
  store.dispatch(action);
  expect(store.getState().loading.fetchingActions[action.type]).toBe(true);
  await until(isIdle, `${action.type} to end`);
}

/**
 * Lists are keyed by the pharmacy id as text. The result is undefined while nothing is stored for
 * that pharmacy, which some cases rely on.
 */
const pharmacyList = (id: number) => getPharmacyFeedbacksSelector(store.getState())[String(id)];
/**
 * Compares the server's review ids; `id` is only a list key.
 */
const itemIds = (items: FeedbackItem[]) => items.map(item => item.itemId);
/**
 * Looks only in the An Khang list, which must be loaded first. The `!` hides a miss: a review
 * outside the loaded pages comes back undefined.
 */
const reviewOf = (id: number) =>
  pharmacyList(PHARMACY.AN_KHANG).data.data.find(item => item.itemId === id)!;
/**
 * The filters stay raw JSON text, so the comparisons also pin the order of the keys inside them.
 */
const filtersSentTo = (route: string) => server.backend.requestsTo(route).map(r => r.query.filter);

/**
 * The default user is read from the host on each call, not once for the whole run. Four per page
 * splits the nine An Khang reviews into pages of 4, 4 and 1.
 */
const pageOfAnKhang = (
  page: number,
  order: string,
  user: { userId?: string; accessToken?: string } = hostUser(),
) =>
  getPharmacyFeedbacksSubmit({
    params: { pharmacyId: PHARMACY.AN_KHANG, page, perPage: 4, order, ...user },
  });

describe('pharmacy reviews', () => {
  it('pages nine reviews four at a time with the page-1 order, then stores nothing more', async () => {
    await run(pageOfAnKhang(1, 'mCreated desc'));
    // The page count comes from the summary, not from the list answer: 9 reviews at 4 a page round
    // up to 3 pages.
    expect(server.backend.log.map(r => r.route)).toEqual([SUMMARY, LIST]);
    expect(
      server.backend.log.every(
        r => r.headers.authorization === `Bearer ${REVIEW_USER.accessToken}`,
      ),
    ).toBe(true);
    const first = pharmacyList(PHARMACY.AN_KHANG);
    expect(first).toMatchObject({ pharmacyId: 101, userId: '1001', order: 'mCreated desc' });
    expect(itemIds(first.data.data)).toEqual([5001, 5002, 5003, 5004]);
    expect(first.data.pagination).toEqual({ currentPage: 1, totalPage: 3 });

    // Later pages keep the page-1 order whatever the caller asks.
    await run(pageOfAnKhang(2, 'mLikeCount desc'));
    await run(pageOfAnKhang(3, 'mLikeCount desc'));
    const third = pharmacyList(PHARMACY.AN_KHANG);
    expect(itemIds(third.data.data)).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009,
    ]);
    expect(third.data.pagination).toEqual({ currentPage: 3, totalPage: 3 });
    // Identity, not equality: adding pages must keep the row objects already stored.
    expect(third.data.data[0]).toBe(first.data.data[0]);

    // Page 4 starts at offset 12, past the ninth review, so its answer is empty. The list already
    // stands at page 3 of 3, so there is nothing to correct and the very same object stays stored.
    await run(pageOfAnKhang(4, 'mCreated desc'));
    expect(pharmacyList(PHARMACY.AN_KHANG)).toBe(third);
    // The offset is (page - 1) * 4. Pages 2 and 3 were asked with "mLikeCount desc" but go out
    // with the order stored by page 1; mixing two orders would repeat some reviews and miss
    // others.
    expect(filtersSentTo(LIST)).toEqual([
      '{"limit":4,"offset":0,"order":["mCreated desc"]}',
      '{"limit":4,"offset":4,"order":["mCreated desc"]}',
      '{"limit":4,"offset":8,"order":["mCreated desc"]}',
      '{"limit":4,"offset":12,"order":["mCreated desc"]}',
    ]);
    // The summary is fetched again with each page, not only with the first.
    expect(server.backend.requestsTo(SUMMARY)).toHaveLength(4);
  });

  it('an empty later page ends the list though the summary counts more', async () => {
    // A fault with status 200 simply replaces the answer. The summary now claims 20 reviews, 5
    // pages of 4, while the list route still has nine. With no `times` it stays in force for the
    // whole case.
    server.backend.setFault(SUMMARY, { status: 200, body: { mTotalCount: 20 } });
    for (const page of [1, 2, 3]) {
      await run(pageOfAnKhang(page, 'mCreated desc'));
    }
    const third = pharmacyList(PHARMACY.AN_KHANG);
    expect(third.data.pagination).toEqual({ currentPage: 3, totalPage: 5 });
    await run(pageOfAnKhang(4, 'mCreated desc'));
    const ended = pharmacyList(PHARMACY.AN_KHANG);
    expect(ended).toMatchObject({ userId: third.userId, order: 'mCreated desc' });
    // The empty page adds no rows, so the array itself is kept. Only the paging changes: totalPage
    // falls from 5 to the last page that held rows, and currentPage stays 3 instead of moving to
    // 4, so a caller comparing the two stops asking.
    expect(ended.data.data).toBe(third.data.data);
    expect(ended.data.pagination).toEqual({ currentPage: 3, totalPage: 3 });
    // A new page 1 starts the list again with the summary's count.
    await run(pageOfAnKhang(1, 'mCreated desc'));
    expect(pharmacyList(PHARMACY.AN_KHANG).data.pagination).toEqual({
      currentPage: 1,
      totalPage: 5,
    });
  });

  it('stores only the latest page-1 request when an earlier one is still waiting', async () => {
    // Takes only the first list request; the second one passes through and is answered while the
    // first still waits.
    const hold = server.backend.hold(LIST);
    store.dispatch(pageOfAnKhang(1, 'mCreated desc'));
    const stale = await hold.arrived();
    // Can finish although the first request is still held, because both have the same action type
    // and so the same flag.
    await run(pageOfAnKhang(1, 'mLikeCount desc'));
    const latest = pharmacyList(PHARMACY.AN_KHANG);
    expect(latest.order).toBe('mLikeCount desc');
    expect(itemIds(latest.data.data)).toEqual([5007, 5001, 5005, 5009]);

    // The flag is already cleared, so there is no state to wait on for the late answer. The extra
    // round trip gives it time to arrive before the check that the stored list is still the same
    // object.
    await stale.release();
    await server.roundTrip();
    expect(pharmacyList(PHARMACY.AN_KHANG)).toBe(latest);
    expect(filtersSentTo(LIST)).toEqual([
      '{"limit":4,"offset":0,"order":["mCreated desc"]}',
      '{"limit":4,"offset":0,"order":["mLikeCount desc"]}',
    ]);
  });

  it('sends no token for a signed-out user, who has liked nothing', async () => {
    // Signed in first on purpose: this run leaves a token on the client, which the signed-out
    // requests below must not carry along.
    await run(pageOfAnKhang(1, 'mLikeCount desc'));
    expect(reviewOf(5009).isLiked).toBe(true);

    fakeHost.signOut();
    const { id, accessToken } = getHostUser();
    await run(pageOfAnKhang(1, 'mLikeCount desc', { userId: id, accessToken }));
    // Skips the two requests of the signed-in run.
    const [, , summary, list] = server.backend.log;
    expect(summary.headers).not.toHaveProperty('authorization');
    expect(list.headers).not.toHaveProperty('authorization');
    expect(reviewOf(5009).isLiked).toBe(false);
    expect(pharmacyList(PHARMACY.AN_KHANG).userId).toBeUndefined();
  });

  it('keeps the stored list when a request fails, and goes on serving', async () => {
    await run(pageOfAnKhang(1, 'mCreated desc'));
    const stored = pharmacyList(PHARMACY.AN_KHANG);
    // Fails once only, so the last request of this case can succeed.
    server.backend.setFault(SUMMARY, { status: 502, times: 1 });
    await run(pageOfAnKhang(1, 'mLikeCount desc'));
    expect(pharmacyList(PHARMACY.AN_KHANG)).toBe(stored);
    expect(
      linesStartingWith('Saga Invoke Error [REVIEW/GET_PHARMACY_FEEDBACKS_HANDLER]>>>>>'),
    ).toHaveLength(1);

    // An error that escaped into the watching saga would end it, and this request would then never
    // be served.
    await run(pageOfAnKhang(1, 'mLikeCount desc'));
    expect(pharmacyList(PHARMACY.AN_KHANG).order).toBe('mLikeCount desc');
  });
});

describe('like, unlike and report', () => {
  // Like and unlike are the same action: nothing in the params says which one is meant.
  const act = (
    creator: typeof likeUnlikePharmacyFeedbackSubmit | typeof reportPharmacyFeedbackSubmit,
    feedbackId: number,
    pharmacyId: number = PHARMACY.AN_KHANG,
  ) => creator({ params: { feedbackId, pharmacyId, accessToken: hostUser().accessToken } });

  // Runs after the outer set-up. It loads reviews 5001 to 5004, the rows the marks below land on,
  // and clears the log so that request counts start at zero.
  beforeEach(async () => {
    await run(pageOfAnKhang(1, 'mCreated desc'));
    server.backend.clearLog();
  });

  it('likes a review with an empty count, then unlikes it at one, touching nothing else', async () => {
    const before = pharmacyList(PHARMACY.AN_KHANG);
    expect(reviewOf(5002)).toMatchObject({ likeCount: '', isLiked: false });

    await run(act(likeUnlikePharmacyFeedbackSubmit, 5002));
    expect(reviewOf(5002)).toMatchObject({ likeCount: 1, isLiked: true });
    expect(reviewData.likeCount(5002)).toBe(1);
    const after = pharmacyList(PHARMACY.AN_KHANG);
    // Each untouched row must remain the same object; only 5002 may be replaced.
    after.data.data.forEach(
      (item, i) => item.itemId !== 5002 && expect(item).toBe(before.data.data[i]),
    );
    expect(after).toMatchObject({ userId: '1001', order: 'mCreated desc' });
    expect(after.data.pagination).toEqual(before.data.pagination);

    await run(act(likeUnlikePharmacyFeedbackSubmit, 5002));
    expect(reviewOf(5002)).toMatchObject({ likeCount: '', isLiked: false });
    expect(reviewData.likeCount(5002)).toBe(0);

    const [request] = server.backend.requestsTo(LIKE);
    expect(request.path).toBe('/dev/pharmacy-feedbacks/101/feedbacks/5002/like');
    expect(request.rawBody).toBe('');
  });

  it('stores both of two quick likes on two reviews; a second like of one still running is dropped', async () => {
    // Three likes are dispatched but only two requests can arrive, because the repeated like of
    // 5001 is dropped before it is sent. The second arrival is therefore the one for 5003.
    const hold = server.backend.hold(LIKE, { times: 2 });
    store.dispatch(act(likeUnlikePharmacyFeedbackSubmit, 5001));
    store.dispatch(act(likeUnlikePharmacyFeedbackSubmit, 5001));
    store.dispatch(act(likeUnlikePharmacyFeedbackSubmit, 5003));
    const [first, second] = await Promise.all([hold.arrived(1), hold.arrived(2)]);
    expect([first, second].map(held => held.request.path)).toEqual([
      '/dev/pharmacy-feedbacks/101/feedbacks/5001/like',
      '/dev/pharmacy-feedbacks/101/feedbacks/5003/like',
    ]);
    // The later answer first: each lands on its own review.
    await second.release();
    // Waits on the review itself, since the shared fetching flag says nothing about which of the
    // two likes has ended.
    await until(() => reviewOf(5003).isLiked === true, 'the second like stored');
    await first.release();
    // The two flows share one fetching flag, which the first to end clears.
    await until(
      () => Object.keys(store.getState().review.feedbackMarks.running).length === 0,
      'both likes to end',
    );

    // One like takes 5001 from 3 to 4. Had the repeat been sent as well, it would have undone the
    // first and left 3.
    expect(reviewOf(5001)).toMatchObject({ likeCount: 4, isLiked: true });
    expect(reviewOf(5003)).toMatchObject({ likeCount: 2, isLiked: true });
    expect(reviewData.likeCount(5001)).toBe(4);
    expect(reviewData.likeCount(5003)).toBe(2);
    expect(server.backend.requestsTo(LIKE)).toHaveLength(2);
  });

  it('reports a review', async () => {
    await run(act(reportPharmacyFeedbackSubmit, 5004));
    expect(reviewOf(5004).isReported).toBe(true);
    expect(reviewOf(5003).isReported).toBe(false);
    // The action carries no user id, so the 1001 recorded here does not come from its params.
    expect(reviewData.reports).toEqual([{ userId: 1001, pharmacyId: 101, feedbackId: 5004 }]);
  });

  // A running request blocks only a repeat of its own kind on that review. The report is stored
  // while the like is still held, and the like's later answer still finds its row.
  it('reports a review whose like is still running', async () => {
    const hold = server.backend.hold(LIKE);
    store.dispatch(act(likeUnlikePharmacyFeedbackSubmit, 5004));
    const like = await hold.arrived();

    store.dispatch(act(reportPharmacyFeedbackSubmit, 5004));
    await until(() => reviewOf(5004).isReported === true, 'the report stored');
    expect(reviewData.reports).toEqual([{ userId: 1001, pharmacyId: 101, feedbackId: 5004 }]);
    await like.release();
    await until(() => reviewOf(5004).isLiked === true, 'the like stored');
  });

  it.each([
    ['like', likeUnlikePharmacyFeedbackSubmit],
    ['report', reportPharmacyFeedbackSubmit],
  ])('a refused %s changes nothing stored', async (_name, creator) => {
    const before = pharmacyList(PHARMACY.AN_KHANG);
    // The wildcard covers whichever route the creator uses, so one fault serves both rows of the
    // table.
    server.backend.setFault('*', { status: 500, times: 1 });
    await run(act(creator, 5001));
    expect(pharmacyList(PHARMACY.AN_KHANG)).toBe(before);
  });

  // The set-up loads only An Khang. The like counts on the server, but its answer must not create
  // a list for a pharmacy whose pages were never loaded.
  it('still sends for a pharmacy with no stored list, and stores nothing', async () => {
    await run(act(likeUnlikePharmacyFeedbackSubmit, 5202, PHARMACY.MINH_CHAU));
    expect(server.backend.requestsTo(LIKE)).toHaveLength(1);
    expect(reviewData.likeCount(5202)).toBe(2);
    expect(pharmacyList(PHARMACY.MINH_CHAU)).toBeUndefined();
  });
});

describe('answers for a previous user', () => {
  it.each([
    ['another user', String(SECOND_USER.id)],
    ['nobody signed in', null],
  ])(
    'are dropped once the store serves %s: nothing stored, nobody called back',
    async (_name, next) => {
      // Names the owner before anything is asked. In `nextOwner` a first read from an unset id
      // leaves the epoch alone; with "1001" in place, the read further down is a real change and
      // raises it by one.
      store.dispatch(reviewUserRead(String(REVIEW_USER.id)));
      const hold = server.backend.hold(OWNER_LIST, { phase: 'answer' });
      const needHold = server.backend.hold(NEED, { phase: 'answer' });
      const callback = jest.fn();
      const user = hostUser();
      store.dispatch(
        getOwnerFeedbacksSubmit({
          params: { ...user, page: 1, perPage: 15, order: 'mCreated desc' },
          callback,
        }),
      );
      store.dispatch(
        getNeedFeedbacksSubmit({ params: { accessToken: user.accessToken }, callback }),
      );
      // Both requests must be under way before the owner changes, otherwise they would count as
      // asked by the next owner.
      await Promise.all([hold.arrived(), needHold.arrived()]);
      store.dispatch(reviewUserRead(next));
      await server.backend.releaseHolds();
      await until(isIdle, 'the flows to end');
      expect(getOwnerFeedbacksSelector(store.getState()).data).toEqual([]);
      expect(getNeedFeedbacksSelector(store.getState()).data).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      // `ownerFlow` ends such an answer with its own error class, and its `recover` returns for
      // that class instead of throwing, so a change of user leaves no error line behind.
      expect(linesStartingWith('Saga Invoke Error')).toEqual([]);
    },
  );

  it("a like of the previous user leaves no mark on the next user's pages", async () => {
    store.dispatch(reviewUserRead(String(REVIEW_USER.id)));
    await run(pageOfAnKhang(1, 'mLikeCount desc'));
    const hold = server.backend.hold(LIKE, { phase: 'answer' });
    store.dispatch(
      likeUnlikePharmacyFeedbackSubmit({
        params: { feedbackId: 5001, pharmacyId: PHARMACY.AN_KHANG, ...hostUser() },
      }),
    );
    await hold.arrived();
    const second = hostUser(SECOND_USER);
    store.dispatch(reviewUserRead(second.userId!));
    // No wait is needed: the reducer clears the lists within the dispatch that changes the owner.
    expect(pharmacyList(PHARMACY.AN_KHANG)).toBeUndefined();
    // Asked before the like's answer: a landed mark would be laid over it.
    store.dispatch(pageOfAnKhang(1, 'mLikeCount desc', second));
    await server.backend.releaseHolds();
    await until(isIdle, 'the flows to end');
    // The first user's like did count on the server, taking 5001 from 3 to 4, and the second user
    // sees that total. What must not carry over is `isLiked`.
    expect(reviewOf(5001)).toMatchObject({ isLiked: false, likeCount: 4 });
    expect(store.getState().review.feedbackMarks.landed).toEqual({});
  });

  it('a refused token clears what is stored for the user', async () => {
    store.dispatch(reviewUserRead(String(REVIEW_USER.id)));
    await run(
      getOwnerFeedbacksSubmit({
        params: { ...hostUser(), page: 1, perPage: 15, order: 'mCreated desc' },
      }),
    );
    expect(getOwnerFeedbacksSelector(store.getState()).data).toHaveLength(4);
    // The user id is the same as before, so only the refusal can empty the list.
    // `reviewTokenRefused` carries the epoch of the request; it equals the current one, so the
    // owner becomes null, the epoch rises by one and the user's data is cleared.
    await run(
      getOwnerFeedbacksSubmit({
        params: {
          userId: String(REVIEW_USER.id),
          accessToken: 'rv-at-expired',
          page: 1,
          order: 'mCreated desc',
        },
      }),
    );
    expect(getOwnerFeedbacksSelector(store.getState()).data).toEqual([]);
  });
});

describe('promoted reviews', () => {
  it('asks for promoted reviews only, without a token, and stores one page', async () => {
    await run(pageOfAnKhang(1, 'mCreated desc')); // leaves a token on the client
    await run(
      getPharmacyPromoFeedbacksSubmit({
        params: { pharmacyId: PHARMACY.AN_KHANG, page: 1, perPage: 5, order: 'mCreated desc' },
      }),
    );
    // The signed-in run above used the same route, so the promoted request is the last one.
    const [request] = server.backend.requestsTo(LIST).slice(-1);
    expect(request.query.filter).toBe(
      '{"limit":5,"offset":0,"where":{"mPromoted":true},"order":["mCreated desc"]}',
    );
    expect(request.headers).not.toHaveProperty('authorization');
    const promo = getPharmacyPromoFeedbacksSelector(store.getState())['101'];
    expect(itemIds(promo.data)).toEqual([5001, 5002, 5007]);
    expect(promo.pagination).toEqual({ currentPage: 1, totalPage: 1 });
  });
});

describe('a list request that names no sort order', () => {
  // The `order` key is absent altogether, not set to undefined.
  const noOrder = { pharmacyId: PHARMACY.AN_KHANG, page: 1, perPage: 4 };
  // Each request is built inside its test: the user is read from the host then, not while
  // the file is collected.
  it.each<[string, () => RequestAction<any, any>, string]>([
    ['promoted reviews', () => getPharmacyPromoFeedbacksSubmit({ params: noOrder }), LIST],
    [
      'pharmacy reviews',
      () => getPharmacyFeedbacksSubmit({ params: { ...noOrder, ...hostUser() } }),
      LIST,
    ],
    [
      "the user's own reviews",
      () => getOwnerFeedbacksSubmit({ params: { ...hostUser(), page: 1, perPage: 15 } }),
      OWNER_LIST,
    ],
  ])('%s: sent newest first, never as the text "undefined"', async (_name, request, route) => {
    await run(request());
    const [filter] = filtersSentTo(route);
    expect(JSON.parse(filter).order).toEqual(['mCreated desc']);
    // Covers each logged request, the summary ones included, since a missing value turned into
    // text could end up in any query.
    expect(server.backend.log.map(r => JSON.stringify(r.query))).not.toContainEqual(
      expect.stringMatching(/undefined|null/),
    );
  });
});

describe('pharmacy summary', () => {
  // The first and third rows use the same pharmacy, which does have a waiting order. The empty
  // result in the third row therefore comes from the failed fetch, not from a lack of orders.
  it.each([
    ['an order waiting for a review', PHARMACY.LONG_CHAU, undefined, '880231'],
    ['no reviewable order', PHARMACY.AN_KHANG, undefined, ''],
    ['a failed request-id fetch', PHARMACY.LONG_CHAU, { status: 500 }, ''],
  ])('stores the summary with %s', async (_name, pharmacyId, fault, reqIdForFeedback) => {
    if (fault) {
      server.backend.setFault(REQUEST_ID, fault);
    }
    await run(
      getPharmacyFeedbackSummarySubmit({
        params: { pharmacyId, accessToken: hostUser().accessToken },
      }),
    );
    const summary = getPharmacyFeedbackSummarySelector(store.getState())[String(pharmacyId)];
    expect(summary.reqIdForFeedback).toBe(reqIdForFeedback);
    // The star counts are stored even when the request id could not be fetched; that failure costs
    // only `reqIdForFeedback`.
    expect(summary.total).toBe(pharmacyId === PHARMACY.LONG_CHAU ? 45 : 9);
    // The request id is asked for first, and the summary follows even after that call has failed.
    expect(server.backend.log.map(r => r.route)).toEqual([REQUEST_ID, SUMMARY]);
    expect(linesStartingWith('errorgetRequestIdPharmacyFeedback')).toHaveLength(fault ? 1 : 0);
  });
});

describe("the user's reviews", () => {
  it('lists the orders waiting for a review and calls back with them', async () => {
    const callback = jest.fn();
    await run(
      getNeedFeedbacksSubmit({ params: { accessToken: hostUser().accessToken }, callback }),
    );
    const waiting = getNeedFeedbacksSelector(store.getState());
    expect(waiting.data.map(entry => entry.id)).toEqual(['102_880231', '106_880245', '103_880250']);
    // The callback gets the list as stored, with null in the error place.
    expect(callback).toHaveBeenCalledWith(null, waiting);
  });

  it('keeps the waiting list when its fetch fails, logging it inside the flow', async () => {
    const callback = jest.fn();
    await run(
      getNeedFeedbacksSubmit({ params: { accessToken: hostUser().accessToken }, callback }),
    );
    const stored = getNeedFeedbacksSelector(store.getState());
    // Forgets the call made by the successful fetch, so the check below sees only the failing one.
    callback.mockClear();

    server.backend.setFault(NEED, { status: 503, times: 1 });
    await run(
      getNeedFeedbacksSubmit({ params: { accessToken: hostUser().accessToken }, callback }),
    );
    expect(getNeedFeedbacksSelector(store.getState())).toBe(stored);
    expect(callback).not.toHaveBeenCalled();
    // The flow catches this failure and logs it under its own prefix, so it never reaches the
    // general error line, and the callback is skipped without an error argument.
    expect(linesStartingWith('getNeedFeedbacks error')).toHaveLength(1);
    expect(linesStartingWith('Saga Invoke Error')).toHaveLength(0);
  });

  it('stores the counts and calls back with the raw answer', async () => {
    const callback = jest.fn();
    await run(getOwnerFeedbacksSummarySubmit({ params: hostUser(), callback }));
    // The store keeps the mapped counts, while the callback receives the server's own fields,
    // `mUserId` among them.
    expect(getFeedbackSummarySelector(store.getState())).toEqual({
      feedbackCount: 4,
      likeCount: 2,
      viewCount: 1284,
    });
    expect(callback).toHaveBeenCalledWith(null, {
      mUserId: 1001,
      mFeedbackCount: 4,
      mLikeCount: 2,
      mViewCount: 1284,
    });
  });

  it('pages the own reviews as 40 pages until one comes back empty, which ends the list', async () => {
    const callback = jest.fn();
    const page = (n: number) =>
      getOwnerFeedbacksSubmit({
        params: { ...hostUser(), page: n, perPage: 3, order: 'mCreated desc' },
        callback,
      });

    // The user has four reviews, so at 3 a page the first page is full and the second holds one.
    await run(page(1));
    expect(itemIds(getOwnerFeedbacksSelector(store.getState()).data)).toEqual([5301, 5005, 5201]);
    await run(page(2));
    const second = getOwnerFeedbacksSelector(store.getState());
    expect(second.data.map(item => item.rolloutStatus)).toEqual([
      'PENDING',
      'ACTIVE',
      'IN_ACTIVE',
      'ARCHIVED',
    ]);
    // A short page does not end the list: one row out of three still leaves 40 pages. Only an
    // empty answer does, which is why page 3 is asked at all.
    expect(second.pagination).toEqual({ currentPage: 2, totalPage: 40 });

    await run(page(3));
    const ended = getOwnerFeedbacksSelector(store.getState());
    expect(ended.data).toBe(second.data);
    // The total drops from 40 to 2, the last page with rows, and currentPage stays at 2.
    expect(ended.pagination).toEqual({ currentPage: 2, totalPage: 2 });
    // Asked again all the same (by a caller that does not look), nothing changes.
    await run(page(3));
    expect(getOwnerFeedbacksSelector(store.getState())).toBe(ended);
    // The callback gets the rows of the page just asked, not the list gathered so far, and it is
    // called for an empty page too.
    expect(callback.mock.calls.map(([error, list]) => [error, itemIds(list)])).toEqual([
      [null, [5301, 5005, 5201]],
      [null, [5401]],
      [null, []],
      [null, []],
    ]);
    expect(filtersSentTo(OWNER_LIST)).toEqual([
      '{"limit":3,"offset":0,"order":["mCreated desc"]}',
      '{"limit":3,"offset":3,"order":["mCreated desc"]}',
      '{"limit":3,"offset":6,"order":["mCreated desc"]}',
      '{"limit":3,"offset":6,"order":["mCreated desc"]}',
    ]);
  });

  it("stores nothing and skips the callback when the server refuses another user's list", async () => {
    const callback = jest.fn();
    // Pairs one user's id with another user's token, which the server answers with 403.
    const { accessToken } = hostUser(SECOND_USER);
    await run(
      getOwnerFeedbacksSubmit({
        params: {
          userId: String(REVIEW_USER.id),
          accessToken,
          page: 1,
          perPage: 3,
          order: 'mCreated desc',
        },
        callback,
      }),
    );
    expect(server.backend.requestsTo(OWNER_LIST)).toHaveLength(1);
    expect(getOwnerFeedbacksSelector(store.getState()).data).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    // The owner who asked is still the owner when the refusal arrives, so `ownerFlow` throws the
    // original error on after changing the owner, and the failure shows up in the log instead of
    // being dropped silently.
    expect(consoleLines.some(line => line.includes('403'))).toBe(true);
  });
});
