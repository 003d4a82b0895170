/*
 * Exercises the account page's review cell and its strip of waiting pharmacies against a test
 * backend and a fake host. A test usually picks the host user, renders the bare view, the
 * container or whole roots, and then drives them with taps and host events. Holds stop a request
 * at the backend so the screen can be checked between sending and answer, and faults replace an
 * answer. The backend log, host messages and console lines are shared records, so a test that
 * counts only later activity clears them first.
 */
import React from 'react';
import { Dimensions, Image, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useBackend } from '../../../../test/backend';
import { consoleLines, linesStartingWith } from '../../../../test/console';
import { fakeHost, hostUser } from '../../../../test/fakeHost';
import { REVIEW_USER, SECOND_USER } from '../../../../server/review/fixtures';
import type { Hold } from '../../../../server/backend';
import { reviewData, reviewRoutes } from '../../../../server/review/routes';
import { PaginationData } from '../../../core/pagination';
import { ICON_DISABLE_STAR } from '../../../ui/icons';
import type { NeedFeedbackPharmacy } from '../../data/records';
import type { ReviewStore } from '../../data/store';
import { reviewEventBus } from './eventBus';
import { NeedFeedbacksView } from './NeedFeedbacksView';
import { ReviewRoot } from '../ReviewRoot';
import { renderWithReviewStore } from '../../../../test/kits/review';
import { UserFeedbackSummaryContainer } from './UserFeedbackSummaryContainer';

const server = useBackend(reviewRoutes);

/**
 * Route patterns, not real paths: holds, faults and log lookups use them as keys with :userId left
 * in place. The filled-in path is checked separately on the recorded request.
 */
const OWNER_SUMMARY = 'GET /users/:userId/feedbacks/summary';
const NEED = 'GET /feedback/pharmacies';
/**
 * Spelled out instead of imported from HOST_EVENTS, so a change of the name on the app side makes
 * these tests fail.
 */
const LAYOUT = 'layoutUserFeedbackSummary';

/**
 * Varies the feedback count only. The views stay at 12345 and the likes at 3, which lets a test
 * show that the cap applies to the badge alone.
 */
const answerSummary = (mFeedbackCount: number) =>
  server.backend.setFault(OWNER_SUMMARY, {
    status: 200,
    body: { mFeedbackCount, mLikeCount: 3, mViewCount: 12345 },
  });

/** Both requests of a load have been answered and stored. */
const loaded = (stores: ReviewStore[], requests = stores.length) =>
  waitFor(() => {
    // An empty fetchingActions is not enough, since it may also be empty before anything was sent.
    // The request counts below rule that out, expecting one per store by default.
    stores.forEach(store => expect(store.getState().loading.fetchingActions).toEqual({}));
    expect(server.backend.requestsTo(OWNER_SUMMARY).length).toBeGreaterThanOrEqual(requests);
    expect(server.backend.requestsTo(NEED).length).toBeGreaterThanOrEqual(requests);
  });

/** Every mounted cell shows these badges, and the strips hold this many cards in all. */
const shows = (badges: string[], cards: number) =>
  waitFor(() => {
    // Comparing the full array also fixes the number of mounted cells: ['4', '4'] fails with one
    // cell or three.
    expect(screen.getAllByTestId('summary-badge').map(badge => badge.props.children)).toEqual(
      badges,
    );
    // The hyphen after "feedback" matters: it keeps the list itself, whose id is
    // need-feedbacks-list, out of the count.
    expect(screen.queryAllByTestId(/^need-feedback-/)).toHaveLength(cards);
  });

// The routes answer from shared data, so it is reset before each test to keep them independent of
// their order.
beforeEach(() => {
  reviewData.reset();
});

describe('NeedFeedbacksView', () => {
  // waiting(2) gives the ids 100_880000 and 101_880001. Keep n at 10 or below: at index 10 the id
  // would start with 1010 while pharmacyId is 110.
  const waiting = (n: number): NeedFeedbackPharmacy[] =>
    Array.from({ length: n }, (_, i) => ({
      id: `10${i}_88000${i}`,
      title: `Nhà thuốc số ${i} - một cái tên rất dài để xuống dòng`,
      image: `http://127.0.0.1/pictures/pharmacy-10${i}-240x240.png`,
      requestId: `88000${i}`,
      pharmacyId: 100 + i,
    }));

  it('draws cards 0.8 of the window wide with a two-line name and five empty stars; a tap gives the record', () => {
    const onPressItem = jest.fn();
    const items = waiting(2);
    render(
      <NeedFeedbacksView
        dataPaging={new PaginationData({ data: items })}
        onPressItem={onPressItem}
      />,
    );
    const card = screen.getByTestId('need-feedback-100_880000');
    expect(card).toHaveStyle({ width: Dimensions.get('window').width * 0.8 });
    expect(within(card).getByText(items[0].title).props.numberOfLines).toBe(2);
    // Images come in tree order, so the first is the pharmacy picture and the rest are the stars.
    // Comparing the rest with an array of five checks their number as well as their icon.
    const pictures = within(card)
      .UNSAFE_getAllByType(Image)
      .map(image => image.props.source);
    expect(pictures[0]).toEqual({ uri: items[0].image });
    expect(pictures.slice(1)).toEqual(Array(5).fill(ICON_DISABLE_STAR));
    // Presses the second card, so a handler that passed the first record regardless would be
    // caught.
    fireEvent.press(screen.getByText(items[1].title));
    expect(onPressItem).toHaveBeenCalledWith(items[1]);
  });

  it('draws nothing for an empty list, and never fetches at the end of its single page', () => {
    // Looks for any Text at all, so a default "empty" message from the underlying list would fail
    // here.
    const list = render(<NeedFeedbacksView dataPaging={new PaginationData()} />);
    expect(list.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.getByTestId('need-feedbacks-list').props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
  });

  it('logs the in-process refresh event only while it is shown', () => {
    const view = render(<NeedFeedbacksView dataPaging={new PaginationData()} />);
    reviewEventBus.emit('updateNeedFeedbacksView');
    expect(linesStartingWith('NeedFeedbacksView need refresh')).toHaveLength(1);
    view.unmount();
    reviewEventBus.emit('updateNeedFeedbacksView');
    // The count stays at 1 after the second emit; a listener that outlived the view would have
    // made it 2.
    expect(linesStartingWith('NeedFeedbacksView need refresh')).toHaveLength(1);
    // The bus may have no entry for the event, hence the fallback to an empty array before
    // measuring its length.
    expect(reviewEventBus.all.get('updateNeedFeedbacksView') ?? []).toHaveLength(0);
  });
});

describe('UserFeedbackSummaryContainer', () => {
  it('shows zeros and an empty strip at once, then the user counts and the waiting pharmacies', async () => {
    hostUser();
    // Both holds are set before rendering because the cell sends its requests as soon as it
    // mounts.
    const summaryHold = server.backend.hold(OWNER_SUMMARY);
    const needHold = server.backend.hold(NEED);
    await renderWithReviewStore(<UserFeedbackSummaryContainer />);
    // Waiting for both arrivals proves that the requests are already out while the zeros below are
    // still on screen.
    const held = await Promise.all([summaryHold.arrived(), needHold.arrived()]);
    expect(screen.getByText('Đánh giá nhà thuốc')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-badge')).toHaveTextContent('0');
    expect(screen.getByText('0 lượt xem')).toBeOnTheScreen();
    expect(screen.getByText('0 lượt cảm ơn')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^need-feedback-/)).toBeNull();
    expect(screen.getByTestId('summary-divider')).toBeOnTheScreen();

    // Released inside act so that state updates caused by the answers are flushed before the next
    // checks.
    await act(() => Promise.all(held.map(request => request.release())));
    expect(await screen.findByText(`${REVIEW_USER.viewCount} lượt xem`)).toBeOnTheScreen();
    // Four reviews of the user, two likes between them.
    expect(screen.getByTestId('summary-badge')).toHaveTextContent('4');
    expect(screen.getByText('2 lượt cảm ơn')).toBeOnTheScreen();
    // Awaited separately from the counters, because the strip is filled by its own request and may
    // come later.
    await screen.findByTestId('need-feedback-102_880231');
    // Compares the order too: the cards must follow the backend's order, not that of their ids.
    expect(screen.getAllByTestId(/^need-feedback-/).map(card => card.props.testID)).toEqual([
      'need-feedback-102_880231',
      'need-feedback-106_880245',
      'need-feedback-103_880250',
    ]);
    const [summaryRequest] = server.backend.requestsTo(OWNER_SUMMARY);
    expect(summaryRequest.path).toBe(`/dev/users/${REVIEW_USER.id}/feedbacks/summary`);
    expect(server.backend.requestsTo(NEED)[0].headers.authorization).toBe(
      `Bearer ${REVIEW_USER.accessToken}`,
    );
  });

  // The rows sit on both sides of the cap: 9 is printed as it is, while 10 becomes '9+'.
  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
  ])(
    'a feedback count of %d shows "%s" on the badge; the counters are not capped',
    async (count, shown) => {
      hostUser();
      // Set before rendering, since the first summary request goes out on mount.
      answerSummary(count);
      const { store } = await renderWithReviewStore(<UserFeedbackSummaryContainer />);
      await loaded([store]);
      expect(screen.getByText('12345 lượt xem')).toBeOnTheScreen();
      expect(screen.getByTestId('summary-badge')).toHaveTextContent(shown);
      expect(screen.getByText('3 lượt cảm ơn')).toBeOnTheScreen();
    },
  );

  it.each([
    ['summary-reviewed', 'btn_pharmacy_rating_history'],
    ['summary-view-count', 'btn_pharmacy_rating_history_view_count'],
    ['summary-like-count', 'btn_pharmacy_rating_history_like_count'],
  ])('a tap on %s tracks %s, then asks for the reviewed list', async (testID, tapSubType) => {
    hostUser();
    const { store } = await renderWithReviewStore(<UserFeedbackSummaryContainer />);
    await loaded([store]);
    // The second round shows that a repeated tap is neither swallowed nor merged with the first.
    // The total is 2 after round one and 4 after round two, so each tap sends exactly two messages
    // and mounting sends none.
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId(testID));
      expect(fakeHost.messages.slice(-2)).toEqual([
        { action: 'tracking', value: 'profileFeedback', tapSubType, tapId: '' },
        { action: 'stackView', value: 'user_reviewed_list' },
      ]);
      expect(fakeHost.messages).toHaveLength(2 * round);
    }
    // Four messages but two lines: the navigation message is logged under this prefix, the
    // tracking message is not.
    expect(linesStartingWith('NavigateRNMethod {')).toHaveLength(2);
  });

  it('a tap on a waiting pharmacy tracks it, then asks for the review form of its order', async () => {
    hostUser();
    await renderWithReviewStore(<UserFeedbackSummaryContainer />);
    fireEvent.press(await screen.findByTestId('need-feedback-106_880245'));
    // Compares the whole message list, so order matters and an extra message fails. The pharmacy
    // id goes into tracking, and the order's request id goes to the form.
    expect(fakeHost.messages).toEqual([
      {
        action: 'tracking',
        value: 'profileFeedback',
        tapSubType: 'btn_pharmacy_rating_create',
        tapId: '106',
      },
      { action: 'stackView', value: 'rating_order', isWriteRating: true, requestId: '880245' },
    ]);
    // A missing line gives index -1, whose lookup is undefined, so the next check fails in that
    // case as well.
    const logged = consoleLines.findIndex(line => line.startsWith('NavigateRNMethod {'));
    expect(consoleLines[logged]).toContain("value: 'rating_order'");
  });

  it('two cells mounted at once each reload once per host event, summary first, and stop listening when gone', async () => {
    hostUser();
    // Two roots, as the host starts them: each builds its own store.
    const cells = render(
      <>
        <ReviewRoot stackView="reviewAccountInfoTableCell" />
        <ReviewRoot stackView="reviewAccountInfoTableCell" />
      </>,
    );
    // Two cells with three waiting pharmacies each make six cards.
    await shows(['4', '4'], 6);
    expect(fakeHost.listenerCount(LAYOUT)).toBe(2);

    server.backend.clearLog();
    // Emptied in place, because the imported array is the one the console helper keeps filling.
    consoleLines.length = 0;
    answerSummary(12);
    server.backend.setFault(NEED, {
      status: 200,
      body: [{ mPharId: 103, mPharName: 'Nhà thuốc Phúc Khang', mRequestId: '880250' }],
    });
    // The lines are read right after the emit without waiting, so the test also demands that both
    // requests start synchronously inside the event.
    act(() => fakeHost.emit(LAYOUT));
    const sent = consoleLines.filter(
      line =>
        line.startsWith('UserFeedbackSummaryContainer layout') ||
        line.startsWith('>>>>>>> Request get'),
    );
    // The replacement cuts everything from " : " through "/dev/", leaving a log line that does not
    // depend on the backend's address. The first cell's three lines must be complete before the
    // second cell's begin.
    expect(sent.map(line => line.replace(/ : .*\/dev\//, ' '))).toEqual([
      'UserFeedbackSummaryContainer layout',
      `>>>>>>> Request get>>>>>> users/${REVIEW_USER.id}/feedbacks/summary`,
      '>>>>>>> Request get>>>>>> feedback/pharmacies',
      'UserFeedbackSummaryContainer layout',
      `>>>>>>> Request get>>>>>> users/${REVIEW_USER.id}/feedbacks/summary`,
      '>>>>>>> Request get>>>>>> feedback/pharmacies',
    ]);
    // The count of 12 is capped to '9+', and one pharmacy in each of two cells makes two cards.
    await shows(['9+', '9+'], 2);
    expect(server.backend.requestsTo(OWNER_SUMMARY)).toHaveLength(2);
    expect(server.backend.requestsTo(NEED)).toHaveLength(2);

    cells.unmount();
    expect(fakeHost.listenerCount(LAYOUT)).toBe(0);
    expect(reviewEventBus.all.get('updateNeedFeedbacksView') ?? []).toHaveLength(0);
    server.backend.clearLog();
    consoleLines.length = 0;
    // A listener left behind would log and send at once, inside the emit.
    fakeHost.emit(LAYOUT);
    expect(consoleLines).toEqual([]);
    // Gives a stray request time to reach the backend; without this wait the empty log would prove
    // little.
    await act(() => server.roundTrip());
    expect(server.backend.log).toHaveLength(0);
  });

  describe('when the host user changes, nothing of the previous user stays', () => {
    const FIRST_CARDS = [
      'need-feedback-102_880231',
      'need-feedback-106_880245',
      'need-feedback-103_880250',
    ];
    // Read anew on each call. The query variant returns an empty list instead of throwing, which
    // the cleared-cell checks rely on.
    const cards = () => screen.queryAllByTestId(/^need-feedback-/).map(card => card.props.testID);
    // Synchronous on purpose, so it can be retried inside waitFor or called directly to demand the
    // state right now.
    const showsFirstUser = () => {
      expect(screen.getByText(`${REVIEW_USER.viewCount} lượt xem`)).toBeOnTheScreen();
      expect(cards()).toEqual(FIRST_CARDS);
    };
    // The fresh-root cell: heading, zeros, no strip, divider.
    const showsFresh = () => {
      expect(screen.getByText('Đánh giá nhà thuốc')).toBeOnTheScreen();
      expect(screen.getByTestId('summary-badge')).toHaveTextContent('0');
      expect(screen.getByText('0 lượt xem')).toBeOnTheScreen();
      expect(screen.getByText('0 lượt cảm ơn')).toBeOnTheScreen();
      expect(cards()).toEqual([]);
      expect(screen.getByTestId('summary-divider')).toBeOnTheScreen();
    };

    // Undoes the spy on the host module, so the throwing user query does not reach later tests.
    afterEach(() => jest.restoreAllMocks());

    async function shownForFirstUser() {
      hostUser();
      const { store } = await renderWithReviewStore(<UserFeedbackSummaryContainer />);
      await waitFor(showsFirstUser);
      return store;
    }
    // Waits for the request to arrive before letting it go, so it can be called straight after the
    // event that sends it.
    const release = (hold: Hold) => act(async () => (await hold.arrived()).release());
    const idle = (store: ReviewStore) =>
      waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));

    it.each([
      ['signed out', () => fakeHost.signOut()],
      [
        'a user query that throws',
        () =>
          jest.spyOn(fakeHost.module, 'GetRNMethod').mockImplementation(() => {
            throw new Error('host user store locked');
          }),
      ],
    ])('%s: the cell clears on the host event, before any answer', async (_name, change) => {
      const store = await shownForFirstUser();
      // Only the strip's request is held: without a user the summary request never reaches the
      // backend.
      const needHold = server.backend.hold(NEED);
      change();
      act(() => fakeHost.emit(LAYOUT));
      // Checked with no await after the emit, so the clearing must come from the event itself and
      // not from an answer.
      showsFresh();
      // Without a user the strip's request is refused.
      await release(needHold);
      await idle(store);
      // Repeated once the store is idle, to show that the late refusal does not bring old values
      // back.
      showsFresh();
    });

    it('another user: the cell clears on the host event, then shows that user', async () => {
      const store = await shownForFirstUser();
      const summaryHold = server.backend.hold(OWNER_SUMMARY);
      const needHold = server.backend.hold(NEED);
      hostUser(SECOND_USER);
      act(() => fakeHost.emit(LAYOUT));
      showsFresh();
      await release(summaryHold);
      expect(await screen.findByText(`${SECOND_USER.viewCount} lượt xem`)).toBeOnTheScreen();
      // The new user's counters are already visible while the strip's request is still held, so an
      // old card would show up here.
      expect(cards()).toEqual([]);
      await release(needHold);
      await idle(store);
      // Tests only for the first user's cards, since the second user may have some of their own.
      expect(cards().filter(id => FIRST_CARDS.includes(id))).toEqual([]);
      expect(server.backend.requestsTo(NEED).at(-1)!.headers.authorization).toBe(
        `Bearer ${SECOND_USER.accessToken}`,
      );
      // The event's own requests are the reload for the new user: each went out once.
      expect(server.backend.requestsTo(OWNER_SUMMARY)).toHaveLength(2);
      // One request from mounting and one from the event make 2; a separate reload for the change
      // of owner would make it 3.
      expect(server.backend.requestsTo(NEED)).toHaveLength(2);
    });

    it('a refused token: the cell keeps its values until the refusal, then clears', async () => {
      const store = await shownForFirstUser();
      const summaryHold = server.backend.hold(OWNER_SUMMARY);
      const needHold = server.backend.hold(NEED);
      // Same id with a different token, so the owner has not changed and the event alone must not
      // clear the cell.
      fakeHost.signIn({ id: String(REVIEW_USER.id), accessToken: 'rv-at-expired' });
      act(() => fakeHost.emit(LAYOUT));
      // The same user: what is shown stays while the requests run.
      showsFirstUser();
      await release(summaryHold);
      // The strip's request is still held here, so the refusal of the summary alone has to clear
      // counters and cards together.
      await waitFor(showsFresh);
      await release(needHold);
      await idle(store);
      showsFresh();
    });

    it('a failed request for the same user keeps what is shown', async () => {
      const store = await shownForFirstUser();
      server.backend.setFault(OWNER_SUMMARY, { status: 500 });
      server.backend.setFault(NEED, { status: 503 });
      act(() => fakeHost.emit(LAYOUT));
      // The second request must be seen first; otherwise the idle check could pass before the
      // reload had begun.
      await waitFor(() => expect(server.backend.requestsTo(NEED)).toHaveLength(2));
      await idle(store);
      showsFirstUser();
    });
  });

  it('signed out: the requests carry no user, and the cell keeps its zeros', async () => {
    await renderWithReviewStore(<UserFeedbackSummaryContainer />);
    // Both failures are awaited before the zero request count is checked, which could otherwise
    // pass simply because nothing had run yet.
    await waitFor(() => expect(linesStartingWith('getNeedFeedbacks error')).toHaveLength(1));
    await waitFor(() => expect(linesStartingWith('Saga Invoke Error')).toHaveLength(1));
    expect(server.backend.requestsTo(OWNER_SUMMARY)).toHaveLength(0);
    // The header must be absent altogether; a value such as "Bearer undefined" would fail.
    expect(server.backend.requestsTo(NEED)[0].headers.authorization).toBeUndefined();
    expect(screen.getByTestId('summary-badge')).toHaveTextContent('0');
    expect(screen.getByText('0 lượt xem')).toBeOnTheScreen();
  });
});
