/*
 * Drives the detail screen through a content stack, or straight from a store, against a test
 * backend, and checks what reaches the server, the host and the store. An item is loaded by id or
 * by slug, shown, and then reported as viewed, so the tests wait for the item first and for the
 * view records second. Pulling past the end replaces the screen with the next item. Screens share
 * one stored item, which is why several tests fix the order in which a leaving screen clears it
 * and the next one loads.
 */
import React from 'react';
import { Share } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useBackend } from '../../../test/backend';
import { linesStartingWith, requestLines } from '../../../test/console';
import { fakeHost } from '../../../test/fakeHost';
import { contentRoutes } from '../../../server/content/routes';
import type { Fault } from '../../../server/backend';
import { HAPPY_LIVE_HITS } from '../../../server/content/fixtures/happyLives';
import { rootNavigation, spyOnStackActions } from '../../../test/navigation';
import { ScreenName } from '../../app/ScreenName';
import { getHappyLiveDetailSelector } from '../../content/happylive/selectors';
import { createContentStore } from '../../content/store';
import { HAPPY_LIVE } from '../../core/actionTypes';
import { HappyLiveDetailContainer } from './HappyLiveDetailContainer';
import { FULL_PULL } from './pullProgress';
import {
  ANALYTICS_ROUTE,
  DETAIL_ROUTE,
  SLUG_ROUTE,
  hitsOf,
  pressBack,
  renderContentStack,
  scrollPanelToEnd,
  titleOf,
  top,
} from '../../../test/kits/happylive';
import { finger } from '../../../test/touch';
import { settles, waitUntilOnEventLoop } from '../../../test/wait';

// The real scroll view, whose own responder handlers the pull must work with.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');

const server = useBackend(contentRoutes);

/**
 * The assertion hides a miss: an id absent from the fixtures gives undefined here and fails at the
 * first property read from it.
 */
const hitById = (id: string) => HAPPY_LIVE_HITS.find(hit => hit._id === id)!;
/**
 * Takes the number inside the document (_source.id), not the _id that the routes and the detail
 * paths use.
 */
const viewRecord = (docId: number) => ({
  DeliveryStreamName: 'ecom-events-dev',
  Record: { Data: { BlogType: 'happyLive', ItemId: docId, Event: 'view' } },
});
const viewRecords = () => server.backend.requestsTo(ANALYTICS_ROUTE).map(entry => entry.body);
const detailPaths = () => server.backend.requestsTo(DETAIL_ROUTE).map(entry => entry.path);
/** The first `count` view records have been answered and their answers are back. */
async function recordsAnswered(count: number) {
  // The length must match exactly, so a surplus view record makes this wait fail just as a missing
  // one does.
  await waitFor(() =>
    expect(server.backend.requestsTo(ANALYTICS_ROUTE).filter(entry => entry.answered)).toHaveLength(
      count,
    ),
  );
  await act(() => server.roundTrip());
}
/**
 * Screen views and shares both go out as "tracking" messages; a share is told apart by its
 * shareId.
 */
const screenViews = () =>
  fakeHost.messagesOf('tracking').filter(message => message.shareId === undefined);

/**
 * One category in feed order. The tests count on videos[1] being the item that follows videos[0].
 */
const videos = hitsOf('funnyVideo');
/**
 * The view count stands for the item, so this tells two items apart only while their fixture
 * counts differ.
 */
const showsItem = async (id: string) =>
  expect(await screen.findByText(`Lượt xem: ${hitById(id)._source.views}`)).toBeOnTheScreen();

/** Scrolls the top detail to its end and pulls past a full ring, with further moves after. */
async function pullToNext() {
  scrollPanelToEnd();
  // The finger starts on a text inside the topmost detail, because a screen being replaced may
  // still be mounted with the same test ids.
  const touch = finger(within(top('pull-to-next-scroll')).getByText(/^Lượt xem/));
  touch.down();
  touch.moveTo(-10);
  // 20 points past a full pull, so the ring's target is full and not just close to it.
  touch.moveTo(-FULL_PULL - 20);
  // The ring follows the pull in a short animation; the moves after it count once it is full.
  await waitFor(() =>
    expect(top('pull-to-next-ring').props.accessibilityValue.now).toBeGreaterThan(99),
  );
  // Four more moves of 5 points each, ending 40 points past a full pull. At least one of them has
  // to arrive after the ring reads full, since the next item is asked for during a move and not on
  // release.
  for (let i = 1; i <= 4; i++) {
    touch.moveTo(-FULL_PULL - 20 - i * 5);
  }
  touch.up();
}

/** The screen stays after the drag: end it here, which stops its release springs. */
const unmountStayingScreen = () => act(() => screen.unmount());

describe('HappyLiveDetailContainer', () => {
  it('opened by the host: loads by id, tracks, records the view, and back closes the module', async () => {
    const item = videos[0];
    renderContentStack({ stackView: 'happy_live', id: item._id });
    await showsItem(item._id);

    // A single path, so the item was asked for once and by the id the host gave.
    expect(detailPaths()).toEqual([`/dev/es/happy-lives/${item._id}`]);
    expect(screenViews()).toEqual([{ action: 'tracking', value: 'happyLiveDetail' }]);
    await recordsAnswered(1);
    expect(viewRecords()).toEqual([viewRecord(item._source.id)]);
    expect(screen.getByText(item._source.title)).toBeOnTheScreen();
    expect(screen.getByTestId('happy-live-player')).toBeOnTheScreen();
    // The last word of the logged line is the slug, which is undefined when the screen is opened
    // by id.
    expect(linesStartingWith('HappyLiveDetailContainer').at(-1)).toBe(
      'HappyLiveDetailContainer undefined',
    );

    // This detail is the first screen of the stack, so back has no screen to return to and asks
    // the host to close the module.
    pressBack();
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  it('opened by slug: asks by slug and records the view under the item id', async () => {
    const item = videos.find(hit => hit._source.pageUrl)!;
    renderContentStack({ stackView: 'happy_live' });
    // Without an id the module opens on the feed. Its first row shows that the navigator is ready
    // for the push below.
    await screen.findByText(titleOf('', 0));
    act(() =>
      rootNavigation().push(ScreenName.HAPPY_LIVE_DETAIL, {
        happyLiveId: undefined,
        happyLiveSlug: item._source.pageUrl,
      }),
    );
    await showsItem(item._id);
    await recordsAnswered(1);

    expect(server.backend.requestsTo(SLUG_ROUTE).map(entry => entry.path)).toEqual([
      `/dev/es/happy-lives/slug/${item._source.pageUrl}`,
    ]);
    // With a slug given and the id left undefined, the by-id route must stay unused.
    expect(detailPaths()).toEqual([]);
    // The slug served only to find the item; the record still carries the number from the loaded
    // document.
    expect(viewRecords()).toEqual([viewRecord(item._source.id)]);
    expect(linesStartingWith('HappyLiveDetailContainer').at(-1)).toBe(
      `HappyLiveDetailContainer ${item._source.pageUrl}`,
    );
  });

  it.each<[string, Fault]>([
    ['a server error', { status: 503 }],
    ['a dropped connection', { reset: true }],
  ])(
    'a first load that fails with %s says so; "Thử lại" sends the same request, then the item and one view',
    async (_case, fault) => {
      const item = videos[0];
      // Holds two requests, the first load and its retry, so that each can be answered at a chosen
      // moment and with a chosen result.
      const hold = server.backend.hold(DETAIL_ROUTE, { times: 2 });
      renderContentStack({ stackView: 'happy_live', id: item._id });
      await act(async () => (await hold.arrived(1)).release(fault));

      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
      expect(screen.queryByText(/^Lượt xem/)).toBeNull();
      // With no item there is no pull area either, so a failed screen cannot be pulled on to a
      // next item.
      expect(screen.queryByTestId('pull-to-next-scroll')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      // The second request is still held here, which keeps the retrying state on screen long
      // enough to be checked.
      const again = await act(() => hold.arrived(2));
      expect(screen.getByTestId('load-failure-retrying')).toBeOnTheScreen();
      const [first, second] = server.backend.requestsTo(DETAIL_ROUTE);
      // Comparing the raw body as well as the path shows that the retry repeats the request
      // unchanged.
      expect([second.path, second.rawBody]).toEqual([first.path, first.rawBody]);

      await act(() => again.release());
      await showsItem(item._id);
      await recordsAnswered(1);
      // One record after two attempts: the failed load recorded no view.
      expect(viewRecords()).toEqual([viewRecord(item._source.id)]);
      // A retry is no new screen view.
      expect(screenViews()).toHaveLength(1);
    },
  );

  it('an unknown id says the item no longer exists, with the way back only: no share, no view', async () => {
    const store = renderContentStack({ stackView: 'happy_live', id: 'no-such-item' });
    expect(await screen.findByText('Nội dung không còn tồn tại')).toBeOnTheScreen();
    // The error text alone does not prove that everything has ended. Waiting for the loads and
    // then one more round trip gives a wrongly sent view record time to arrive before its absence
    // is checked.
    await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
    await act(() => server.roundTrip());

    expect(screen.queryByText(/^Lượt xem/)).toBeNull();
    expect(screen.queryByRole('button', { name: /chia sẻ/i })).toBeNull();
    expect(viewRecords()).toEqual([]);
    // The screen view is tracked for opening the screen, whether or not an item is found.
    expect(screenViews()).toEqual([{ action: 'tracking', value: 'happyLiveDetail' }]);
    pressBack();
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  it('with neither id nor slug asks nothing, records no view and says there is nothing', async () => {
    const store = renderContentStack({ stackView: 'happy_live' });
    await screen.findByText(titleOf('', 0));
    // The feed's own requests must be over before they are counted, or a late one would look like
    // a request from the detail screen.
    await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
    const sent = requestLines().length;
    act(() => rootNavigation().push(ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: undefined }));
    // The screen's load runs and ends without a request, and so without a view to record.
    await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
    // An unchanged count covers requests to every route, beyond the two detail routes checked
    // next.
    expect(requestLines()).toHaveLength(sent);
    expect(detailPaths()).toEqual([]);
    expect(server.backend.requestsTo(SLUG_ROUTE)).toEqual([]);
    expect(viewRecords()).toEqual([]);
    expect(await screen.findByText('Nội dung không còn tồn tại')).toBeOnTheScreen();
  });

  it('a full ring replaces the screen once with the next item, which loads, tracks and records its own view', async () => {
    const [first, second] = videos;
    renderContentStack({ stackView: 'happy_live', id: first._id });
    await showsItem(first._id);
    // Spied on after the first item is shown, so the list holds just what the pull causes.
    const replace = spyOnStackActions('REPLACE');

    await pullToNext();
    await showsItem(second._id);
    // Two records in total: one from the first item and one from the item that replaced it.
    await recordsAnswered(2);

    expect(replace).toEqual([[ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: second._id }]]);
    expect(detailPaths()).toEqual([
      `/dev/es/happy-lives/${first._id}`,
      `/dev/es/happy-lives/${second._id}`,
    ]);
    // The replacing screen is a new mount, so it tracks a screen view of its own, unlike a retry
    // on the same screen.
    expect(screenViews()).toHaveLength(2);
    expect(viewRecords()).toEqual([viewRecord(first._source.id), viewRecord(second._source.id)]);
    expect(screen.getByText(second._source.title)).toBeOnTheScreen();
    // Replaced, not stacked: back still closes the module.
    pressBack();
    expect(fakeHost.messagesOf('closeMe')).toHaveLength(1);
  });

  it('an item whose document names no id shows but records no view; the next item records its own', async () => {
    const [first, second] = videos;
    const source = hitById(first._id)._source as { id: unknown };
    const id = source.id;
    // Changes the shared fixture in place, which the server then serves. The finally block puts
    // the number back even when an expectation fails, so later tests see the original document.
    source.id = '';
    try {
      renderContentStack({ stackView: 'happy_live', id: first._id });
      await showsItem(first._id);
      await pullToNext();
      await showsItem(second._id);
      // Exactly one record although two items were shown, so the item without an id sent nothing
      // at all.
      await recordsAnswered(1);
      expect(viewRecords()).toEqual([viewRecord(second._source.id)]);
    } finally {
      source.id = id;
    }
  });

  it('asks once for the next item while the leaving screen still takes moves', async () => {
    const [first, second] = videos;
    renderContentStack({ stackView: 'happy_live', id: first._id });
    await showsItem(first._id);
    // The screen stays while the stack animates it away; the drag goes on meanwhile.
    const replace = spyOnStackActions('REPLACE', { swallow: true });

    await pullToNext();
    // The second drag lands on the same screen, since the swallowed replace left it in place.
    // Without a guard it would ask for the next item again and add a second entry.
    await pullToNext();
    expect(replace).toEqual([[ScreenName.HAPPY_LIVE_DETAIL, { happyLiveId: second._id }]]);
    await unmountStayingScreen();
  });

  it('a full ring on the last item of its category does nothing', async () => {
    const last = videos[videos.length - 1];
    // Guards the premise of the test: if the fixtures ever gave this item a successor, the pull
    // below would rightly replace the screen.
    expect(last._next).toBeUndefined();
    renderContentStack({ stackView: 'happy_live', id: last._id });
    await showsItem(last._id);
    const replace = spyOnStackActions('REPLACE');

    // A full ring asks for the next item while the finger moves, at once.
    await pullToNext();
    expect(replace).toEqual([]);
    // Still the one request of the first load: the pull asked the server for nothing.
    expect(detailPaths()).toHaveLength(1);
    expect(screen.getByText(last._source.title)).toBeOnTheScreen();
    await unmountStayingScreen();
  });

  it('closed before its item arrives: no view is recorded and the screen takes nothing', async () => {
    const store = renderContentStack({ stackView: 'happy_live' });
    await screen.findByText(titleOf('', 0));
    // Set before the tap, so the load is caught on its way and the screen can be left while it has
    // no answer.
    const hold = server.backend.hold(DETAIL_ROUTE);
    fireEvent.press(screen.getByText(titleOf('', 0)));
    const held = await act(() => hold.arrived());
    pressBack();
    expect(await screen.findByText(titleOf('', 0))).toBeOnTheScreen();

    // Leaving cleared the item, which gave up the load: the server sees the client go away.
    await act(() =>
      settles(
        server.backend.answered(entry => entry.seq === held.request.seq),
        { what: 'the load of the screen that left to be aborted' },
      ),
    );
    // Status 0 marks a request whose client went away before an answer was sent.
    expect(held.request.answered).toEqual({ status: 0 });
    const type = HAPPY_LIVE.GET_HAPPY_LIVE_DETAIL_ES_INDEX.HANDLER;
    // Waits until the store, too, counts the load as over; the server's view of the abort says
    // nothing about the loading state.
    await act(() => waitUntilOnEventLoop(() => !store.getState().loading.fetchingActions[type]));
    // Releases the held answer after the abort, the moment at which a late item could still slip
    // into the store.
    await act(() => held.release());
    expect(getHappyLiveDetailSelector(store.getState())).toEqual({});
    // Another item opened afterwards: its view is the only one recorded.
    const next = hitsOf('')[1];
    fireEvent.press(screen.getByText(next._source.title));
    await showsItem(next._id);
    await act(() => server.backend.answered(entry => entry.route === ANALYTICS_ROUTE));
    expect(viewRecords()).toEqual([viewRecord(next._source.id)]);
    // One for the feed, one for the detail that was closed early and one for the detail opened
    // afterwards. The feed stays mounted underneath and is not counted again.
    expect(screenViews()).toHaveLength(3);
  });

  it('back returns to the feed after several next items', async () => {
    renderContentStack({ stackView: 'happy_live' });
    await screen.findByText(titleOf('', 1));
    // The second item of the feed; it needs two successors in the fixtures, as the test pulls
    // twice from here.
    const start = hitsOf('')[1];
    fireEvent.press(screen.getByText(start._source.title));
    await showsItem(start._id);
    await pullToNext();
    await showsItem(start._next!);
    await pullToNext();
    await showsItem(hitById(start._next!)._next!);

    pressBack();
    expect(await screen.findByText(titleOf('', 0))).toBeOnTheScreen();
    // Each pull replaced the detail, so the stack never grew beyond feed and detail. One back
    // therefore reaches the feed, and the module stays open.
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
    expect(rootNavigation().canGoBack()).toBe(false);
  });

  it('each screen clears the stored item when it goes, in the order replace, clear, load', async () => {
    const [first, second] = videos;
    const { store } = createContentStore();
    const order: string[] = [];
    // The original dispatch is kept and called from the wrapper, so actions are noted in order and
    // still take effect. The wrapper must be in place before the store is handed to the stack.
    const dispatch = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      order.push(action.type);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    renderContentStack({ stackView: 'happy_live', id: first._id }, store);
    await showsItem(first._id);
    // Navigation and store actions go into the same list, which makes their order relative to each
    // other visible.
    spyOnStackActions('REPLACE', { onAction: () => order.push('replace') });
    // Drops the actions of the first load, leaving those that the pull sets off.
    order.length = 0;

    await pullToNext();
    await showsItem(second._id);
    const { HANDLER, CLEAR } = HAPPY_LIVE.GET_HAPPY_LIVE_DETAIL_ES_INDEX;
    // Clear has to come before load: the other way round, the leaving screen would wipe the item
    // or give up the load of its successor. Analytics actions are filtered out because they are
    // not part of this order.
    expect(order.filter(type => type !== 'ANALYTICS_DATA/PUT_ANALYTICS_DATA_HANDLER')).toEqual([
      'replace',
      CLEAR,
      HANDLER,
    ]);
    expect(getHappyLiveDetailSelector(store.getState()).idItem).toBe(String(second._source.id));
  });

  it('a leaving screen that goes after the next one has loaded leaves that record alone', async () => {
    const [first, second] = videos;
    const { store } = createContentStore();
    // Keyed by id, so React keeps each screen's instance across the rerenders below and removing
    // one unmounts that one alone.
    const screenFor = (id: string) => (
      <HappyLiveDetailContainer key={id} route={{ params: { happyLiveId: id } }} />
    );
    const view = render(<Provider store={store}>{screenFor(first._id)}</Provider>);
    await showsItem(first._id);

    // Both screens are mounted at once, as during the animation of a replace, and share the single
    // stored item.
    view.rerender(
      <Provider store={store}>
        {screenFor(first._id)}
        {screenFor(second._id)}
      </Provider>,
    );
    await showsItem(second._id);
    // The leaving screen no longer shows a record that is not its own.
    expect(screen.getByText('Lượt xem: 0')).toBeOnTheScreen();

    // Unmounts the first screen while the store already holds the second item, so its cleanup must
    // notice that the record belongs to another screen.
    view.rerender(<Provider store={store}>{screenFor(second._id)}</Provider>);
    expect(getHappyLiveDetailSelector(store.getState()).idItem).toBe(String(second._source.id));
    expect(screen.getByText(second._source.title)).toBeOnTheScreen();

    // The second screen does own the record, so its going empties the store.
    view.unmount();
    expect(getHappyLiveDetailSelector(store.getState())).toEqual({});
  });

  it('a leaving screen that goes while the next one still loads: that load goes on and shows its item', async () => {
    const [first, second] = videos;
    const { store } = createContentStore();
    const screenFor = (id: string) => (
      <HappyLiveDetailContainer key={id} route={{ params: { happyLiveId: id } }} />
    );
    const view = render(<Provider store={store}>{screenFor(first._id)}</Provider>);
    await showsItem(first._id);

    // Set after the first item has loaded, so the request it catches is the second screen's.
    const hold = server.backend.hold(DETAIL_ROUTE);
    view.rerender(
      <Provider store={store}>
        {screenFor(first._id)}
        {screenFor(second._id)}
      </Provider>,
    );
    const held = await act(() => hold.arrived());
    // The leaving screen goes, and clears its own record, while the next item is on its way.
    view.rerender(<Provider store={store}>{screenFor(second._id)}</Provider>);
    // The first item is cleared at once, although the second load is still running.
    expect(getHappyLiveDetailSelector(store.getState())).toEqual({});
    await act(() => held.release());

    await showsItem(second._id);
    // A real 200, not the status 0 of an abort: clearing the old record did not cancel the new
    // load.
    expect(held.request.answered).toMatchObject({ status: 200 });
    expect(getHappyLiveDetailSelector(store.getState()).idItem).toBe(String(second._source.id));
    await recordsAnswered(2);
    expect(viewRecords()).toEqual([viewRecord(first._source.id), viewRecord(second._source.id)]);
    view.unmount();
  });

  it('shares the loaded item and tracks the share, also when dismissed', async () => {
    const item = videos[0];
    // A dismissed sheet names no activity type, so the tracking message expected below has no
    // shareType.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    renderContentStack({ stackView: 'happy_live', id: item._id });
    await showsItem(item._id);
    // The async act lets the promise of the share sheet settle, as the message is sent after it
    // resolves.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' }));
    });
    // The last message is taken because the screen view was tracked earlier under the same action.
    expect(fakeHost.messagesOf('tracking').at(-1)).toEqual({
      action: 'tracking',
      value: 'happyLiveDetail',
      shareId: String(item._source.id),
    });
  });
});
