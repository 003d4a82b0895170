import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useBackend } from '../../../../test/backend';
import { fakeHost } from '../../../../test/fakeHost';
import { scrollListToEnd } from '../../../../test/scroll';
import type { Fault, Hold, HoldPhase } from '../../../../server/backend';
import {
  PHARMACY,
  REVIEW_USER,
  SECOND_USER,
  type FixtureUser,
} from '../../../../server/review/fixtures';
import { HOST_EVENTS } from '../../../app/RNManager';
import { reviewData, reviewRoutes } from '../../../../server/review/routes';
import { ReviewRoot } from '../ReviewRoot';
import { getPharmacyPromoFeedbacksSubmit } from '../../data/actions';
import { unplainValues } from '../../../../test/serializable';
import type { ReviewStore } from '../../data/store';

// The real store, kept at hand so that its state can be walked after every step.
const mockStores: ReviewStore[] = [];
jest.mock('../../data/store', () => {
  const actual = jest.requireActual('../../data/store');
  return {
    ...actual,
    createReviewStore: (...args: unknown[]) => {
      const bundle = actual.createReviewStore(...args);
      mockStores.push(bundle.store);
      return bundle;
    },
  };
});

/*
 * Likes, reports, pages and changes of the host's user that overlap on the pharmacy review
 * screen (and the user's reviewed list), made deterministic by holding chosen answers in the
 * fake back end. After every step the test waits until the screen shows what it must, then
 * checks what the server holds.
 */

const server = useBackend(reviewRoutes);

const ROUTES = {
  list: 'GET /pharmacy-feedbacks/:pharmacyId',
  summary: 'GET /pharmacy-feedbacks/:pharmacyId/summary',
  own: 'GET /users/:userId/feedbacks',
  like: 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/like',
  report: 'POST /pharmacy-feedbacks/:pharmacyId/feedbacks/:feedbackId/report',
} as const;
type RouteName = keyof typeof ROUTES;

/** What a card shows: the like label, the like icon, and whether "Báo cáo" is dimmed. */
interface Shown {
  label?: string;
  liked?: boolean;
  reported?: boolean;
}

/** What the server holds for a review and a user (the first fixture user unless `by`). */
interface Held {
  by?: number;
  liked?: boolean;
  likes?: number;
  reported?: boolean;
}

interface Step {
  /** What the user does or the back end lets go. */
  act: (h: Harness) => Promise<void>;
  /** The cards on screen, in order (checked once they are all there). */
  cards?: number[];
  /** The first rows drawn, in order (a long list draws only its first rows at once). */
  firstCards?: number[];
  shows?: Record<number, Shown>;
  holds?: Record<number, Held>;
  /** Requests that reached the server so far, per route. */
  sent?: Partial<Record<RouteName, number>>;
  /** Tracking messages of taps on like and report so far. */
  tracked?: number;
  /** The sort chip drawn as selected. */
  sort?: string;
  /** The notices of failed likes and reports shown so far (their messages). */
  notices?: string[];
  /** Whether the pharmacy's summary block is drawn. */
  summary?: boolean;
  /** Whether "Thử lại" is offered. */
  retry?: boolean;
  /** The bearer token of the last request to each route. */
  lastToken?: Partial<Record<RouteName, string>>;
}

const CONFIRM_REPORT = 'Nội dung không phù hợp';
const LIKE_FAILED = 'Chưa cập nhật được lượt hữu ích, vui lòng thử lại sau.';
const REPORT_FAILED = 'Chưa gửi được báo cáo, vui lòng thử lại sau.';

const card = (id: number) => screen.getByTestId(`feedback-card-${id}`);
// The review cards of the pharmacy screen, or the rows of the reviewed list.
const cardIds = () =>
  screen
    .queryAllByTestId(/^(feedback-card|reviewed)-\d+$/)
    .map(node => Number(String(node.props.testID).replace(/^\D+/, '')));

function shownOn(id: number): Shown {
  const node = card(id);
  const report = within(node).queryByTestId('feedback-report');
  return {
    label: within(node).getByTestId('feedback-like-label').props.children,
    liked: Boolean(within(node).getByTestId('feedback-like').props.accessibilityState?.checked),
    reported: Boolean(report?.props.accessibilityState?.disabled),
  };
}

function heldFor(id: number, by: number = REVIEW_USER.id): Held {
  return {
    by,
    liked: reviewData.isLikedBy(id, by),
    likes: reviewData.likeCount(id),
    reported: reviewData.isReported(id, by),
  };
}

const pick = <T extends object>(whole: T, like: Partial<T>) =>
  Object.fromEntries(Object.keys(like).map(key => [key, whole[key as keyof T]]));

const selectedSort = () =>
  screen
    .getAllByRole('tab')
    .filter(tab => tab.props.accessibilityState?.selected)
    .map(tab => within(tab).getByText(/.+/).props.children)
    .join();

const tapSort = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

const tapTrackings = () =>
  fakeHost
    .messagesOf('tracking')
    .filter(m => /_(un_)?like$|_report$/.test(String(m.tapSubType ?? ''))).length;

/** The user and the back end, as the steps drive them. */
class Harness {
  private holds = new Map<RouteName, Hold>();
  private released = new Map<RouteName, number>();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  /**
   * Holds the next `times` requests to a route: before the server acts on them, or (phase
   * "answer") after it did, holding only the answer.
   */
  hold(route: RouteName, times = 1, phase: HoldPhase = 'request') {
    this.holds.set(route, server.backend.hold(ROUTES[route], { times, phase }));
    this.released.set(route, 0);
  }

  /** Waits until the n-th held request of a route has arrived. */
  async arrived(route: RouteName, n = 1) {
    await act(() => this.holds.get(route)!.arrived(n));
  }

  /** Lets the n-th held request of a route go (the next one by default), with a fault. */
  async release(route: RouteName, { n, fault }: { n?: number; fault?: Fault } = {}) {
    const index = n ?? this.released.get(route)! + 1;
    this.released.set(route, index);
    await act(async () => (await this.holds.get(route)!.arrived(index)).release(fault));
  }

  tapLike(id: number) {
    fireEvent.press(within(card(id)).getByTestId('feedback-like'));
  }

  /** Taps "Báo cáo" and confirms with "XÁC NHẬN" when the alert comes. */
  report(id: number) {
    const alerts = this.alert.mock.calls.length;
    fireEvent.press(within(card(id)).getByTestId('feedback-report'));
    if (this.alert.mock.calls.length > alerts) {
      const buttons = this.alert.mock.calls.at(-1)![2] as AlertButton[];
      act(() => buttons.find(button => button.text === 'XÁC NHẬN')!.onPress?.());
    }
  }

  constructor(private readonly list = 'pharmacy-feedback-list') {}

  scrollToEnd() {
    return scrollListToEnd(this.list);
  }

  /** The host's user changes (no host event by itself). */
  signIn(user: FixtureUser) {
    fakeHost.signIn({ id: String(user.id), accessToken: user.accessToken });
  }

  signOut() {
    fakeHost.signOut();
  }

  hostEvent() {
    act(() => fakeHost.emit(HOST_EVENTS.LAYOUT_USER_FEEDBACK_SUMMARY));
  }

  retry() {
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
  }

  notices() {
    return this.alert.mock.calls
      .map(([, message]) => message)
      .filter(message => message !== CONFIRM_REPORT);
  }

  /** Waits until a request to the route has been answered `count` times in all. */
  answered(route: RouteName, count: number) {
    return waitFor(
      () =>
        expect(server.backend.requestsTo(ROUTES[route]).filter(r => r.answered)).toHaveLength(
          count,
        ),
      { timeout: 4000 },
    );
  }
}

async function check(step: Step, h: Harness) {
  await waitFor(
    () => {
      if (step.cards) {
        expect(cardIds()).toEqual(step.cards);
      }
      if (step.firstCards) {
        expect(cardIds().slice(0, step.firstCards.length)).toEqual(step.firstCards);
      }
      for (const [id, shown] of Object.entries(step.shows ?? {})) {
        expect(pick(shownOn(Number(id)), shown)).toEqual(shown);
      }
      if (step.sort) {
        expect(selectedSort()).toBe(step.sort);
      }
      if (step.summary !== undefined) {
        expect(screen.queryByTestId('pharmacy-feedback-summary') !== null).toBe(step.summary);
      }
      if (step.retry !== undefined) {
        expect(screen.queryByRole('button', { name: 'Thử lại' }) !== null).toBe(step.retry);
      }
    },
    { timeout: 4000 },
  );
  for (const [id, held] of Object.entries(step.holds ?? {})) {
    expect(pick(heldFor(Number(id), held.by), held)).toEqual(held);
  }
  for (const [route, token] of Object.entries(step.lastToken ?? {})) {
    const last = server.backend.requestsTo(ROUTES[route as RouteName]).at(-1);
    expect(last?.headers.authorization).toBe(`Bearer ${token}`);
  }
  for (const [route, count] of Object.entries(step.sent ?? {})) {
    expect(server.backend.requestsTo(ROUTES[route as RouteName])).toHaveLength(count);
  }
  if (step.tracked !== undefined) {
    expect(tapTrackings()).toBe(step.tracked);
  }
  // Whatever the race left, the store holds plain data and paging records only.
  expect(unplainValues(mockStores.at(-1)!.getState())).toEqual([]);
  if (step.notices !== undefined) {
    await waitFor(() => expect(h.notices()).toEqual(step.notices), { timeout: 4000 });
    // Each a short notice the user closes with one button.
    h.alert.mock.calls
      .filter(([, message]) => message !== CONFIRM_REPORT)
      .forEach(([, , buttons]) => expect(buttons).toEqual([{ text: 'ĐÓNG' }]));
  }
}

// The An Khang pharmacy: nine reviews, four a page, most liked first. The user liked 5009;
// 5007 has six likes from others, 5001 three; 5005 is the user's own.
const PAGE_1 = [5007, 5001, 5005, 5009];
const PAGES_1_2 = [...PAGE_1, 5008, 5006, 5003, 5004];
const ALL = [...PAGES_1_2, 5002];
// Newest first.
const NEWEST = [5001, 5002, 5003, 5004];

const CASES: Array<[string, Step[]]> = [
  [
    'a like and a report that land while page 2 loads stay on screen',
    [
      { act: async h => h.hold('list'), cards: PAGE_1 },
      {
        act: async h => {
          await h.scrollToEnd();
          await h.arrived('list');
        },
      },
      {
        act: async h => h.tapLike(5007),
        shows: { 5007: { label: '7 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 } },
      },
      {
        act: async h => h.report(5001),
        shows: { 5001: { reported: true } },
        holds: { 5001: { reported: true } },
      },
      {
        act: h => h.release('list'),
        cards: PAGES_1_2,
        shows: { 5007: { label: '7 Hữu ích', liked: true }, 5001: { reported: true } },
      },
    ],
  ],
  [
    'a review already shown is not shown twice when a new one shifts the pages',
    [
      { act: async () => {}, cards: PAGE_1 },
      {
        act: async h => {
          // Written by someone else meanwhile, and liked at once: it goes to the top.
          reviewData.addReview({
            id: 5020,
            pharmacyId: PHARMACY.AN_KHANG,
            userId: 2010,
            userName: 'Ngô Bảo Châu',
            created: '2024-06-20T08:00:00.000Z',
            rating: 5,
            text: 'Rất tốt.',
            status: 'ACTIVE',
            requestId: '880900',
            likedBy: [2001, 2002, 2003, 2004, 2005, 2006, 2007],
          });
          await h.scrollToEnd();
        },
        // Page 2 now starts with 5009 again.
        cards: [...PAGE_1, 5008, 5006, 5003],
      },
    ],
  ],
  [
    'a double tap on "Hữu ích" sends one toggle and shows what the server holds',
    [
      { act: async h => h.hold('like'), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5007);
          await h.arrived('like');
        },
        shows: { 5007: { label: '6 Hữu ích', liked: true } },
        tracked: 1,
      },
      // The second tap while the first runs: no tracking, no request.
      { act: async h => h.tapLike(5007), shows: { 5007: { liked: true } }, tracked: 1 },
      {
        act: h => h.release('like'),
        shows: { 5007: { label: '7 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 } },
      },
      // A later like must reach the server after any second toggle would have.
      {
        act: async h => {
          h.tapLike(5001);
          await h.answered('like', 2);
        },
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 }, 5001: { liked: true, likes: 4 } },
        sent: { like: 2 },
        tracked: 2,
      },
    ],
  ],
  [
    'likes on two reviews in quick succession both land, whichever answer comes first',
    [
      { act: async h => h.hold('like', 2), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5007);
          h.tapLike(5001);
          await h.arrived('like', 2);
        },
      },
      {
        act: h => h.release('like', { n: 2 }),
        shows: { 5001: { label: '4 Hữu ích', liked: true }, 5007: { liked: true } },
      },
      {
        act: h => h.release('like', { n: 1 }),
        shows: {
          5007: { label: '7 Hữu ích', liked: true },
          5001: { label: '4 Hữu ích', liked: true },
        },
        holds: { 5007: { liked: true, likes: 7 }, 5001: { liked: true, likes: 4 } },
      },
      // The next tap on the first undoes its like, on the server and on screen.
      {
        act: async h => {
          h.tapLike(5007);
          await h.answered('like', 3);
        },
        shows: { 5007: { label: '6 Hữu ích', liked: false } },
        holds: { 5007: { liked: false, likes: 6 } },
      },
    ],
  ],
  [
    'a failed like or unlike puts the card back to what the server holds',
    [
      { act: async h => h.hold('like', 2), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5007);
          await h.arrived('like');
        },
        shows: { 5007: { label: '6 Hữu ích', liked: true } },
      },
      {
        act: h => h.release('like', { fault: { status: 500 } }),
        shows: { 5007: { label: '6 Hữu ích', liked: false } },
        holds: { 5007: { liked: false, likes: 6 } },
        notices: [LIKE_FAILED],
      },
      {
        act: async h => {
          h.tapLike(5009);
          await h.arrived('like', 2);
        },
        shows: { 5009: { label: '1 Hữu ích', liked: false } },
      },
      {
        act: h => h.release('like', { fault: { reset: true } }),
        shows: { 5009: { label: '1 Hữu ích', liked: true } },
        holds: { 5009: { liked: true, likes: 1 } },
        notices: [LIKE_FAILED, LIKE_FAILED],
      },
      // Not stuck: the next tap is served, and tells nothing.
      {
        act: async h => h.tapLike(5007),
        shows: { 5007: { label: '7 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 } },
        notices: [LIKE_FAILED, LIKE_FAILED],
      },
    ],
  ],
  [
    'a report greys "Báo cáo" only once the server accepted it; taps meanwhile only track',
    [
      { act: async h => h.hold('report', 2), cards: PAGE_1 },
      {
        act: async h => {
          h.report(5001);
          await h.arrived('report');
        },
        shows: { 5001: { reported: false } },
        tracked: 1,
      },
      // Dropped while the first runs: tracked as every tap is, nothing sent, nothing to tell.
      { act: async h => h.report(5001), tracked: 2, sent: { report: 1 }, notices: [] },
      {
        act: h => h.release('report', { fault: { status: 503 } }),
        shows: { 5001: { reported: false } },
        holds: { 5001: { reported: false } },
        notices: [REPORT_FAILED],
      },
      {
        act: async h => {
          h.report(5001);
          await h.arrived('report', 2);
        },
        tracked: 3,
      },
      {
        act: h => h.release('report'),
        shows: { 5001: { reported: true } },
        holds: { 5001: { reported: true } },
        sent: { report: 2 },
        notices: [REPORT_FAILED],
      },
    ],
  ],
  [
    'a failed page 2 is asked again on the next scroll: every review stays reachable',
    [
      { act: async h => h.hold('list'), cards: PAGE_1 },
      {
        act: async h => {
          await h.scrollToEnd();
          await h.arrived('list');
        },
      },
      { act: h => h.release('list', { fault: { status: 500 } }), cards: PAGE_1 },
      { act: async h => h.scrollToEnd(), cards: PAGES_1_2 },
      { act: async h => h.scrollToEnd(), cards: ALL, sent: { list: 4 } },
    ],
  ],
  [
    'a failed page 2 ends the list with "Thử lại", which asks for that page again',
    [
      { act: async h => h.hold('list', 2), cards: PAGE_1 },
      {
        act: async h => {
          await h.scrollToEnd();
          await h.arrived('list');
        },
      },
      { act: h => h.release('list', { fault: { status: 500 } }), cards: PAGE_1 },
      {
        act: async h => {
          await waitFor(() => expect(screen.getByText('Thử lại')).toBeOnTheScreen());
          fireEvent.press(screen.getByText('Thử lại'));
          await h.arrived('list', 2);
          // The very request that failed: page 2, in the order of page 1, with the user.
          const [, failed, again] = server.backend.requestsTo(ROUTES.list);
          expect(again.query).toEqual(failed.query);
          expect(again.headers.authorization).toBe(failed.headers.authorization);
          // The row gives way to the spinner while the page loads.
          expect(screen.queryByText('Thử lại')).toBeNull();
        },
        cards: PAGE_1,
      },
      { act: h => h.release('list'), cards: PAGES_1_2, sent: { list: 3 } },
      { act: async h => h.scrollToEnd(), cards: ALL, sent: { list: 4 } },
    ],
  ],
  [
    'a sort change that overtakes page 2 starts the pages again',
    [
      { act: async h => h.hold('list'), cards: PAGE_1 },
      {
        act: async h => {
          await h.scrollToEnd();
          await h.arrived('list');
        },
      },
      {
        act: async () => tapSort('Mới nhất'),
        cards: [5001, 5002, 5003, 5004],
      },
      // The overtaken page 2 comes back late and is ignored.
      { act: h => h.release('list'), cards: [5001, 5002, 5003, 5004] },
      { act: async h => h.scrollToEnd(), cards: [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008] },
      {
        act: async h => h.scrollToEnd(),
        cards: [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009],
      },
    ],
  ],
  [
    'a sort change whose page 1 fails moves the chip back to the order on show; a second tap asks again',
    [
      { act: async h => h.hold('list'), cards: PAGE_1, sort: 'Hữu ích' },
      {
        act: async h => {
          tapSort('Mới nhất');
          await h.arrived('list');
        },
        // Chosen at once, before the answer.
        cards: PAGE_1,
        sort: 'Mới nhất',
      },
      {
        act: h => h.release('list', { fault: { status: 500 } }),
        cards: PAGE_1,
        sort: 'Hữu ích',
        sent: { list: 2 },
      },
      // Page 2 goes on in the order on show.
      { act: async h => h.scrollToEnd(), cards: PAGES_1_2, sort: 'Hữu ích' },
      {
        act: async () => tapSort('Mới nhất'),
        cards: [5001, 5002, 5003, 5004],
        sort: 'Mới nhất',
        sent: { list: 4 },
      },
    ],
  ],
  // A like whose answer is late, and a page 1 of the same list: in each order of arrival the
  // card ends as the server holds it.
  [
    'a like answered after a fresh page 1 that already holds it is not applied twice',
    [
      { act: async h => h.hold('like', 1, 'answer'), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5001);
          await h.arrived('like');
        },
        shows: { 5001: { label: '3 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
      {
        act: async () => tapSort('Mới nhất'),
        cards: NEWEST,
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
      },
      {
        act: h => h.release('like'),
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
        sent: { like: 1 },
      },
      // The next tap means an unlike, and is one.
      {
        act: async h => {
          h.tapLike(5001);
          await h.answered('like', 2);
        },
        shows: { 5001: { label: '3 Hữu ích', liked: false } },
        holds: { 5001: { liked: false, likes: 3 } },
      },
    ],
  ],
  [
    'a like answered after a fresher page that others liked too keeps the fresher count',
    [
      { act: async h => h.hold('like', 1, 'answer'), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5001);
          await h.arrived('like');
        },
        shows: { 5001: { label: '3 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
      {
        act: async () => {
          // Someone else likes it too before the fresher page is made.
          reviewData.toggleLike(5001, 2999);
          tapSort('Mới nhất');
        },
        cards: NEWEST,
        shows: { 5001: { label: '5 Hữu ích', liked: true } },
      },
      {
        act: h => h.release('like'),
        shows: { 5001: { label: '5 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 5 } },
      },
      // The next tap is an unlike on what the server holds.
      {
        act: async h => {
          h.tapLike(5001);
          await h.answered('like', 2);
        },
        shows: { 5001: { label: '4 Hữu ích', liked: false } },
        holds: { 5001: { liked: false, likes: 4 } },
      },
    ],
  ],
  [
    'a like answered before a page 1 asked after it: the page shows it once',
    [
      {
        act: async h => {
          h.hold('like', 1, 'answer');
          h.hold('list', 1, 'answer');
        },
        cards: PAGE_1,
      },
      {
        act: async h => {
          h.tapLike(5001);
          await h.arrived('like');
          tapSort('Mới nhất');
          await h.arrived('list');
        },
        cards: PAGE_1,
        shows: { 5001: { label: '3 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
      {
        act: h => h.release('like'),
        cards: PAGE_1,
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
      },
      {
        act: h => h.release('list'),
        cards: NEWEST,
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
    ],
  ],
  // A page 1 asked before a like (and a report) lands: it was made without them.
  [
    'a page 1 asked before a like and a report, delivered after both, keeps them',
    [
      { act: async h => h.hold('list', 1, 'answer'), cards: PAGE_1 },
      {
        act: async h => {
          tapSort('Mới nhất');
          await h.arrived('list');
        },
        cards: PAGE_1,
      },
      {
        act: async h => {
          h.tapLike(5001);
          h.report(5009);
        },
        shows: { 5001: { label: '4 Hữu ích', liked: true }, 5009: { reported: true } },
        holds: { 5001: { liked: true, likes: 4 }, 5009: { reported: true } },
      },
      {
        act: h => h.release('list'),
        cards: NEWEST,
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
      },
      // Page 2 of the new order, asked after both landed, holds 5009 as the server does.
      {
        act: async h => h.scrollToEnd(),
        cards: [...NEWEST, 5005, 5006, 5007, 5008],
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
      },
      {
        act: async h => h.scrollToEnd(),
        cards: [...NEWEST, 5005, 5006, 5007, 5008, 5009],
        shows: { 5009: { label: '1 Hữu ích', liked: true, reported: true } },
      },
      {
        act: async h => {
          h.tapLike(5001);
          await h.answered('like', 2);
        },
        shows: { 5001: { label: '3 Hữu ích', liked: false } },
        holds: { 5001: { liked: false, likes: 3 } },
      },
    ],
  ],
  [
    'a page 1 asked before a like and delivered before its answer: the like lands on it',
    [
      {
        act: async h => {
          h.hold('list', 1, 'answer');
          h.hold('like', 1, 'answer');
        },
        cards: PAGE_1,
      },
      {
        act: async h => {
          tapSort('Mới nhất');
          await h.arrived('list');
          h.tapLike(5001);
          await h.arrived('like');
        },
        shows: { 5001: { label: '3 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
      // Made before the like: the card shows the page's record until the like's answer.
      {
        act: h => h.release('list'),
        cards: NEWEST,
        shows: { 5001: { label: '3 Hữu ích', liked: false } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
      {
        act: h => h.release('like'),
        cards: NEWEST,
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5001: { liked: true, likes: 4 } },
      },
    ],
  ],
];

// The first fixture user with 19 reviews of their own and the second with 17, newest first:
// the reviewed list shows 15 a page.
const OWN_A = Array.from({ length: 15 }, (_, i) => 7101 + i);
const OWN_B = Array.from({ length: 17 }, (_, i) => 7001 + i);
const newestFirst = (ids: number[]) => [...ids].reverse();
const FIRST_A = newestFirst(OWN_A).slice(0, 8);
const FIRST_B = newestFirst(OWN_B).slice(0, 8);

function addOwnReviews() {
  const add = (ids: number[], userId: number, base: number) =>
    ids.forEach((id, i) =>
      reviewData.addReview({
        id,
        pharmacyId: PHARMACY.LONG_CHAU,
        userId,
        userName: 'Khách',
        created: new Date(Date.UTC(2025, 0, 1) + (base + i) * 3600 * 1000).toISOString(),
        rating: 4,
        text: 'Tốt.',
        status: 'ACTIVE',
        requestId: String(890000 + id),
        likedBy: [],
      }),
    );
  add(OWN_A, REVIEW_USER.id, 0);
  add(OWN_B, SECOND_USER.id, 100);
}

/** A race that starts on the reviewed list instead of the pharmacy screen. */
const ON_REVIEWED_LIST = 'userReviewedList';

const A_TOKEN = REVIEW_USER.accessToken;
const B_TOKEN = SECOND_USER.accessToken;

// Changes of the host's user, and refused tokens, while a screen is open.
const OWNER_CASES: Array<[string, Step[], string?]> = [
  [
    "the user changes before the reviewed list asks its next page: the new user's list from page 1",
    [
      { act: async () => {}, firstCards: FIRST_A },
      {
        act: async h => {
          h.signIn(SECOND_USER);
          await h.scrollToEnd();
        },
        firstCards: FIRST_B,
        lastToken: { own: B_TOKEN },
        sent: { own: 2 },
      },
      // The new user's page 2 follows: the list goes on as for a fresh screen.
      {
        act: async h => {
          await h.scrollToEnd();
          await h.answered('own', 3);
        },
        firstCards: FIRST_B,
        sent: { own: 3 },
      },
    ],
    ON_REVIEWED_LIST,
  ],
  [
    'a page 2 of the reviewed list answered 401: the list is asked again from page 1',
    [
      { act: async () => {}, firstCards: FIRST_A },
      {
        act: async h => {
          server.backend.setFault(ROUTES.own, { status: 401, times: 1 });
          await h.scrollToEnd();
          await h.answered('own', 3);
        },
        firstCards: FIRST_A,
        retry: false,
        sent: { own: 3 },
      },
    ],
    ON_REVIEWED_LIST,
  ],
  [
    'a like answered 401: the notice, then the screen loads again for the user read afresh',
    [
      { act: async h => h.hold('like'), cards: PAGE_1, summary: true },
      {
        act: async h => {
          h.tapLike(5007);
          await h.arrived('like');
        },
        shows: { 5007: { liked: true } },
      },
      {
        act: h => h.release('like', { fault: { status: 401 } }),
        notices: [LIKE_FAILED],
        cards: PAGE_1,
        summary: true,
        shows: { 5007: { label: '6 Hữu ích', liked: false } },
        holds: { 5007: { liked: false, likes: 6 } },
        sent: { list: 2 },
      },
      {
        act: async h => h.tapLike(5007),
        shows: { 5007: { label: '7 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 } },
      },
    ],
  ],
  [
    'a page 2 answered 401 and its reload refused again: "Thử lại" asks page 1 and the summary is there',
    [
      { act: async () => {}, cards: PAGE_1 },
      {
        act: async h => {
          server.backend.setFault(ROUTES.list, { status: 401, times: 2 });
          await h.scrollToEnd();
        },
        // Refused again, the reload starts nothing more: it says so.
        cards: [],
        retry: true,
        sent: { list: 3 },
      },
      {
        act: async h => h.retry(),
        cards: PAGE_1,
        summary: true,
        retry: false,
        sent: { list: 4 },
      },
      { act: async h => h.scrollToEnd(), cards: PAGES_1_2, sent: { list: 5 } },
    ],
  ],
  [
    "a like of the first user still running does not hold back the next user's like, and its failure tells them nothing",
    [
      { act: async h => h.hold('like'), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5001);
          await h.arrived('like');
        },
        shows: { 5001: { liked: true } },
      },
      {
        act: async h => {
          h.signIn(SECOND_USER);
          h.hostEvent();
        },
        cards: PAGE_1,
        shows: { 5001: { label: '3 Hữu ích', liked: false } },
        lastToken: { list: B_TOKEN, summary: B_TOKEN },
      },
      {
        act: async h => {
          h.tapLike(5001);
          await h.answered('like', 1);
        },
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5001: { by: SECOND_USER.id, liked: true, likes: 4 } },
        sent: { like: 2 },
        tracked: 2,
      },
      {
        act: h => h.release('like', { n: 1, fault: { status: 500 } }),
        shows: { 5001: { label: '4 Hữu ích', liked: true } },
        holds: { 5001: { by: REVIEW_USER.id, liked: false } },
        notices: [],
      },
    ],
  ],
  [
    'signed out and in again as the same user while a like runs: the card ends as the server holds it',
    [
      { act: async h => h.hold('like'), cards: PAGE_1 },
      {
        act: async h => {
          h.tapLike(5007);
          await h.arrived('like');
        },
        shows: { 5007: { label: '6 Hữu ích', liked: true } },
      },
      {
        act: async h => {
          h.signOut();
          h.hostEvent();
          h.signIn(REVIEW_USER);
          h.hostEvent();
        },
        cards: PAGE_1,
        shows: { 5007: { label: '6 Hữu ích', liked: false } },
        lastToken: { list: A_TOKEN },
      },
      {
        act: h => h.release('like'),
        shows: { 5007: { label: '7 Hữu ích', liked: true } },
        holds: { 5007: { liked: true, likes: 7 } },
      },
      // The next tap means an unlike, and is one.
      {
        act: async h => {
          h.tapLike(5007);
          await h.answered('like', 2);
        },
        shows: { 5007: { label: '6 Hữu ích', liked: false } },
        holds: { 5007: { liked: false, likes: 6 } },
      },
    ],
  ],
  [
    'a promoted-reviews request built without an order asks newest first, never "undefined"',
    [
      {
        act: async h => {
          mockStores.at(-1)!.dispatch(
            getPharmacyPromoFeedbacksSubmit({
              params: { pharmacyId: PHARMACY.AN_KHANG, page: 1, perPage: 5 },
            }),
          );
          await h.answered('list', 2);
          const promo = server.backend.requestsTo(ROUTES.list).at(-1)!;
          expect(JSON.parse(String(promo.query.filter)).order).toEqual(['mCreated desc']);
          expect(server.backend.log.map(r => JSON.stringify(r.query)).join()).not.toMatch(
            /undefined|null/,
          );
        },
        cards: PAGE_1,
        summary: true,
      },
    ],
  ],
];

beforeEach(() => {
  reviewData.reset();
  fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: REVIEW_USER.accessToken });
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function runSteps(steps: Step[], h: Harness) {
  for (const step of steps) {
    await step.act(h);
    await check(step, h);
  }
}

describe('pharmacy review screen under overlapping requests', () => {
  it.each(CASES)('%s', async (_name, steps) => {
    const h = new Harness();
    render(<ReviewRoot stackView="pharmacyFeedback" id={String(PHARMACY.AN_KHANG)} />);
    // The sort chips show once the first page is stored.
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(2), { timeout: 4000 });
    await runSteps(steps, h);
  });
});

describe('review screens when the user changes or a token is refused', () => {
  // The row's screen is read from the rest: a third parameter would be taken for `done`.
  it.each(OWNER_CASES)('%s', async (...[, steps, on]) => {
    addOwnReviews();
    if (on === ON_REVIEWED_LIST) {
      const h = new Harness('reviewed-list');
      render(<ReviewRoot stackView={ON_REVIEWED_LIST} />);
      await runSteps(steps, h);
      return;
    }
    const h = new Harness();
    render(<ReviewRoot stackView="pharmacyFeedback" id={String(PHARMACY.AN_KHANG)} />);
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(2), { timeout: 4000 });
    await runSteps(steps, h);
  });
});
