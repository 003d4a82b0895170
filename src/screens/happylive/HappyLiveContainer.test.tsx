/*
 * Runs the Happy Live feed inside the content stack against a fake backend and a fake host, and
 * checks what goes out (request bodies, host messages) as well as what is drawn. Each test mounts
 * the stack with renderContentStack, most by way of openFeed, and then compares the recorded
 * requests or messages as whole lists, so an extra one fails as surely as a missing one. Where the
 * order of events matters, a list answer is held at the backend and the test acts while it is
 * pending.
 */
import { Alert, Share } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useBackend } from '../../../test/backend';
import { scrollListToEnd } from '../../../test/scroll';
import { linesStartingWith } from '../../../test/console';
import { fakeHost } from '../../../test/fakeHost';
import { contentRoutes } from '../../../server/content/routes';
import { rootNavigation } from '../../../test/navigation';
import type { Fault } from '../../../server/backend';
import { ScreenName } from '../../app/ScreenName';
import {
  DETAIL_ROUTE,
  LIST_ROUTE,
  hitsOf,
  pressBack,
  renderContentStack,
  titleOf,
  top,
} from '../../../test/kits/happylive';

const server = useBackend(contentRoutes);
/**
 * The bodies recorded so far, in order of arrival. It is read anew on each call, so a later call
 * in the same test also shows the later requests.
 */
const listBodies = () => server.backend.requestsTo(LIST_ROUTE).map(entry => entry.body);
const tab = (title: string) => screen.getByRole('tab', { name: title });
/**
 * The strict comparison turns a tab without accessibility state into false instead of undefined,
 * so the lists of booleans below can be compared exactly.
 */
const isActive = (title: string) => tab(title).props.accessibilityState?.selected === true;

const scrollToEnd = () => scrollListToEnd(() => top('happy-live-list'));

/**
 * Waits for the first title of the mixed list, so a test that starts here has page 1 on screen and
 * exactly one list request on record.
 */
const openFeed = async () => {
  renderContentStack({ stackView: 'happy_live' });
  expect(await screen.findByText(titleOf('', 0))).toBeOnTheScreen();
};

describe('HappyLiveContainer', () => {
  it('opens with page 1 of the empty category, no tab highlighted, one screen-view message', async () => {
    await openFeed();
    expect(screen.getByText('Sống vui mới khoẻ')).toBeOnTheScreen();
    // The missing category is sent as an empty string, not left out, and page 1 of 10 starts from
    // item 0.
    expect(listBodies()).toEqual([{ from: 0, category: '', size: 10 }]);
    // No tab stands for the empty category, so nothing can be highlighted before the first tap.
    expect(['Tranh vui', 'Video vui', 'Vui cùng sao'].map(isActive)).toEqual([false, false, false]);
    expect(fakeHost.messagesOf('tracking')).toEqual([{ action: 'tracking', value: 'happyLive' }]);
    expect(linesStartingWith('NavigateRNMethod tracking')).toHaveLength(1);
    expect(screen.getAllByTestId('happy-live-card')).toHaveLength(10);
  });

  it('after "Video vui" then "Tranh vui" before the first answer, shows only the picture page and lets the first request go', async () => {
    await openFeed();
    // Placed after the feed's own page 1, so it catches the request for "Video vui". The later one
    // for "Tranh vui" is not held: its page arrives without a release.
    const hold = server.backend.hold(LIST_ROUTE);
    fireEvent.press(tab('Video vui'));
    // Waits until the request has reached the server; a second tap before that might replace it
    // before it was ever sent.
    const video = await act(() => hold.arrived());
    // Starts watching before the second tap, so the end of the request cannot be missed. The
    // sequence number tells it from the other requests to the same route.
    const videoClosed = server.backend.answered(entry => entry.seq === video.request.seq);
    fireEvent.press(tab('Tranh vui'));
    // The old cards (of every category) stay until the new page arrives.
    expect(screen.getByText(titleOf('funnyWithStar', 0))).toBeOnTheScreen();
    // The highlight follows the tapped category, not the answer, so it moves while the old cards
    // are still drawn.
    expect(isActive('Tranh vui')).toBe(true);

    // The replaced flow aborted its request: the server saw the connection go unanswered.
    await act(() => videoClosed);
    expect(video.request.answered).toEqual({ status: 0 });
    // The list draws its new rows in batches.
    await waitFor(
      () => expect(screen.getAllByTestId('happy-live-picture-cover')).toHaveLength(10),
      { timeout: 5000 },
    );
    expect(screen.getByText(titleOf('funnyPicture', 0))).toBeOnTheScreen();
    expect(screen.queryByText(titleOf('funnyVideo', 0))).toBeNull();
    // This title headed the mixed list, so its absence shows that a new category replaces the
    // cards instead of adding to them.
    expect(screen.queryByText(titleOf('funnyWithStar', 0))).toBeNull();
    expect(screen.getAllByTestId('happy-live-picture-cover')).toHaveLength(10);
    expect(screen.queryByTestId('happy-live-video-cover')).toBeNull();
    expect([isActive('Tranh vui'), isActive('Video vui')]).toEqual([true, false]);
    // The aborted request stays on record, hence three categories for only two pages shown.
    expect(listBodies().map(body => (body as { category: string }).category)).toEqual([
      '',
      'funnyVideo',
      'funnyPicture',
    ]);
  });

  it('re-tapping the active tab fetches nothing; later pages keep the category', async () => {
    await openFeed();
    fireEvent.press(tab('Vui cùng sao'));
    expect(await screen.findByText(titleOf('funnyWithStar', 0))).toBeOnTheScreen();
    // Sets the category to the value it already has, so React leaves the state alone and the
    // effect that loads page 1 does not run.
    fireEvent.press(tab('Vui cùng sao'));

    await scrollToEnd();
    expect(await screen.findByText(titleOf('funnyWithStar', 10))).toBeOnTheScreen();
    // A fetch by the second tap would show here as another body from 0. The last body is page 2 of
    // the same category: (2 - 1) * 10 = 10.
    expect(listBodies()).toEqual([
      { from: 0, category: '', size: 10 },
      { from: 0, category: 'funnyWithStar', size: 10 },
      { from: 10, category: 'funnyWithStar', size: 10 },
    ]);
  });

  it('asks page 3 from item 20', async () => {
    await openFeed();
    await scrollToEnd();
    await screen.findByText(titleOf('', 10));
    // Scrolls again only when the first row of page 2 is drawn, so the end it reaches is that of
    // the longer list.
    await scrollToEnd();
    await screen.findByText(titleOf('', 20));
    expect(listBodies().map(body => (body as { from: number }).from)).toEqual([0, 10, 20]);
  });

  describe('loads that fail or come back empty', () => {
    // Looks the button up on each call and throws while it is absent, which is what lets waitFor
    // poll it.
    const retryButton = () => screen.getByRole('button', { name: 'Thử lại' });

    // One fault is an answer with an error status, the other no answer at all; both must lead to
    // the same message and the same retry.
    it.each<[string, Fault]>([
      ['a server error', { status: 500 }],
      ['a dropped connection', { reset: true }],
    ])(
      'a first page that fails with %s says so; "Thử lại" sends it again and the cards follow',
      async (_case, fault) => {
        // Set before the render, because the first request leaves on mount. Two catches cover the
        // failing request and its retry.
        const hold = server.backend.hold(LIST_ROUTE, { times: 2 });
        renderContentStack({ stackView: 'happy_live' });
        await act(async () => (await hold.arrived(1)).release(fault));
        expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
        // A failed load leaves no cards either, but it must not pass for an empty list.
        expect(screen.queryByText('Chưa có nội dung.')).toBeNull();

        fireEvent.press(retryButton());
        const again = await act(() => hold.arrived(2));
        // The retry is still held here, so the message goes when the new try starts, not when it
        // succeeds.
        expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
        expect(listBodies()).toEqual([
          { from: 0, category: '', size: 10 },
          { from: 0, category: '', size: 10 },
        ]);
        await act(() => again.release());
        expect(await screen.findByText(titleOf('', 0))).toBeOnTheScreen();
        // A retry does not mount the screen again, so the single screen-view message stays single.
        expect(fakeHost.messagesOf('tracking')).toHaveLength(1);
      },
    );

    it('a later page that fails keeps the cards and ends them with "Thử lại" for that page', async () => {
      await openFeed();
      const hold = server.backend.hold(LIST_ROUTE, { times: 2 });
      await scrollToEnd();
      await act(async () => (await hold.arrived(1)).release({ status: 500 }));
      await waitFor(() => expect(retryButton()).toBeOnTheScreen());
      expect(screen.getByText(titleOf('', 0))).toBeOnTheScreen();

      fireEvent.press(retryButton());
      const again = await act(() => hold.arrived(2));
      // Leaves out the first page's body. Both others start from 10: the retry repeats the page
      // that failed and does not go back to page 1.
      expect(listBodies().slice(1)).toEqual([
        { from: 10, category: '', size: 10 },
        { from: 10, category: '', size: 10 },
      ]);
      await act(() => again.release());
      expect(await screen.findByText(titleOf('', 10))).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    });

    it('an empty answer says "Chưa có nội dung.", no failure', async () => {
      // A well-formed answer with status 200 and no hits, so the load itself succeeds and only the
      // list is empty.
      server.backend.setFault(LIST_ROUTE, {
        status: 200,
        body: { hits: { total: { value: 0, relation: 'eq' }, hits: [] } },
      });
      renderContentStack({ stackView: 'happy_live' });
      expect(await screen.findByText('Chưa có nội dung.')).toBeOnTheScreen();
      expect(screen.queryByTestId('happy-live-card')).toBeNull();
      expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
    });
  });

  it('a card opens its item on the detail screen, with the feed kept beneath', async () => {
    await openFeed();
    const first = hitsOf('')[0];
    fireEvent.press(screen.getByText(first._source.title));
    // The detail shows the item while the feed stays beneath, hidden.
    expect(await screen.findByText(`Lượt xem: ${first._source.views}`)).toBeOnTheScreen();
    // Hidden elements count too: one title on the detail and one on the covered feed make two. A
    // feed that had been unmounted would leave one.
    expect(screen.getAllByText(first._source.title, { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(server.backend.requestsTo(DETAIL_ROUTE).map(entry => entry.path)).toEqual([
      `/dev/es/happy-lives/${first._id}`,
    ]);
    expect(rootNavigation().canGoBack()).toBe(true);
  });

  it('tracks a share when the sheet closes, shared or dismissed; alerts when it cannot open', async () => {
    // Four outcomes, used up in this order by the four presses below.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: 'com.facebook.share' })
      .mockResolvedValueOnce({ action: 'dismissedAction' })
      // An empty activity type names no target.
      .mockResolvedValueOnce({ action: 'sharedAction', activityType: '' })
      .mockRejectedValueOnce(new Error('share sheet unavailable'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openFeed();
    const pressShare = () =>
      act(async () => {
        // Index 1 is the second card, which is why the expected share id comes from the second
        // hit. The async act lets the share promise settle before the next press.
        fireEvent.press(screen.getAllByRole('button', { name: 'Chia sẻ' })[1]);
      });

    await pressShare();
    await pressShare();
    await pressShare();
    await pressShare();

    const second = hitsOf('')[1];
    expect(share).toHaveBeenCalledTimes(4);
    // The first message is the feed's own screen view. Four presses leave three messages, since
    // the sheet that failed to open reports none.
    expect(fakeHost.messagesOf('tracking').slice(1)).toEqual([
      {
        action: 'tracking',
        value: 'happyLiveDetail',
        shareId: second._id,
        shareType: 'com.facebook.share',
      },
      { action: 'tracking', value: 'happyLiveDetail', shareId: second._id },
      { action: 'tracking', value: 'happyLiveDetail', shareId: second._id },
    ]);
    expect(alert.mock.calls).toEqual([['share sheet unavailable']]);
    // Sharing never opens the item.
    expect(server.backend.requestsTo(DETAIL_ROUTE)).toEqual([]);
  });

  it('back always closes the module, even with a screen beneath', async () => {
    // Opening with an id starts on the detail screen, so the feed navigated to next has a screen
    // beneath it.
    renderContentStack({ stackView: 'happy_live', id: hitsOf('')[3]._id });
    await screen.findByText(titleOf('', 3));
    act(() => rootNavigation().navigate(ScreenName.HAPPY_LIVE));
    await screen.findByText(titleOf('', 0));
    expect(rootNavigation().canGoBack()).toBe(true);

    pressBack();
    // A plain stack back would have returned to the detail screen; the feed asks the host to close
    // the module instead, and stays drawn meanwhile.
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
    expect(screen.getByText(titleOf('', 0))).toBeOnTheScreen();
  });
});
