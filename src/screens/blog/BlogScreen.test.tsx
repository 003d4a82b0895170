/*
 * Renders the blog home against a test backend and checks both what is drawn and which requests
 * went out. The backend is steered before a render or a gesture: a hold parks a request until the
 * test releases it, which fixes the order of answers, and a fault makes a route fail. Afterwards
 * the request log is read, often cleared first so that it covers one step only. Tests that swap a
 * route put the stock one back in a finally block. The closing block draws the row and the card on
 * their own, for their tag chips and press handling.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useBackend } from '../../../test/backend';
import { requestLines } from '../../../test/console';
import { fakeHost } from '../../../test/fakeHost';
import { contentRoutes } from '../../../server/content/routes';
import { BLOG_HITS } from '../../../server/content/fixtures/blogs';
import { parseBlogQuery } from '../../../server/content/search';
import type { Hold, LoggedRequest, Route } from '../../../server/backend';
import { COLOR_TAG } from '../../ui';
import type { BlogItem } from '../../content/records';
import { BlogCard } from './BlogCard';
import { BlogRow } from './BlogRow';
import { promoStripHeight, tagStripHeight } from './stripMetrics';
import {
  LIST_ROUTE,
  listBodies,
  pullToRefresh,
  renderContent,
  scrollToEnd,
  waitFor,
  waitForIdle,
} from '../../../test/kits/blog';

const server = useBackend(contentRoutes);
/**
 * A function, not a constant: each call reads the log as it stands then, also after a clearLog.
 */
const log = () => server.backend.log;
/**
 * Both lists are searched on the same route, so the isPromote flag in the body is what tells their
 * requests apart.
 */
const recentBodies = () => listBodies(log(), false);
const promoBodies = () => listBodies(log(), true);
const tagRequests = () => server.backend.requestsTo('POST /es/blog-tags');

// Some tests end with loads possibly still running; waiting here keeps late answers out of the
// next test.
afterEach(async () => {
  await waitForIdle();
});

/**
 * Expected body of a list search that carries a tag field. The test of a pull before any list was
 * stored writes its bodies out by hand, because those have no such field.
 */
const body = (from: number, size: number, isPromote: boolean, tag: string) => ({
  from,
  size,
  isPromote,
  tag,
});

/** The home screen after its opening loads have come back. */
async function openHome() {
  renderContent({ stackView: 'blog' });
  // Two separate waits, since the lists are separate requests. 10 and 3 are their page sizes, so
  // the counts hold only once a full first page of each is drawn.
  await waitFor(() => expect(count('blog-row')).toBe(10));
  await waitFor(() => expect(count('blog-card')).toBe(3));
}

/** Counting, not matching node lists: a failing match would print the whole tree. */
const count = (testID: string) => screen.queryAllByTestId(testID).length;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * getAllByRole throws while there is no tab at all, so inside waitFor this keeps retrying until
 * the tag strip is drawn. The active tab is the one that contains the bar.
 */
const activeTabs = () =>
  screen.getAllByRole('tab').filter(node => within(node).queryByTestId('blog-tag-bar'));

describe('blog home', () => {
  describe('strips while their answers are on the way', () => {
    // The result follows the order of this array, not the order on screen, so expectations name
    // the tags placeholder first.
    const placeholders = () =>
      ['blog-tags-placeholder', 'blog-promo-placeholder'].filter(id => count(id) > 0);
    const heightOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

    it('keep their place above the rows, then draw their answers in it', async () => {
      // Holds go in before the render, because rendering is what sends the requests. Two are
      // needed on this route: recent and promoted posts share it.
      const lists = server.backend.hold(LIST_ROUTE, { times: 2 });
      const tags = server.backend.hold('POST /es/blog-tags');
      renderContent({ stackView: 'blog' });
      expect(placeholders()).toEqual(['blog-tags-placeholder', 'blog-promo-placeholder']);
      // Each as tall as the strip it keeps the place of, so the rows below do not move.
      expect(heightOf('blog-tags-placeholder')).toBe(tagStripHeight());
      expect(heightOf('blog-promo-placeholder')).toBe(promoStripHeight());
      // Page 1 of the recent posts goes first; the promoted page second.
      const recent = await act(() => lists.arrived(1));
      const promo = await act(() => lists.arrived(2));
      const tagRequest = await act(() => tags.arrived());
      // Releasing the answers one at a time shows that each strip waits for its own: the rows
      // arrive and both placeholders stay, then the cards replace one, then the tabs replace the
      // other.
      await act(() => recent.release());
      await waitFor(() => expect(count('blog-row')).toBe(10));
      expect(placeholders()).toEqual(['blog-tags-placeholder', 'blog-promo-placeholder']);

      await act(() => promo.release());
      await waitFor(() => expect(count('blog-card')).toBe(3));
      expect(placeholders()).toEqual(['blog-tags-placeholder']);
      await act(() => tagRequest.release());
      await waitFor(() => expect(activeTabs()).toEqual([tab('Tất cả')]));
      expect(placeholders()).toEqual([]);
    });

    // Two ways to have no usable tags: an error status, and a successful answer whose body is an
    // object instead of an array.
    it.each([
      ['failed', { status: 500 }],
      ['not a list', { status: 200, body: {} }],
    ])('a tag answer that is %s collapses the tag strip only', async (_case, fault) => {
      server.backend.setFault('POST /es/blog-tags', fault);
      renderContent({ stackView: 'blog' });
      // Waits for the faulty answer itself, so the checks below describe the strip after the
      // failure and not while it is still loading.
      await act(() => server.backend.answered(entry => entry.route === 'POST /es/blog-tags'));
      await waitFor(() => expect(count('blog-card')).toBe(3));
      await waitFor(() => expect(placeholders()).toEqual([]));
      // Not even the all-posts tab is drawn here, unlike for an empty tag list, which still gets
      // that one tab.
      expect(screen.queryAllByRole('tab')).toEqual([]);
    });

    it('a failed promoted page collapses the promoted strip only', async () => {
      const lists = server.backend.hold(LIST_ROUTE, { times: 2 });
      renderContent({ stackView: 'blog' });
      await act(() => lists.arrived(2));
      // Taken only after the second arrival, so both entries exist; they stand in order of
      // arrival, recent posts first.
      const [recent, promo] = lists.pending;
      await act(() => recent.release());
      await act(() => promo.release({ status: 500 }));
      await waitFor(() => expect(placeholders()).toEqual([]));
      await waitFor(() => expect(activeTabs()).toEqual([tab('Tất cả')]));
      // Comparing the pair in one go reports both counts on a failure: no cards, yet a full page
      // of rows.
      expect([count('blog-card'), count('blog-row')]).toEqual([0, 10]);
    });
  });

  it('asks for the tags and both lists at once, draws the lists before the tags, and reports the view', async () => {
    // With the tag answer held back, rows and cards can only appear if the lists do not wait for
    // the tags.
    const tagsHeld = server.backend.hold('POST /es/blog-tags');
    renderContent({ stackView: 'blog' });
    const tags = await act(() => tagsHeld.arrived());
    await waitFor(() => expect(count('blog-row')).toBe(10));
    await waitFor(() => expect(count('blog-card')).toBe(3));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(promoBodies()).toEqual([body(0, 3, true, '')]);
    expect(recentBodies()).toEqual([body(0, 10, false, '')]);
    // Kept to compare with the rows after the tag answer, which must not change them.
    const rowsBefore = screen.getAllByTestId('blog-row');

    await act(() => tags.release());
    await waitFor(() => expect(activeTabs()).toEqual([tab('Tất cả')]));
    // The late tag answer leaves the lists as they were and asks for nothing more.
    expect(screen.getAllByTestId('blog-row')).toEqual(rowsBefore);
    expect(log().filter(entry => entry.route === LIST_ROUTE)).toHaveLength(2);
    // Compares the whole message list, so a second tracking message or any other host message
    // would fail here too.
    expect(fakeHost.messages).toEqual([{ action: 'tracking', value: 'blog' }]);

    expect(screen.getByText('Sống khoẻ mới vui')).toBeOnTheScreen();
    expect(screen.getByText('Bài viết gần đây')).toBeOnTheScreen();
    // The all-posts entry first and active, then the tags as the service sorts them.
    expect(activeTabs()).toEqual([tab('Tất cả')]);
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(5);
    // The first post that is not promoted has to be searched for, while the card check below takes
    // the first fixture directly and so relies on that one being promoted.
    const firstRecent = BLOG_HITS.find(hit => !hit._source.isPromote)!;
    expect(
      within(screen.getAllByTestId('blog-row')[0]).getByText(firstRecent._source.title),
    ).toBeOnTheScreen();
    expect(
      within(screen.getAllByTestId('blog-card')[0]).getByText(BLOG_HITS[0]._source.title),
    ).toBeOnTheScreen();
  });

  it('a tag tap reloads both lists for it, a re-tap again, and a pull reloads with the stored tags', async () => {
    await openHome();
    server.backend.clearLog();

    fireEvent.press(tab('Tin tức hoạt động'));
    // The fixtures hold a single recent post with this tag, so the drop from 10 rows to 1 shows
    // that the new answer is drawn.
    await waitFor(() => expect(count('blog-row')).toBe(1));
    expect(promoBodies()).toEqual([body(0, 3, true, 'Tin tức hoạt động')]);
    expect(recentBodies()).toEqual([body(0, 10, false, 'Tin tức hoạt động')]);
    expect(activeTabs()).toEqual([tab('Tin tức hoạt động')]);

    fireEvent.press(tab('Tin tức hoạt động'));
    // A re-tap brings back the same row, so the screen cannot show that it reloaded. The log was
    // not cleared since the first tap, hence two bodies for each list.
    await waitFor(() => expect(recentBodies()).toHaveLength(2));
    expect(promoBodies()).toHaveLength(2);

    server.backend.clearLog();
    await pullToRefresh('blog-recent-list');
    // The screen's refresh handler asks for the promoted list first and the recent one second,
    // each with the tag stored beside that list; once the recent body is logged, the promoted one
    // can be checked without a wait.
    await waitFor(() => expect(recentBodies()).toHaveLength(1));
    expect(promoBodies()).toEqual([body(0, 3, true, 'Tin tức hoạt động')]);
    expect(recentBodies()).toEqual([body(0, 10, false, 'Tin tức hoạt động')]);
    expect(tagRequests()).toHaveLength(0);
    expect(activeTabs()).toEqual([tab('Tin tức hoạt động')]);
  });

  // The screen's fetch callback hands on the page number alone, so the tag in page 2's body has to
  // be filled in further down.
  it('page 2 of recent posts continues the chosen tag, though load-more passes no tag', async () => {
    // 23 posts for any tag, so a tag has a second page.
    const manyPosts: Route = {
      method: 'POST',
      pattern: '/es/blogs',
      handler: ({ body: query }) => {
        const { from, size, tag } = parseBlogQuery(query);
        const total = 23;
        // Cuts the page to what is left of the 23: from 0 gives 10 hits, from 20 gives min(10, 3)
        // = 3, and from 30 gives -7, raised to 0 so that no negative length is used. The promote
        // flag is ignored, so both lists get the same titles.
        const hits = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
          _id: `p${from + i}`,
          _source: { title: `${tag || 'Tất cả'} ${from + i}`, tags: [{ name: tag }] },
        }));
        return { body: { hits: { total: { value: total }, hits } } };
      },
    };
    server.backend.addRoute(manyPosts);
    try {
      await openHome();
      fireEvent.press(tab('Làm đẹp'));
      // Two matches, because post 0 heads both the recent rows and the promoted cards.
      await waitFor(() => expect(screen.getAllByText('Làm đẹp 0')).toHaveLength(2), {
        timeout: 4000,
      });
      server.backend.clearLog();

      await scrollToEnd('blog-recent-list');
      await waitFor(() => expect(count('blog-row')).toBe(20));
      // Page 2 starts at 10, after the ten rows already held, so its last post is number 19.
      expect(recentBodies()).toEqual([body(10, 10, false, 'Làm đẹp')]);
      expect(screen.getByText('Làm đẹp 19')).toBeOnTheScreen();
    } finally {
      // Adding the stock route again displaces the 23-post one. It runs in finally so that a
      // failed expectation does not leave the replacement in place for later tests.
      server.backend.addRoute(contentRoutes.find(r => `${r.method} ${r.pattern}` === LIST_ROUTE)!);
    }
  });

  it('the promoted strip loads 3 more posts per scroll until its last page', async () => {
    const promoted = BLOG_HITS.filter(hit => hit._source.isPromote).length;
    await openHome();
    // One scroll for each page after the first. With 8 promoted posts there would be ceil(8 / 3) =
    // 3 pages, and the cards would go from 3 to 6 and then to min(9, 8) = 8.
    for (let page = 2; page <= Math.ceil(promoted / 3); page++) {
      await scrollToEnd('blog-promo-list', true);
      await waitFor(() => expect(count('blog-card')).toBe(Math.min(page * 3, promoted)));
    }
    // Counted once every page is in, so the extra scroll below must add no request at all.
    const sent = requestLines().length;
    await scrollToEnd('blog-promo-list', true);
    expect(requestLines()).toHaveLength(sent);
    // The log still holds the opening load, hence the 0. Exactly three offsets means the fixtures
    // must contain 7 to 9 promoted posts; another number needs this list changed.
    expect(promoBodies().map(b => (b as { from: number }).from)).toEqual([0, 3, 6]);
  });

  it('a failed tag request leaves the strip empty and the lists full', async () => {
    server.backend.setFault('POST /es/blog-tags', { status: 500 });
    renderContent({ stackView: 'blog' });
    await waitFor(() => expect(count('blog-row')).toBe(10));
    await waitFor(() => expect(count('blog-card')).toBe(3));
    // Without this wait the check for no tabs could pass merely because the answer was still on
    // its way.
    await act(() => server.backend.answered(entry => entry.route === 'POST /es/blog-tags'));
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  describe('failed loads', () => {
    const recentPosts = BLOG_HITS.filter(hit => !hit._source.isPromote).length;
    // Compares with false exactly, so a body that lacks the flag does not count as a recent-posts
    // search.
    const isRecent = (entry: LoggedRequest) =>
      (entry.body as { isPromote?: boolean })?.isPromote === false;
    /** The home's opening loads, held: the recent posts' and the promoted posts' searches. */
    async function openHeld(lists: Hold, tags: Hold) {
      renderContent({ stackView: 'blog' });
      const held = [await act(() => lists.arrived(1)), await act(() => lists.arrived(2))];
      // Picks the recent search by its body instead of by arrival order, so this helper works
      // whichever list is asked for first.
      const recent = held.find(h => isRecent(h.request))!;
      return {
        recent,
        promo: held.find(h => h !== recent)!,
        tag: await act(() => tags.arrived(1)),
      };
    }

    // The flags say which other opening loads fail besides the recent posts; the number is how
    // many requests the retry must send.
    it.each<[string, { promo: boolean; tags: boolean }, number]>([
      ['recent posts only', { promo: false, tags: false }, 1],
      ['every opening load', { promo: true, tags: true }, 3],
    ])(
      'a first load that fails (%s) says so where the rows would be; "Thử lại" sends exactly the failed requests',
      async (_case, fails, retried) => {
        // Three holds: the two opening searches, then the first search of the retry. The tag route
        // gets one for the opening and one for a retry.
        const lists = server.backend.hold(LIST_ROUTE, { times: 3 });
        const tags = server.backend.hold('POST /es/blog-tags', { times: 2 });
        const { recent, promo, tag } = await openHeld(lists, tags);
        await act(() => recent.release({ status: 500 }));
        // Releasing with undefined lets the normal answer through. The cases mix a reset
        // connection with error statuses, so a retry is tested after both kinds of failure.
        await act(() => promo.release(fails.promo ? { reset: true } : undefined));
        await act(() => tag.release(fails.tags ? { status: 502 } : undefined));

        expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
        expect(count('blog-row')).toBe(0);
        // The strips draw their answers a frame after they are stored.
        await waitFor(() => expect(count('blog-card')).toBe(fails.promo ? 0 : 3));
        const sentBefore = log().length;

        fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
        // The retry is still held at this point, so the message must vanish when the retry starts
        // and not when its answer comes.
        await act(() => lists.arrived(3));
        expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
        await act(() => server.backend.releaseHolds());
        await waitFor(() => expect(count('blog-row')).toBe(10));
        await waitFor(() => expect(count('blog-card')).toBe(3));

        const again = log().slice(sentBefore);
        // The recent search always fails in this test; the others are expected again only where
        // their flag made them fail. An answered load must not be repeated.
        const wanted = [recent.request, ...(fails.promo ? [promo.request] : [])];
        if (fails.tags) {
          wanted.push(tag.request);
          await waitFor(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(1));
        }
        expect(again).toHaveLength(retried);
        // Both sides are sorted because the order of the retried requests does not matter. Raw
        // bodies are compared, so a retry has to send the very same text.
        expect(again.map(e => [e.route, e.rawBody]).sort()).toEqual(
          wanted.map(e => [e.route, e.rawBody]).sort(),
        );
        // A retry is no new screen view.
        expect(fakeHost.messagesOf('tracking')).toEqual([{ action: 'tracking', value: 'blog' }]);
      },
    );

    it('a later page that fails keeps the rows and ends them with "Thử lại", which asks for the same page', async () => {
      await openHome();
      // Set only after the opening loads are in, so the two holds catch page 2 and its retry.
      const hold = server.backend.hold(LIST_ROUTE, { times: 2 });
      await scrollToEnd('blog-recent-list');
      await act(async () => (await hold.arrived(1)).release({ status: 500 }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen(),
      );
      expect(count('blog-row')).toBe(10);
      // The full-area message belongs to a list without rows; here only the button at the end of
      // the list may appear.
      expect(screen.queryByText('Không tải được nội dung.')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      const again = await act(() => hold.arrived(2));
      expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
      // The log was not cleared, so the last two bodies are the failed page and its retry.
      const pages = recentBodies().slice(-2);
      expect(pages[1]).toEqual(pages[0]);
      expect(pages[1]).toMatchObject({ from: 10, size: 10, isPromote: false });
      await act(() => again.release());
      // The cap keeps the count right if the fixtures hold fewer than 20 recent posts.
      await waitFor(() => expect(count('blog-row')).toBe(Math.min(20, recentPosts)));
    });
  });

  it('a pull before any list was stored asks for all posts with bodies without a tag', async () => {
    // Two faults use up exactly the two opening searches, so the searches sent by the pull
    // succeed.
    server.backend.setFault(LIST_ROUTE, { status: 500, times: 2 });
    const store = renderContent({ stackView: 'blog' });
    await waitFor(() => expect(activeTabs()).toEqual([tab('Tất cả')]));
    // Waits until no action is marked as fetching; clearing the log earlier could let an opening
    // request count as one sent by the pull.
    await waitFor(() => expect(Object.keys(store.getState().loading.fetchingActions)).toEqual([]));
    expect(count('blog-row') + count('blog-card')).toBe(0);
    server.backend.clearLog();

    await pullToRefresh('blog-recent-list');
    await waitFor(() => expect(count('blog-row')).toBe(10));
    await waitFor(() => expect(count('blog-card')).toBe(3));
    // With no list stored there is no tag to read, so the refresh handler passes undefined and the
    // bodies go out without the field.
    expect(promoBodies()).toEqual([{ from: 0, size: 3, isPromote: true }]);
    expect(recentBodies()).toEqual([{ from: 0, size: 10, isPromote: false }]);
    expect(tagRequests()).toHaveLength(0);
  });

  // The last column is the tabs expected: an empty list still gives the all-posts tab, an answer
  // of the wrong shape gives none.
  it.each([
    ['an empty list', [], ['Tất cả']],
    ['not a list', { tags: ['Dinh dưỡng'] }, []],
  ])('a tag answer that is %s still loads both lists', async (_name, answer, tabs) => {
    server.backend.addRoute({
      method: 'POST',
      pattern: '/es/blog-tags',
      handler: () => ({ body: answer }),
    });
    try {
      renderContent({ stackView: 'blog' });
      await waitFor(() => expect(count('blog-row')).toBe(10));
      // The tag strip draws its answer in a commit after the rows'.
      await waitFor(() =>
        expect(
          screen.queryAllByRole('tab').map(node => within(node).getByText(/./).props.children),
        ).toEqual(tabs),
      );
      expect(promoBodies()).toEqual([body(0, 3, true, '')]);
    } finally {
      server.backend.addRoute(contentRoutes.find(r => r.pattern === '/es/blog-tags')!);
    }
  });

  it('opens a tapped post on a new article screen; back shows the lists as they were', async () => {
    await openHome();
    const requestsBefore = log().length;
    const row = screen.getAllByTestId('blog-row')[1];
    // Same index as the tapped row: rows follow the fixture order once promoted posts are left
    // out.
    const recent = BLOG_HITS.filter(hit => !hit._source.isPromote)[1];

    fireEvent.press(row);
    expect(await screen.findByText('Bài viết')).toBeOnTheScreen();
    await waitFor(() =>
      expect(server.backend.requestsTo('POST /es/blogs/:id').map(e => e.path)).toEqual([
        `/dev/es/blogs/${recent._id}`,
      ]),
    );
    // The home stays mounted under the article, so there is more than one back button; the last
    // belongs to the screen on top.
    const backs = screen.getAllByRole('button', { name: 'Quay lại' });
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByText('Bài viết')).toBeNull());

    expect(count('blog-row')).toBe(10);
    expect(
      log()
        .slice(requestsBefore)
        .filter(e => e.route === 'POST /es/blog-tags'),
    ).toEqual([]);
    // Going back from the article must only leave that screen, not ask the host to close the
    // module.
    expect(fakeHost.messagesOf('closeMe')).toEqual([]);
  });

  it('its back button closes the module and never pops the stack', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    // On the home itself the same button asks the host to close, and the title checked next shows
    // that the screen stays drawn meanwhile.
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
    expect(screen.getByText('Sống khoẻ mới vui')).toBeOnTheScreen();
  });
});

describe('BlogRow and BlogCard chips', () => {
  const item = (tag: BlogItem['tag']): BlogItem => ({
    idItem: 'a1',
    title: 'Bài',
    tag,
    image: 'http://127.0.0.1/pictures/b-750x420.png',
  });
  // Flattens nested style arrays and keeps the last background colour, as React Native does when
  // it merges styles. For example, a default followed by '#8E24AA' yields '#8E24AA'; null entries
  // and styles without a background leave the colour as it was, and none at all gives undefined.
  const chipColour = () =>
    [screen.getByTestId('blog-tag-chip').props.style]
      .flat(3)
      .reduce(
        (colour: unknown, style: { backgroundColor?: unknown } | null) =>
          style?.backgroundColor ?? colour,
        undefined,
      );

  // The row falls back to the default tag colour, whereas the card sets no background of its own.
  it.each([
    ['a coloured tag', { name: 'Làm đẹp', color: '#8E24AA' }, '#8E24AA', '#8E24AA'],
    ['a tag without colour', { name: 'Làm đẹp' }, COLOR_TAG, undefined],
  ])('%s: row %s, card %s', (_name, tag, rowColour, cardColour) => {
    render(<BlogRow item={item(tag)} />);
    expect(chipColour()).toBe(rowColour);
    // The row goes first, because the chip lookup throws when two chips are on screen.
    screen.unmount();
    render(<BlogCard item={item(tag)} />);
    expect(chipColour()).toBe(cardColour);
  });

  it('draws no chip for a tag without a name, and hands the item to its press handler', () => {
    const onPress = jest.fn();
    const noName = item({ color: '#8E24AA' });
    render(
      <>
        <BlogRow item={noName} onPress={onPress} />
        <BlogCard item={noName} onPress={onPress} />
      </>,
    );
    expect(screen.queryByTestId('blog-tag-chip')).toBeNull();
    fireEvent.press(screen.getByTestId('blog-row'));
    fireEvent.press(screen.getByTestId('blog-card'));
    // Each call must have the item as its only argument, so the press event may not be passed
    // along; the row was pressed first.
    expect(onPress.mock.calls).toEqual([[noName], [noName]]);
  });
});
