/*
 * Measures how often the pharmacy review screen commits and which of its cards draw, against a
 * store fed by the fake back end. `open` mounts the screen inside a Profiler that writes to
 * `commits`, while the mocked card module writes card draws to the shared `rowRenders`. Each test
 * calls `open` first, since that sets the `store` which `idle` reads. The log under test is then
 * cleared before the measured step and read after the list has settled, so that draws from
 * mounting don't count.
 */
import React, { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { hostUser } from '../fakeHost';
import { PHARMACY, REVIEW_USER } from '../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../server/review/routes';
import { PaginationData } from '../../src/core/pagination';
import { REVIEW } from '../../src/core/actionTypes';
import {
  getNeedFeedbacksSuccess,
  getOwnerFeedbacksSuccess,
  getPharmacyFeedbackSummarySuccess,
  getPharmacyFeedbacksSuccess,
  getPharmacyPromoFeedbacksSuccess,
} from '../../src/review/data/actions';
import type { FeedbackItem } from '../../src/review/data/records';
import type { ReviewStore } from '../../src/review/data/store';
import { getPharmacyFeedbacks } from '../../src/review/data/api';
import {
  parseFeedbacks,
  parsePharmaciesNeedFeedback,
  parsePharmacyFeedbackSummary,
  parsePharmacyFeedbacks,
} from '../../src/review/data/transformers';
import { ReviewEntry } from '../../src/review/screens/ReviewEntry';
import { renderWithReviewStore } from '../kits/review';
import { scrollListToEnd } from '../scroll';
import {
  RenderLog,
  expectOnlyOwnChangesCommit,
  rowIds,
  rowRenders,
  settleRendering,
  until,
} from './counting';
import { foreignActions } from './foreignActions';

// The card as shipped, inside a Profiler named by its review id.
jest.mock('../../src/review/screens/feedbackCard/FeedbackCard', () =>
  require('./counting').withCountedRows(
    jest.requireActual('../../src/review/screens/feedbackCard/FeedbackCard'),
    'FeedbackCard',
    (props: { item: { itemId?: unknown } }) => props.item.itemId,
  ),
);

const server = useBackend(reviewRoutes);
const LIKE = 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like';

// Forty-five published reviews, four to a page.
const PHARMACY_ID = String(PHARMACY.LONG_CHAU);
const TOTAL = reviewData.publishedReviews(PHARMACY.LONG_CHAU).length;
/**
 * Used both in the request and in the result actions, so the stored list is labelled with the
 * order it was fetched in.
 */
const ORDER = 'mLikeCount desc';

const commits = new RenderLog();
let store: ReviewStore;

const cards = () => screen.queryAllByTestId(/^feedback-card-/);
/**
 * Counts the keys of the marks and ignores their values, so a mark has to be removed, not set to
 * false, before this turns true.
 */
const idle = () => Object.keys(store.getState().loading.fetchingActions).length === 0;
/**
 * Leaves out first mounts and strips the prefix: "FeedbackCard:12" comes back as "12".
 */
const cardRedraws = () => rowIds('FeedbackCard', rowRenders.redrawnIds());

beforeEach(() => {
  // The like test posts to the back end, so its data is put back before each test.
  reviewData.reset();
  hostUser();
});

// The tree is unmounted by now (test/setup.ts); the flows it started still finish here.
afterEach(async () => {
  await until(idle);
});

/** The pharmacy review screen on its real store and listeners: summary and page 1 drawn. */
async function open() {
  // The log is shared by the whole module, and the page 2 test reads its mounts right after
  // `open`; cards from an earlier test would break its count of four.
  rowRenders.clear();
  const view = await renderWithReviewStore(
    <Profiler id="screen" onRender={commits.onRender}>
      <ReviewEntry stackView="pharmacyFeedback" id={PHARMACY_ID} />
    </Profiler>,
  );
  // Has to come before the wait below, because `idle` reads `store`.
  store = view.store;
  await until(() => cards().length === 4 && screen.queryAllByRole('tab').length === 2 && idle());
  await settleRendering();
}

/** Reviews of a pharmacy as the back end sends them to the signed-in user, parsed. */
async function fetchParsed(pharmacyId: number, limit: number) {
  const list = await getPharmacyFeedbacks(REVIEW_USER.accessToken, pharmacyId, {
    limit,
    offset: 0,
    order: ORDER,
  });
  // A limit of 4 gives page 1 and a limit of 40 gives page 10, as if ten pages of four had been
  // loaded; keep the limit a multiple of 4.
  return parsePharmacyFeedbacks(list, { total: TOTAL, currentPage: limit / 4, perPage: 4 });
}

describe('pharmacy review screen renders', () => {
  it('100 actions it does not read commit nothing; its own fetching mark does', async () => {
    await open();
    const otherPharmacy = await fetchParsed(PHARMACY.AN_KHANG, 4);
    const results = [
      getPharmacyFeedbacksSuccess({
        pharmacyId: PHARMACY.AN_KHANG,
        data: otherPharmacy,
        userId: String(REVIEW_USER.id),
        order: ORDER,
      }),
      getPharmacyFeedbackSummarySuccess({
        pharmacyId: PHARMACY.AN_KHANG,
        data: { ...parsePharmacyFeedbackSummary({ mTotalCount: 9 }), reqIdForFeedback: '' },
      }),
      // This pharmacy's promoted strip belongs to the pharmacy cell, not to this screen.
      getPharmacyPromoFeedbacksSuccess({ pharmacyId: PHARMACY_ID, data: otherPharmacy }),
      getOwnerFeedbacksSuccess(new PaginationData({ data: parseFeedbacks([{ mId: 1 }]) })),
      getNeedFeedbacksSuccess(parsePharmaciesNeedFeedback([{ mPharId: 104, mRequestId: '9' }])),
    ];
    // Seven kinds take turns, so 100 actions are 14 full rounds plus a fetching mark and its
    // clearing. No mark is left set, and the five results above are sent 14 times in all.
    const actions = foreignActions(
      100,
      [
        REVIEW.GET_OWNER_FEEDBACKS.HANDLER,
        REVIEW.GET_NEED_FEEDBACKS.HANDLER,
        REVIEW.GET_PHARMACY_PROMO_FEEDBACKS.HANDLER,
      ],
      results,
    );
    await expectOnlyOwnChangesCommit(
      store,
      commits,
      actions,
      REVIEW.GET_PHARMACY_FEEDBACKS.HANDLER,
    );
  });

  it('a like on one review of 40 draws that card again and no other', async () => {
    await open();
    // One action brings in the 40 reviews, in place of nine scrolls for pages 2 to 10.
    const forty = await fetchParsed(PHARMACY.LONG_CHAU, 40);
    expect(forty.data).toHaveLength(40);
    act(() => {
      store.dispatch(
        getPharmacyFeedbacksSuccess({
          pharmacyId: PHARMACY_ID,
          data: forty,
          userId: String(REVIEW_USER.id),
          order: ORDER,
        }),
      );
    });
    // A viewport tall enough for the list to draw every card.
    const list = screen.getByTestId('pharmacy-feedback-list');
    const tall = { width: 375, height: 40000 };
    // Nothing is laid out natively in a test, so the list learns its sizes from these two events;
    // 40000 leaves 1000 for each of the 40 cards.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
      fireEvent(list, 'contentSizeChange', tall.width, tall.height);
    });
    await until(() => cards().length === 40);
    await settleRendering();

    // A card far down the list that has a like button.
    const target: FeedbackItem = forty.data.slice(20).find(item => item.isShowButton)!;
    // Looked up again on each call, so the wait below reads the label as it is now drawn.
    const card = () => screen.getByTestId(`feedback-card-${target.itemId}`);
    const label = () => within(card()).getByTestId('feedback-like-label').props.children;
    const before = label();
    // Drops the draws caused by the 40 cards arriving, leaving those that follow the press.
    rowRenders.clear();

    fireEvent.press(within(card()).getByTestId('feedback-like'));
    await until(() => label() !== before && idle());
    await settleRendering();

    expect(server.backend.requestsTo(LIKE)).toHaveLength(1);
    // Ids are listed once each, so this tells which cards drew again, not how many times.
    expect(cardRedraws()).toEqual([String(target.itemId)]);
    // A card that was unmounted and mounted anew is logged as a mount, which the line above would
    // miss.
    expect(rowRenders.mountedIds()).toEqual([]);
  });

  it('page 2 draws its own cards and none of page 1 again', async () => {
    await open();
    const firstPage = rowIds('FeedbackCard', rowRenders.mountedIds());
    expect(firstPage).toHaveLength(4);
    rowRenders.clear();

    await scrollListToEnd('pharmacy-feedback-list');
    await until(() => cards().length === 8 && idle());
    await settleRendering();

    const mounted = rowIds('FeedbackCard', rowRenders.mountedIds());
    expect(mounted).toHaveLength(4);
    // Catches a page 1 card that was mounted anew; the next line catches one that was updated in
    // place.
    expect(mounted.filter(id => firstPage.includes(id))).toEqual([]);
    expect(cardRedraws()).toEqual([]);
  });
});
