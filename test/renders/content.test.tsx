/*
 * Measures how much the two content screens redraw, by counting commits of the whole screen and
 * renders of single rows. Each test opens a screen over a new store and lets it come to rest, so
 * that only what the test does next is counted. One test dispatches actions the screen has no use
 * for and then its own fetching mark; the other scrolls to page 2 and compares the row ids with
 * those of page 1. The store and both logs are shared at module level, so the tests must run one
 * after another.
 */
import React, { Profiler } from 'react';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { useBackend } from '../backend';
import { contentRoutes } from '../../server/content/routes';
import { BLOG_HITS } from '../../server/content/fixtures/blogs';
import { HAPPY_LIVE_HITS } from '../../server/content/fixtures/happyLives';
import { ContentNavigator } from '../../src/app/ContentNavigator';
import type { LaunchProps } from '../../src/app/launchProps';
import type { Action } from '../../src/core/action';
import { BLOG, HAPPY_LIVE } from '../../src/core/actionTypes';
import {
  getBlogDetailESIndexSuccess,
  getBlogHomeRecentESIndexSuccess,
  getBlogHomeESIndexSuccess,
  getBlogTagsESIndexSuccess,
} from '../../src/content/blog';
import {
  getHappyLiveDetailESIndexSuccess,
  getHappyLiveFunPicESIndexSuccess,
} from '../../src/content/happylive';
import {
  parseBlogDetail,
  parseBlogList,
  parseBlogTagList,
  parseHappyLiveDetail,
  parseHappyLiveFunPicList,
} from '../../src/content/parsers';
import { createContentStore, type ContentStore } from '../../src/content/store';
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

// The rows as shipped, each inside a Profiler named by its item id.
jest.mock('../../src/screens/blog/BlogRow', () =>
  require('./counting').withCountedRows(
    jest.requireActual('../../src/screens/blog/BlogRow'),
    'BlogRow',
    (props: { item: { idItem?: string } }) => props.item.idItem,
  ),
);
// Jest lifts this call above the imports, so the factory requires its helper itself. requireActual
// fetches the real card; a plain require would come back to this mock.
jest.mock('../../src/screens/happylive/HappyLiveItemCard', () =>
  require('./counting').withCountedRows(
    jest.requireActual('../../src/screens/happylive/HappyLiveItemCard'),
    'HappyLiveItemCard',
    (props: { item: { idItem?: string } }) => props.item.idItem,
  ),
);
useBackend(contentRoutes);

/**
 * Wraps fixtures in the shape of a search answer. The total is the length of the list passed in,
 * so a slice of 10 reports 10, whatever the full fixture list holds.
 */
const hits = <T,>(list: readonly T[]) => ({ total: { value: list.length }, hits: list });
const blogPage = parseBlogList(hits(BLOG_HITS.slice(0, 10)), 1, 10);
const happyLivePage = parseHappyLiveFunPicList(hits(HAPPY_LIVE_HITS.slice(0, 10)), 1, 10);

/**
 * The screen table picks from this list by position: the first entry, an article's detail, is
 * foreign to the blog home, while the others carry data for that home. Keep the order when adding
 * results.
 */
const blogResults: Action[] = [
  getBlogDetailESIndexSuccess({ blogId: BLOG_HITS[4]._id, data: parseBlogDetail(BLOG_HITS[4]) }),
  getBlogHomeRecentESIndexSuccess({ data: blogPage, tag: '' }),
  getBlogHomeESIndexSuccess({ data: blogPage, tag: '' }),
  getBlogTagsESIndexSuccess(parseBlogTagList([{ key: 'Làm đẹp' }])),
];
/**
 * Position matters here too: the feed page comes first and the item detail second, and the feed's
 * own case takes only the second as foreign.
 */
const happyLiveResults: Action[] = [
  getHappyLiveFunPicESIndexSuccess(happyLivePage),
  getHappyLiveDetailESIndexSuccess(parseHappyLiveDetail(HAPPY_LIVE_HITS[3])),
];

interface ScreenCase {
  name: string;
  launch: LaunchProps;
  /**
   * Must equal the label given to withCountedRows in the mocks above, because rowIds selects the
   * counted rows by it.
   */
  row: string;
  rowTestID: string;
  list: string;
  /** A request type the screen shows the fetching state of. */
  watched: string;
  /**
   * Neither these types nor the results below may touch state the screen reads, or the first test
   * would count a commit that is rightly the screen's own.
   */
  foreignTypes: string[];
  foreignResults: Action[];
  /** Besides its first page, what the screen draws once its opening answers are in. */
  drawn?: () => boolean;
}

const screens: ScreenCase[] = [
  {
    name: 'blog home',
    launch: { stackView: 'blog' },
    row: 'BlogRow',
    rowTestID: 'blog-row',
    list: 'blog-recent-list',
    watched: BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER,
    foreignTypes: [
      BLOG.GET_BLOG_DETAIL_ES_INDEX.HANDLER,
      BLOG.GET_BLOG_DETAIL_RELATE_LIST_ES_INDEX.HANDLER,
      HAPPY_LIVE.GET_HAPPY_LIVE_FUN_PIC_ES_INDEX.HANDLER,
    ],
    foreignResults: [blogResults[0], ...happyLiveResults],
    // The strips draw their answers a frame after the rows.
    drawn: () => rowCount('blog-card') === 3 && screen.queryAllByRole('tab').length > 0,
  },
  {
    name: 'Happy Live feed',
    launch: { stackView: 'happy_live' },
    row: 'HappyLiveItemCard',
    rowTestID: 'happy-live-card',
    list: 'happy-live-list',
    watched: HAPPY_LIVE.GET_HAPPY_LIVE_FUN_PIC_ES_INDEX.HANDLER,
    foreignTypes: [
      HAPPY_LIVE.GET_HAPPY_LIVE_DETAIL_ES_INDEX.HANDLER,
      BLOG.GET_BLOG_HOME_RECENT_ES_INDEX.HANDLER,
      BLOG.GET_BLOG_TAGS_ES_INDEX.HANDLER,
    ],
    foreignResults: [happyLiveResults[1], ...blogResults],
  },
];

const commits = new RenderLog();
/**
 * Replaced by each open(), and read by idle() at the moment it is called, so idle() has no meaning
 * before a screen was opened.
 */
let store: ContentStore;

/**
 * Gives 0 for a missing id instead of throwing, so it can be polled while the screen is still
 * empty.
 */
const rowCount = (testID: string) => screen.queryAllByTestId(testID).length;
const idle = () => Object.keys(store.getState().loading.fetchingActions).length === 0;

/** The screen over a fresh content store with its real listeners, first page drawn. */
async function open({ launch, rowTestID, drawn }: ScreenCase) {
  store = createContentStore().store;
  // Cleared before the render, so the log holds the mounts of this opening and nothing from an
  // earlier test.
  rowRenders.clear();
  render(
    <Profiler id="screen" onRender={commits.onRender}>
      <Provider store={store}>
        <ContentNavigator {...launch} />
      </Provider>
    </Profiler>,
  );
  // Ten rows alone are not enough: another request may still be running, and its answer would
  // commit during the measurement. A case without a drawn check counts as drawn; one that returns
  // false keeps waiting.
  await until(() => rowCount(rowTestID) === 10 && idle() && (drawn?.() ?? true));
  await settleRendering();
}

// The tree is unmounted by now (test/setup.ts); the flows it started still finish here.
afterEach(async () => {
  await until(idle);
});

describe.each(screens)('$name renders', scr => {
  it('100 actions it does not read commit nothing; its own fetching mark does', async () => {
    await open(scr);
    const actions = foreignActions(100, scr.foreignTypes, scr.foreignResults);
    // A shorter list would let the test pass on less than it claims.
    expect(actions).toHaveLength(100);
    await expectOnlyOwnChangesCommit(store, commits, actions, scr.watched);
  });

  it('page 2 draws its own rows and none of page 1 again', async () => {
    await open(scr);
    const firstPage = rowIds(scr.row, rowRenders.mountedIds());
    expect(firstPage).toHaveLength(10);
    // Page 1's ids are saved above before the log is emptied; without the clearing, its 10 mounts
    // would be counted again below.
    rowRenders.clear();

    await scrollListToEnd(scr.list);
    // Page 2 adds its 10 rows to the 10 already there, hence 20.
    await until(() => rowCount(scr.rowTestID) === 20 && idle());
    await settleRendering();

    const mounted = rowIds(scr.row, rowRenders.mountedIds());
    expect(mounted).toHaveLength(10);
    expect(mounted.filter(id => firstPage.includes(id))).toEqual([]);
    // Catches what the mount check cannot: a page 1 row that stays mounted but renders again when
    // the list grows.
    expect(rowIds(scr.row, rowRenders.redrawnIds())).toEqual([]);
  });
});
