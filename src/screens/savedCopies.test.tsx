/*
 * Opens content screens twice against a fake backend: once with the network working, so that
 * copies are written, then with the routes answering 503, so that the copies have to stand in. The
 * first suite runs the same story over a table of screens; the second covers single situations
 * such as a slow read, a failed later page or a partly failed screen. Order matters throughout: a
 * copy must be fully written and the first screen unmounted before the faults are set and the
 * screen is opened again.
 */
import { Share } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { roundTrip, useBackend } from '../../test/backend';
import type { ContentStore } from '../../test/fixtures/content/flows';
import { analyticsRecords, clearAnalyticsRecords } from '../../server/content/analytics';
import { contentRoutes } from '../../server/content/routes';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import {
  relatedRequests,
  renderContent,
  scrollToEnd,
  waitFor,
  waitForIdle,
} from '../../test/kits/blog';
import type { LaunchProps } from '../app/launchProps';
import { copiesSaved } from '../content/offline/copies';
import { COPY_PREFIX } from '../content/offline/copyStore';

const server = useBackend(contentRoutes);

const ARTICLE = BLOG_HITS[0];
/**
 * The first fixture of this category; the `!` rests on the fixtures holding at least one.
 */
const ITEM = HAPPY_LIVE_HITS.find(hit => hit._source.category === 'funnyVideo')!;
/**
 * Anchored at both ends and matching digits only by their layout, so the notice must be the whole
 * text while the tests need no fixed clock.
 */
const NOTICE = /^Đang xem bản đã lưu lúc \d\d:\d\d \d\d\/\d\d\/\d{4}$/;
const FAILED = 'Không tải được nội dung.';

/**
 * One row of the table: how to open a screen, what to break, and what proves that it was drawn.
 */
interface Case {
  launch: LaunchProps;
  /** Every route the screen's first loads go to. */
  routes: string[];
  /** A text the screen draws once loaded, live or from its copy. */
  drawn: string;
  /** Views recorded by one live load. */
  views: number;
}

/**
 * The keys become the test titles. The launch objects double as lookup keys in CASES_DRAWN, so
 * tests pass these very objects on and not equal copies of them.
 */
const CASES: Record<string, Case> = {
  'an article': {
    launch: { stackView: 'blog', id: ARTICLE._id },
    routes: ['POST /es/blogs/:id'],
    drawn: ARTICLE._source.title,
    views: 1,
  },
  'the blog home': {
    launch: { stackView: 'blog' },
    routes: ['POST /es/blogs', 'POST /es/blog-tags'],
    drawn: BLOG_HITS.find(hit => !hit._source.isPromote)!._source.title,
    views: 0,
  },
  'the Happy Live feed': {
    launch: { stackView: 'happy_live' },
    routes: ['POST /es/happy-lives'],
    drawn: HAPPY_LIVE_HITS[0]._source.title,
    views: 0,
  },
  'a Happy Live item': {
    launch: { stackView: 'happy_live', id: ITEM._id },
    routes: ['POST /es/happy-lives/:id'],
    drawn: ITEM._source.title,
    views: 1,
  },
};

// The records outlive a single test, so the view counts below hold only when each test starts from
// none.
beforeEach(() => clearAnalyticsRecords());
afterEach(() => waitForIdle());

/** Waits until no flow of the store runs and every answer written has come back. */
async function settled(store: ContentStore) {
  // A flow is listed in fetchingActions while it runs, so an empty object means that none is left.
  await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
  await act(() => roundTrip());
}

/** Opens the screen with the network working, and lets its copies be written. */
async function readOnline(launch: LaunchProps) {
  // The order is what makes the copy usable: the text shows that the load succeeded, settled()
  // lets the remaining answers in, and copiesSaved() waits for the writes. Unmounting last keeps
  // the first screen from answering the queries meant for the second.
  const store = renderContent(launch);
  await screen.findAllByText(CASES_DRAWN.get(launch)!);
  await settled(store);
  await copiesSaved();
  screen.unmount();
  return store;
}
/**
 * Looked up by object identity: a launch literal with the same fields would find nothing. It is
 * filled when the module loads, before any test calls readOnline.
 */
const CASES_DRAWN = new Map(Object.values(CASES).map(c => [c.launch, c.drawn]));

/**
 * A fault stays on its route until clearFault, so retries and later pages fail as well.
 */
const failAll = (routes: string[]) =>
  routes.forEach(route => server.backend.setFault(route, { status: 503 }));

describe.each(Object.entries(CASES))('%s read before, opened again offline', (_name, c) => {
  it('draws its saved copy under the notice, sends no view; a retry that works goes live', async () => {
    await readOnline(c.launch);
    clearAnalyticsRecords();
    // Counted after the online read, because the log still holds that read's requests; the offline
    // opening must add none to them.
    const relatedBefore = relatedRequests(server.backend.log).length;

    failAll(c.routes);
    const store = renderContent(c.launch);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getAllByText(c.drawn).length).toBeGreaterThan(0);
    expect(screen.queryByText(FAILED)).toBeNull();
    // The absence checks that follow mean something only once every flow has ended; earlier, a
    // view or a related request could still be on its way.
    await settled(store);
    expect(analyticsRecords).toHaveLength(0);
    expect(relatedRequests(server.backend.log)).toHaveLength(relatedBefore);

    // A retry that fails keeps the copy and the notice.
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await settled(store);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getAllByText(c.drawn).length).toBeGreaterThan(0);

    c.routes.forEach(route => server.backend.clearFault(route));
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // A plain error while it waits: a failed matcher would print the whole screen each time.
    await waitFor(() => {
      if (screen.queryByText(NOTICE)) {
        throw new Error('the notice is still shown');
      }
    });
    await settled(store);
    expect(screen.getAllByText(c.drawn).length).toBeGreaterThan(0);
    // The records were cleared after the online read and the copy sent none, so these come from
    // the successful retry alone: 1 for an article or an item, 0 for the blog home or the feed.
    expect(analyticsRecords).toHaveLength(c.views);
  });
});

describe('saved copies on screen', () => {
  it('keeps the loading look while the copy is read, then shares the saved link', async () => {
    const online = await readOnline(CASES['an article'].launch);
    // Taken from the live load, to compare with what the share button hands over when only the
    // copy is there.
    const savedLink = online.getState().blog.blogDetail[ARTICLE._id].shareLink;

    // The read of the copy is held until the test lets it go.
    const realGet = AsyncStorage.getItem.bind(AsyncStorage);
    // Replaced by the mock below when a copy is read. It holds one read at a time, so a second
    // held read would take the place of the first.
    let letGo: () => void = () => {};
    const asked = new Promise<void>(arrived => {
      jest.spyOn(AsyncStorage, 'getItem').mockImplementation(key => {
        // Other keys go straight to the real storage; holding them too could stall parts of the
        // app this test is not about.
        if (!key.startsWith(COPY_PREFIX)) {
          return realGet(key);
        }
        // Resolving `asked` does not run the waiting test at once: the mock first returns its
        // promise, so `letGo` is set by the time the test goes on.
        arrived();
        return new Promise(resolve => (letGo = () => resolve(realGet(key))));
      });
    });
    failAll(CASES['an article'].routes);
    renderContent(CASES['an article'].launch);
    await act(() => asked);
    // While the read is held, neither outcome may be announced: the request has no answer to show
    // and the copy is not known yet.
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
    await act(async () => letGo());
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();

    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Chia sẻ' })));
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url: savedLink }));
  });

  it('shows a failed later page of a copy with its own "Thử lại" row, the notice staying', async () => {
    await readOnline(CASES['the Happy Live feed'].launch);
    failAll(CASES['the Happy Live feed'].routes);
    const store = renderContent(CASES['the Happy Live feed'].launch);
    await screen.findByText(NOTICE);
    await settled(store);
    // The fault is still set, so the page asked for at the end of the list fails while the first
    // page stays drawn from its copy.
    await scrollToEnd('happy-live-list');
    expect(await screen.findByTestId('load-retry-row')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  it('on the blog home draws the saved part of the one request that failed, the notice standing for it', async () => {
    await readOnline(CASES['the blog home'].launch);
    server.backend.setFault('POST /es/blog-tags', { status: 503 });
    const store = renderContent(CASES['the blog home'].launch);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    await settled(store);
    // The tags from their copy, the lists live.
    expect(await screen.findByText('Tất cả')).toBeOnTheScreen();
    // Only the failed request leaves an entry; the lists answered live, so they have none although
    // copies of them were saved too.
    expect(Object.keys(store.getState().copies)).toEqual(['home:tags']);
    expect(screen.queryByTestId('load-retry-row')).toBeNull();

    server.backend.clearFault('POST /es/blog-tags');
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => {
      if (screen.queryByText(NOTICE)) {
        throw new Error('the notice is still shown');
      }
    });
    // One request from the online read, one that met the fault and one from the retry: 1 + 1 + 1 =
    // 3.
    expect(server.backend.requestsTo('POST /es/blog-tags')).toHaveLength(3);
  });

  it('shows the failure as before when nothing was saved', async () => {
    // No online read comes first, so there is no copy to fall back on.
    failAll(CASES['an article'].routes);
    renderContent(CASES['an article'].launch);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
