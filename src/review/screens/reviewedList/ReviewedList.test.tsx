/*
 * Checks the reviewed list at two levels. The view is first drawn alone from hand-made paging
 * data; then the whole review module is started through `ReviewRoot`, with a fake host supplying
 * the user and recording messages, and a test backend answering from the review routes. The
 * container tests drive loading, paging, retry, change of user and navigation through real
 * scrolls, pulls and presses, and judge them by the rows drawn, the requests received and the
 * messages sent. Holding a request at the backend lets a test look at the screen before the answer
 * arrives.
 */
import React from 'react';
import { ActivityIndicator, Image, RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { roundTrip, useBackend } from '../../../../test/backend';
import { consoleLines, linesStartingWith } from '../../../../test/console';
import { fakeHost, hostUser } from '../../../../test/fakeHost';
import { feedbackItem } from '../../../../test/fixtures/review';
import { REVIEW_USER, SECOND_USER } from '../../../../server/review/fixtures';
import { reviewData, reviewRoutes } from '../../../../server/review/routes';
import { PaginationData } from '../../../core/pagination';
import { ICON_CHECK_MARK, ICON_LIKE } from '../../../ui/icons';
import { COLOR, COLOR_BACKGROUND, COLOR_PRIMARY } from '../../../ui/theme';
import type { FeedbackItem } from '../../data/records';
import { ReviewRoot } from '../ReviewRoot';
import { scrollListToEnd } from '../../../../test/scroll';
import { ReviewedListView } from './ReviewedListView';
import { LoadFailure } from '../../../ui/LoadFailure';

// The real failure block, wrapped only to see whether it was ever drawn.
jest.mock('../../../ui/LoadFailure', () => {
  // Jest hoists this mock above the imports, so the screens get the wrapped component too. It
  // still draws the real block while its calls are counted.
  const actual = jest.requireActual('../../../ui/LoadFailure');
  return { ...actual, LoadFailure: jest.fn(actual.LoadFailure) };
});

/**
 * Method and path pattern; the same key selects requests to list, to hold and to make fail.
 */
const OWNER_LIST = 'GET /users/:userId/feedbacks';

describe('ReviewedListView', () => {
  // Draws without handlers or loading flags unless a test passes them in `props`.
  const draw = (items: FeedbackItem[], props = {}) =>
    render(<ReviewedListView dataPaging={new PaginationData({ data: items })} {...props} />);

  // Columns are status, likes, pill text and badge. The badge needs both a published review and at
  // least one like: ACTIVE with 3 has it, ACTIVE with 0 and PENDING with 3 do not. An unknown
  // status shows its own name, and a missing one an empty pill, not the published mark.
  it.each([
    ['ACTIVE', 3, null, true],
    ['ACTIVE', 0, null, false],
    ['IN_ACTIVE', 3, 'Đã từ chối đăng', false],
    ['PENDING', 3, 'Đang chờ duyệt', false],
    ['ARCHIVED', 0, 'ARCHIVED', false],
    [undefined, 0, '', false],
  ])(
    'status %s with %d likes: pill %p (null: the published mark), engagement badge %p',
    (status, likes, pill, badge) => {
      draw([feedbackItem({ mDisplayStatus: status, mLikeCount: likes })]);
      const pillNode = screen.queryByTestId('rollout-pill');
      // Keeps "no pill" (null) apart from "a pill without text" (''), which the last row of the
      // table depends on.
      expect(
        pillNode === null ? null : (within(pillNode).queryByText(/.*/)?.props.children ?? ''),
      ).toBe(pill);
      // The two marks exclude each other: a pill means no published mark, and without a pill the
      // mark has to be there.
      if (pillNode) {
        expect(pillNode).toHaveStyle({ backgroundColor: COLOR.YELLOW2 });
        expect(screen.queryByTestId('rollout-published')).toBeNull();
      } else {
        const published = screen.getByTestId('rollout-published');
        expect(within(published).getByText('Đã đăng')).toHaveStyle({ color: COLOR_PRIMARY });
        expect(within(published).UNSAFE_getByType(Image).props).toMatchObject({
          source: ICON_CHECK_MARK,
          tintColor: COLOR_PRIMARY,
        });
      }
      // `queryByTestId` gives null for an absent badge, so presence is compared with the table
      // before the icon and number are looked at.
      const engagement = screen.queryByTestId('reviewed-engagement');
      expect(engagement !== null).toBe(badge);
      if (engagement) {
        expect(within(engagement).UNSAFE_getByType(Image).props.source).toBe(ICON_LIKE);
        expect(within(engagement).getByText(String(likes))).toBeOnTheScreen();
      }
    },
  );

  it('draws the pharmacy, the stars, the date and three links on the background colour', () => {
    const onPressPharmacy = jest.fn();
    const onPressOrder = jest.fn();
    const onPressReview = jest.fn();
    const item = feedbackItem({ mAvgRating: 4 });
    draw([item], { onPressPharmacy, onPressOrder, onPressReview });
    expect(screen.getByText('Đã đánh giá')).toBeOnTheScreen();
    expect(screen.getByTestId('reviewed-pharmacy-avatar').props.source).toEqual({
      uri: item.pharmacyAvatar,
    });
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText(item.createdAt)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nhà thuốc An Khang'));
    fireEvent.press(screen.getByText('Xem đơn'));
    fireEvent.press(screen.getByText('Xem đánh giá'));
    // Each handler gets the review itself, not an id; the container picks the field it needs.
    [onPressPharmacy, onPressOrder, onPressReview].forEach(fn =>
      expect(fn).toHaveBeenCalledWith(item),
    );
    expect(screen.getByTestId('reviewed-list-screen')).toHaveStyle({
      backgroundColor: COLOR_BACKGROUND,
    });
  });

  it('an empty list draws no empty text', () => {
    draw([]);
    expect(screen.queryByText('Chưa có nội dung.')).toBeNull();
  });
});

describe('ReviewedListContainer', () => {
  const server = useBackend(reviewRoutes);

  // Tests here change the user and the stored data, so both are set back before each one.
  beforeEach(() => {
    reviewData.reset();
    hostUser();
  });

  const ownerRequests = () => server.backend.requestsTo(OWNER_LIST);
  // Taps are tracked with the same action and value as a screen view; only `tapSubType` tells them
  // apart.
  const screenViews = () =>
    fakeHost.messages.filter(
      m => m.action === 'tracking' && m.value === 'userHistoryRatedPharmacy' && !m.tapSubType,
    );
  // Only digits may follow the prefix, which leaves out ids such as `reviewed-engagement` and
  // `reviewed-list-screen`. The result keeps the drawn order.
  const rows = () => screen.queryAllByTestId(/^reviewed-\d+$/).map(row => row.props.testID);
  // The list's foot shows a spinner while its request runs.
  const idle = () => waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());

  // The launch text is cut at "/" and only its first segment picks the screen, so `any` and `more`
  // must change nothing.
  async function openList() {
    render(<ReviewRoot stackView="userReviewedList/any/more" />);
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 4000 });
  }

  const scrollToEnd = () => scrollListToEnd('reviewed-list');

  it('loads the user reviews newest first, 15 a page, and tracks the screen', async () => {
    await openList();
    // The ids are in neither rising nor falling order, so a list sorted by id would fail here.
    expect(rows()).toEqual(['reviewed-5301', 'reviewed-5005', 'reviewed-5201', 'reviewed-5401']);
    const [request] = ownerRequests();
    expect(request.path).toBe(`/dev/users/${REVIEW_USER.id}/feedbacks`);
    // The page number reaches the server as an offset: page 1 gives (1 - 1) * 15 = 0, page 2 gives
    // 15.
    expect(request.query.filter).toBe('{"limit":15,"offset":0,"order":["mCreated desc"]}');
    expect(request.headers.authorization).toBe(`Bearer ${REVIEW_USER.accessToken}`);
    expect(
      within(screen.getByTestId('reviewed-5301')).getByText('Đang chờ duyệt'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('reviewed-5005')).getByText('Đã đăng')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('reviewed-5005')).getByTestId('reviewed-engagement'),
    ).toHaveTextContent('2');
    expect(
      within(screen.getByTestId('reviewed-5201')).getByText('Đã từ chối đăng'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('reviewed-5401')).getByText('ARCHIVED')).toBeOnTheScreen();
    expect(screenViews()).toHaveLength(1);
    expect(linesStartingWith('ReviewedListContainer focus')).toHaveLength(1);
  });

  it('signed out: the list asks for nothing (an empty user id is refused) and stays empty', async () => {
    fakeHost.signOut();
    render(<ReviewRoot stackView="userReviewedList" />);
    // Waiting for the logged refusal shows that the load was really tried; without it the empty
    // request log could just mean "not yet".
    await waitFor(() => expect(linesStartingWith('Saga Invoke Error')).toHaveLength(1));
    expect(server.backend.log).toEqual([]);
    expect(rows()).toEqual([]);
  });

  // Stands for the pages asked, in order: 0 is page 1 and 15 is page 2.
  const offsets = () => ownerRequests().map(r => JSON.parse(r.query.filter).offset);
  const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

  it('an empty page 2 ends the list: later scrolls ask nothing and show no spinner until a refresh', async () => {
    await openList();
    await scrollToEnd();
    await idle();
    // Four rows are fewer than the 15 asked for, yet page 2 is still requested: a short page does
    // not end the list, an empty one does.
    expect(offsets()).toEqual([0, 15]);
    // Repeated scrolls would expose a request, or a spinner, that comes back only now and then.
    for (let i = 0; i < 20; i++) {
      await scrollToEnd();
      expect(spinner()).toBeNull();
    }
    // The offsets are compared after a round trip, so a request set off by the scrolls has time to
    // show up.
    await roundTrip();
    expect(offsets()).toEqual([0, 15]);
    expect(rows()).toHaveLength(4);

    // A refresh starts the list again, and its end is found again.
    await act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await idle();
    await scrollToEnd();
    await idle();
    await scrollToEnd();
    await roundTrip();
    // The refresh adds 0, the next scroll adds 15, and the last scroll adds nothing because the
    // end is known again.
    expect(offsets()).toEqual([0, 15, 0, 15]);
  });

  it('a failed page 2 is asked again on the next scroll; once it comes back empty the list ends', async () => {
    await openList();
    // `times: 1` fails only the first request for page 2; the one after it gets the normal, empty
    // answer.
    server.backend.setFault(OWNER_LIST, { status: 500, times: 1 });
    await scrollToEnd();
    await idle();
    await scrollToEnd();
    await idle();
    expect(offsets()).toEqual([0, 15, 15]);
    await scrollToEnd();
    await roundTrip();
    // The third scroll adds no offset: the empty answer ended the list, which the failure before
    // it had not done.
    expect(offsets()).toEqual([0, 15, 15]);
  });

  describe('failed loads', () => {
    const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    const OTHER_TOKEN = 'token-read-afresh';

    it('a first page that fails says so; "Thử lại" sends the same page with the user read afresh', async () => {
      // Only the first two requests are held, so the test decides when each is answered; later
      // ones go straight through.
      const hold = server.backend.hold(OWNER_LIST, { times: 2 });
      render(<ReviewRoot stackView="userReviewedList" />);
      await act(async () => (await hold.arrived(1)).release({ status: 500 }));
      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();

      // The host's user may have changed meanwhile (here: a fresh token).
      fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: OTHER_TOKEN });
      retry();
      const again = await act(() => hold.arrived(2));
      // The failure text goes as soon as the retry is under way, before its answer.
      expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
      const [first, second] = ownerRequests();
      // Path and query stay the same because the user id did not change; only the authorization
      // header differs.
      expect([second.path, second.query]).toEqual([first.path, first.query]);
      expect(second.headers.authorization).toBe(`Bearer ${OTHER_TOKEN}`);

      // That token is refused: the list is asked again as for a fresh screen, and refused
      // again it says so, with the way to retry, and starts nothing more.
      await act(() => again.release());
      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
      // Three answers so far: the 500, the refused retry, and the refused reload that followed it.
      await waitFor(() => expect(ownerRequests().filter(r => r.answered)).toHaveLength(3));
      expect(ownerRequests()[2].headers.authorization).toBe(`Bearer ${OTHER_TOKEN}`);
      hostUser();
      retry();
      await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 4000 });
      // The fourth request is the second press of "Thử lại", now with a token the backend accepts.
      expect(ownerRequests()).toHaveLength(4);
      // Retrying does not focus the screen again, so the view is tracked just once.
      expect(screenViews()).toHaveLength(1);
    });

    it('a pharmacy opened again after its load failed never draws the earlier failure', async () => {
      await openList();
      server.backend.setFault('GET /pharmacy-feedbacks/:pharmacyId', { status: 500, times: 1 });
      const openPharmacy = () =>
        fireEvent.press(
          within(screen.getByTestId('reviewed-5201')).getByText(/Nhà thuốc Minh Châu/),
        );
      openPharmacy();
      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
      // The list stays in the stack beneath the pharmacy screen, so there may be several back
      // buttons; the last belongs to the top screen.
      const backs = screen.getAllByTestId('header-back');
      fireEvent.press(backs[backs.length - 1]);
      await waitFor(() => expect(screen.queryByText('Không tải được nội dung.')).toBeNull());

      // Forgets the draws of the first failure, so the count below covers the second opening
      // alone.
      (LoadFailure as jest.Mock).mockClear();
      openPharmacy();
      await waitFor(() => expect(screen.getAllByTestId(/^feedback-card-/)).toHaveLength(2));
      // Counting calls catches a failure block drawn for a single render, which a look at the
      // finished screen would miss.
      expect(LoadFailure).not.toHaveBeenCalled();
    });

    it('a page 2 that fails keeps the rows; a list too short to scroll reaches it through "Thử lại"', async () => {
      await openList();
      const hold = server.backend.hold(OWNER_LIST, { times: 2 });
      await scrollToEnd();
      await act(async () => (await hold.arrived(1)).release({ reset: true }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen(),
      );
      // The failed page 2 leaves page 1 in place, with the retry button alongside it.
      expect(rows()).toHaveLength(4);

      retry();
      await act(async () => (await hold.arrived(2)).release());
      await idle();
      // The retry asks offset 15 again, not page 1, because the earlier page is still stored.
      expect(ownerRequests().map(r => JSON.parse(r.query.filter).offset)).toEqual([0, 15, 15]);
      expect(rows()).toHaveLength(4);
      expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    });
  });

  describe('when the host user changes, nothing of the previous user stays', () => {
    const FIRST_ROWS = ['reviewed-5301', 'reviewed-5005', 'reviewed-5201', 'reviewed-5401'];
    const pull = () => act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

    it.each([
      ['signed out', () => fakeHost.signOut()],
      ['another user', () => hostUser(SECOND_USER)],
    ])('%s: a pull clears the list before any answer', async (_name, change) => {
      await openList();
      // With the answer held back, an empty list can only come from the change of user, not from
      // new data.
      server.backend.hold(OWNER_LIST);
      change();
      await pull();
      expect(rows()).toEqual([]);
      await server.backend.releaseHolds();
      await idle();
      // Another user may have reviews of their own, so only the first user's ids must be missing.
      expect(rows().filter(row => FIRST_ROWS.includes(row))).toEqual([]);
    });

    it('a refused token: the list stays until the refusal, then clears', async () => {
      await openList();
      const hold = server.backend.hold(OWNER_LIST);
      // Same id with another token: reading the user does not clear the list here, only the
      // backend's refusal does.
      fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: 'rv-at-expired' });
      await pull();
      await act(() => hold.arrived());
      // The request has arrived but is unanswered, so the rows still stand.
      expect(rows()).toEqual(FIRST_ROWS);
      await act(async () => (await hold.arrived()).release());
      await waitFor(() => expect(rows()).toEqual([]));
    });
  });

  it('back always hands the module back; the order and review links ask the host, after tracking', async () => {
    await openList();
    // Emptied in place, which drops the screen view sent on opening; the list below then starts
    // with the first tap.
    fakeHost.messages.length = 0;
    const row = within(screen.getByTestId('reviewed-5005'));
    fireEvent.press(row.getByText('Xem đơn'));
    fireEvent.press(row.getByText('Xem đánh giá'));
    fireEvent.press(screen.getByTestId('header-back'));
    // The whole array is compared, so the order counts too: each tap is tracked before its request
    // to the host.
    expect(fakeHost.messages).toEqual([
      {
        action: 'tracking',
        value: 'userHistoryRatedPharmacy',
        tapSubType: 'btn_order_view_detail',
      },
      { action: 'stackView', value: 'order_detail', requestId: '880112' },
      {
        action: 'tracking',
        value: 'userHistoryRatedPharmacy',
        tapSubType: 'btn_pharmacy_rating_view_detail',
      },
      { action: 'stackView', value: 'rating_order', isWriteRating: false, requestId: '880112' },
      { action: 'closeMe', value: '' },
    ]);
    const logged = consoleLines.filter(line => line.startsWith('NavigateRNMethod {'));
    // Takes the `value` out of each logged line. Closing the module is absent here, though it is
    // among the messages above.
    expect(logged.map(line => /value: '(\w+)'/.exec(line)?.[1])).toEqual([
      'order_detail',
      'rating_order',
    ]);
  });

  it('a pharmacy name opens its review screen in the stack; back returns to the list, which tracks again', async () => {
    await openList();
    fakeHost.messages.length = 0;
    fireEvent.press(within(screen.getByTestId('reviewed-5201')).getByText(/Nhà thuốc Minh Châu/));
    // The pharmacy of that review, on top of the list; let it finish loading.
    expect(await screen.findByText('Tổng 2 lượt đánh giá')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByTestId(/^feedback-card-/)).toHaveLength(2));
    // The second message is the pharmacy screen's own view, sent once it is on top.
    expect(fakeHost.messages).toEqual([
      {
        action: 'tracking',
        value: 'userHistoryRatedPharmacy',
        tapSubType: 'btn_pharmacy_rating_view_pharmacy',
      },
      { action: 'tracking', value: 'pharmacyFeedback' },
    ]);

    const backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
    // The messages were cleared after opening, so this one view comes from the return to the list.
    await waitFor(() => expect(screenViews()).toHaveLength(1));
    // Skips the two messages already checked above.
    expect(fakeHost.messages.slice(2)).toEqual([
      { action: 'tracking', value: 'userHistoryRatedPharmacy' },
    ]);
    await waitFor(() => expect(screen.queryByText('Tổng 2 lượt đánh giá')).toBeNull());
    expect(rows()).toHaveLength(4);
    expect(linesStartingWith('ReviewedListContainer focus')).toHaveLength(2);
    // Focus reports the screen but loads nothing: coming back reuses the stored rows.
    expect(ownerRequests()).toHaveLength(1);
  });
});
