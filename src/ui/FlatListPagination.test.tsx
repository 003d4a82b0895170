/*
 * Renders the two paginated lists under Jest and checks which page they ask for, when they stay
 * silent, and what they draw while loading, empty or failed. Paging runs go through `mountList`,
 * which plays both the user (scroll, pull, press) and the caller (new props). The harness does not
 * react by itself: `onFetch` is a bare mock, so a request starts, ends or delivers rows only when
 * a step redraws with new props, and the order of steps decides the result. The drawing tests
 * mostly render directly and read the element tree or the props handed to FlatList.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaginationData } from '../core/pagination';
import { consoleLines } from '../../test/console';
import { FlatListPagination } from './FlatListPagination';
import { FlatListPaginationV2 } from './FlatListPaginationV2';

interface Row {
  id: string;
  title: string;
}

/** A page as the store would hold it: `count` rows, then its paging state. */
const page = (currentPage: number, totalPage: number, count = 10): PaginationData<Row> =>
  new PaginationData<Row>({
    data: Array.from({ length: count }, (_, i) => ({ id: `r${i}`, title: `Bài ${i}` })),
    pagination: { currentPage, totalPage },
  });

/**
 * One function shared by all redraws. An inline one would be a changed prop on each redraw, which
 * matters to the tests that count list and row draws.
 */
const renderRow = ({ item }: { item: Row }) => <Text>{item.title}</Text>;

/** Renders a list and drives it the way a user and its caller would. */
function mountList(initial: PaginationData<Row>, { withFetch = true } = {}) {
  // The mocks are made once per mount, so redraws pass the same functions and their calls add up
  // over the whole run.
  const onFetch = jest.fn();
  const onRefresh = jest.fn();
  const onRetry = jest.fn();
  let current = {
    dataPaging: initial,
    isFetching: false,
    loadFailed: false,
    onFetch: withFetch ? onFetch : undefined,
  };
  const draw = () => (
    <FlatListPagination
      testID="list"
      dataPaging={current.dataPaging}
      isFetching={current.isFetching}
      loadFailed={current.loadFailed}
      onFetch={current.onFetch}
      onRefresh={onRefresh}
      onRetry={onRetry}
      renderItem={renderRow}
    />
  );
  render(draw());
  // Merges only the named props. `fetching(true)` therefore hands over the very same `dataPaging`
  // object again, while `show` brings a new one; several cases below depend on that difference.
  const redraw = (change: Partial<typeof current>) => {
    current = { ...current, ...change };
    screen.rerender(draw());
  };
  return {
    onFetch,
    onRefresh,
    onRetry,
    /** `times` end-reached events in one go, with no redraw between them. */
    reach: (times = 1) =>
      act(() => {
        // The event goes straight to the handler, past FlatList's own distance check, so a step
        // can report an end at any offset. The outer `act` holds back rendering until the loop is
        // over: a guard that relied on a redraw would still be open for the second event.
        for (let i = 0; i < times; i += 1) {
          fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
        }
      }),
    /** A scroll event at offset `y` of a 2000-point list in a 600-point window. */
    scroll: (y: number) =>
      act(() => {
        // With these sizes the end is at offset 2000 - 600 = 1400. Offset 1380 leaves 20 points,
        // 800 leaves 600 and 200 leaves 1200.
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 2000 },
            layoutMeasurement: { width: 375, height: 600 },
          },
        });
      }),
    show: (dataPaging: PaginationData<Row>) => redraw({ dataPaging }),
    fetching: (isFetching: boolean) => redraw({ isFetching }),
    /** The request ends failed: the caller marks the failure as the fetching mark goes. */
    fails: () => redraw({ isFetching: false, loadFailed: true }),
    // The press only reaches `onRetry`; the redraw after it is the caller's answer, starting the
    // request and clearing the failure together. `getByText` throws when no retry text is drawn,
    // so this step also proves that it is offered.
    retry: () => {
      fireEvent.press(screen.getByText('Thử lại'));
      redraw({ isFetching: true, loadFailed: false });
    },
    giveFetch: () => redraw({ onFetch }),
    // Sends the refresh event and changes no props. A case that needs the refresh to run or finish
    // must follow with `fetching` and `show`.
    pull: () => act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')),
  };
}

type Harness = ReturnType<typeof mountList>;

describe('FlatListPagination page requests', () => {
  // Each row holds the test name, the first page shown, the steps, the page numbers `onFetch` must
  // get in order, and how many times `onRefresh` must be called.
  it.each<[string, PaginationData<Row>, (h: Harness) => void, number[], number]>([
    ['the last page asks for nothing', page(2, 2), h => h.reach(), [], 0],
    ['an empty result asks for nothing', page(1, 0, 0), h => h.reach(), [], 0],
    [
      'two end events before page 2 arrives ask once; the next page follows its arrival',
      page(1, 4),
      h => {
        // The first event asks for 2 and the second is ignored. Showing page 2 opens the way for
        // 3, again once, which gives [2, 3] and not [2, 2, 3, 3].
        h.reach(2);
        h.show(page(2, 4));
        h.reach(2);
      },
      [2, 3],
      0,
    ],
    [
      'nothing is asked while a request is in flight',
      page(1, 4),
      h => {
        // The end reached here is dropped, not queued: page 2 is asked for only by the second
        // `reach`, after the mark has gone.
        h.fetching(true);
        h.reach();
        h.fetching(false);
        h.reach();
      },
      [2],
      0,
    ],
    [
      'a refresh after three pages starts again from page 2 once page 1 is back',
      page(1, 5),
      h => {
        // Asks for 2, then 3. After the pull, the end reached during the fetch adds nothing, and
        // page 1 coming back sets the count so that the last `reach` asks for 2 rather than 4.
        h.reach();
        h.show(page(2, 5));
        h.reach();
        h.show(page(3, 5));
        h.pull();
        h.fetching(true);
        h.reach();
        h.show(page(1, 5));
        h.fetching(false);
        h.reach();
      },
      [2, 3, 2],
      1,
    ],
    [
      'a page 1 that overtakes page 2 starts the count again',
      page(1, 3),
      h => {
        // Page 2 was asked for but never shows. The request ends with a new page 1 object on
        // screen, so the last `reach` must ask for 2 again; counting 2 as done would skip its
        // rows.
        h.reach();
        h.fetching(true);
        h.show(page(1, 3));
        h.fetching(false);
        h.reach();
      },
      [2, 2],
      0,
    ],
    [
      'a failed page 2 is asked again on the next scroll to the end, not by the spinner leaving',
      page(1, 3),
      h => {
        // The fetching mark goes with no new page, which is how a failure looks without
        // `loadFailed`. Three end events follow, yet only one more request is allowed. Asking on
        // the first of them could loop: the spinner leaves, the end is reported, and the request
        // fails again.
        h.scroll(1400);
        h.reach();
        h.fetching(true);
        h.fetching(false);
        h.reach(); // the footer went away: the end is reported again
        h.scroll(1380); // clamped to the shorter content
        h.reach();
        h.scroll(1400);
        h.reach();
      },
      [2, 2],
      0,
    ],
    [
      'a scroll that stays away from the end does not ask again',
      page(1, 3),
      h => {
        // Offsets 200 and 800 stay 1200 and 600 points from the end, so moving the list is not
        // enough to repeat the failed page 2.
        h.reach();
        h.fetching(true);
        h.fetching(false);
        h.scroll(200);
        h.scroll(800);
      },
      [2],
      0,
    ],
    [
      'a record changed while page 2 loads: page 2 still counts, then page 3',
      page(1, 3),
      h => {
        // The new page 1 object arrives while page 2 is still loading, and page 2 shows before the
        // mark goes. The count must survive that redraw, so the last `reach` asks for 3. Compare
        // the overtaking case above, where page 2 never shows.
        h.reach();
        h.fetching(true);
        h.show(page(1, 3));
        h.reach();
        h.show(page(2, 3));
        h.fetching(false);
        h.reach();
      },
      [2, 3],
      0,
    ],
    [
      'a list created on a kept page 3 waits for page 1 to show',
      page(3, 5),
      h => {
        // The first `reach` must stay silent: page 4 would be next after the kept page 3, but the
        // expected list holds only the 2 asked for once page 1 shows.
        h.reach();
        h.show(page(1, 5));
        h.reach();
      },
      [2],
      0,
    ],
    [
      'the paging object taken in before a refresh is not taken in again on a redraw',
      page(1, 3),
      h => {
        // The pull resets the count while the page 2 object is still in the props. Both `fetching`
        // redraws pass that same object; reading it again would put the count back at 2 and make
        // the last `reach` ask for 3.
        h.reach();
        h.show(page(2, 3));
        h.pull();
        h.fetching(true);
        h.fetching(false);
        h.reach();
      },
      [2, 2],
      1,
    ],
  ])('%s', (_name, initial, steps, fetched, refreshed) => {
    const harness = mountList(initial);
    steps(harness);
    // Only the first argument of each call is compared, in call order, so a missing, extra or
    // misplaced request fails the case.
    expect(harness.onFetch.mock.calls.map(([pageAsked]) => pageAsked)).toEqual(fetched);
    expect(harness.onRefresh).toHaveBeenCalledTimes(refreshed);
  });

  it.each<[string, (h: Harness) => void, number[], number]>([
    [
      'a failed page 2 retried from its row counts as asked: page 3 follows once page 2 shows',
      h => {
        // The retry goes through `onRetry`, not `onFetch`, so page 2 appears once in the expected
        // list. It still counts as asked for, which is why 3 follows when page 2 shows.
        h.reach();
        h.fetching(true);
        h.fails();
        h.reach(); // the row took the spinner's place: no request of its own
        h.retry();
        h.reach();
        h.show(page(2, 3));
        h.fetching(false);
        h.reach();
      },
      [2, 3],
      1,
    ],
    [
      'a retried page 2 that fails again is offered again, and asked for nothing meanwhile',
      h => {
        // Two failures give two presses and still a single `onFetch(2)`. The `reach` after the
        // second failure must add no request, since the retry row is waiting for a press.
        h.reach();
        h.fetching(true);
        h.fails();
        h.retry();
        h.fails();
        h.reach();
        h.retry();
        h.show(page(2, 3));
        h.fetching(false);
        h.reach();
      },
      [2, 3],
      2,
    ],
    [
      'a failed refresh with rows kept retries page 1, then counts on from it',
      h => {
        // What failed here is the refresh, so the retry brings page 1 while the rows of page 2 are
        // still on screen. Counting starts from that page 1, and the last `reach` asks for 2, not
        // 3.
        h.reach();
        h.show(page(2, 3));
        h.pull();
        h.fetching(true);
        h.fails();
        h.retry();
        h.show(page(1, 3));
        h.fetching(false);
        h.reach();
      },
      [2, 2],
      1,
    ],
  ])('%s', (_name, steps, fetched, retried) => {
    const harness = mountList(page(1, 3));
    steps(harness);
    expect(harness.onFetch.mock.calls.map(([pageAsked]) => pageAsked)).toEqual(fetched);
    expect(harness.onRetry).toHaveBeenCalledTimes(retried);
  });

  it('moves the counter even without an onFetch, so a later onFetch waits for a refresh', () => {
    const harness = mountList(page(1, 3), { withFetch: false });
    harness.reach();
    // The earlier end event already moved the counter to page 2 with nobody to call. The handler
    // that arrives now gets no call for it until the pull resets the count.
    harness.giveFetch();
    harness.reach();
    expect(harness.onFetch).not.toHaveBeenCalled();
    harness.pull();
    harness.reach();
    expect(harness.onFetch.mock.calls).toEqual([[2]]);
  });

  it('asks for page 2 from real scroll metrics: at once for a short first page, else near the end', () => {
    const onFetch = jest.fn();
    const list = (dataPaging: PaginationData<Row>) => (
      <FlatListPagination
        testID="list"
        dataPaging={dataPaging}
        onFetch={onFetch}
        renderItem={renderRow}
        initialNumToRender={20}
      />
    );
    // Feeds FlatList the two sizes it needs, window and content, because the test renderer does no
    // layout. Unlike `reach`, this lets the list work out the end by itself.
    const measure = (contentHeight: number) => {
      const node = screen.getByTestId('list');
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
      });
      fireEvent(node, 'contentSizeChange', 375, contentHeight);
    };
    const scrollTo = (y: number, contentHeight: number) =>
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: contentHeight },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });

    render(list(page(1, 3, 2)));
    // 200 points of content do not fill the 600-point window, so the end is reached with no
    // scroll.
    measure(200);
    expect(onFetch.mock.calls).toEqual([[2]]);

    onFetch.mockClear();
    // Unmounting gives the second half a new list with its own count; a mere redraw would keep
    // page 2 marked as asked for.
    screen.unmount();
    render(list(page(1, 3, 12)));
    // `initialNumToRender` of 20 covers all 12 rows. FlatList reports the end only once its last
    // row is rendered, and its default of 10 would leave two out at first.
    measure(2400);
    scrollTo(1000, 2400); // 800 from the end: farther than 0.3 x 600
    expect(onFetch).not.toHaveBeenCalled();
    // The threshold is 0.3 x 600 = 180 points. Offsets 1700 and 1750 leave 100 and 50, both inside
    // it, yet only one request may result.
    scrollTo(1700, 2400); // 100 from the end
    scrollTo(1750, 2400);
    expect(onFetch.mock.calls).toEqual([[2]]);
  });
});

describe('FlatListPagination drawing', () => {
  it('shows the default empty text only when not fetching', () => {
    const empty = page(1, 0, 0);
    render(<FlatListPagination dataPaging={empty} renderItem={renderRow} isFetching />);
    expect(screen.queryByText('Chưa có nội dung.')).toBeNull();

    screen.rerender(<FlatListPagination dataPaging={empty} renderItem={renderRow} />);
    expect(screen.getByText('Chưa có nội dung.')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    screen.rerender(
      <FlatListPagination dataPaging={empty} renderItem={renderRow} emptyTitle="Chưa có bài" />,
    );
    expect(screen.getByText('Chưa có bài')).toBeOnTheScreen();
  });

  // The first page's spinner stands where the rows come, so the rows take its place instead of
  // pushing it down; with rows on screen the next page's spinner is the footer.
  it.each<[string, string, Partial<React.ComponentProps<typeof FlatListPagination<Row>>>]>([
    ['no rows yet', 'empty slot', { dataPaging: page(1, 0, 0) }],
    [
      "no rows yet, over the caller's empty element",
      'empty slot',
      { dataPaging: page(1, 0, 0), ListEmptyComponent: <View /> },
    ],
    ['rows, the next page loading', 'footer', { dataPaging: page(1, 3, 2) }],
  ])('while fetching with %s, the spinner is in the %s', (_name, slot, props) => {
    render(
      <FlatListPagination
        dataPaging={page(1, 0, 0)}
        renderItem={renderRow}
        isFetching
        {...props}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList).props;
    // Looks at the element type in the empty slot, since a spinner in the footer would look the
    // same to a plain count of spinners.
    const inEmptySlot =
      React.isValidElement(list.ListEmptyComponent) &&
      list.ListEmptyComponent.type === ActivityIndicator;
    // In drawing order: a footer spinner comes after every row.
    const drawn = screen.UNSAFE_root.findAll(
      node => node.type === ActivityIndicator || node.type === Text,
    ).map(node => (node.type === ActivityIndicator ? 'spinner' : node.props.children));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    if (slot === 'footer') {
      expect([inEmptySlot, drawn]).toEqual([false, ['Bài 0', 'Bài 1', 'spinner']]);
    } else {
      expect([inEmptySlot, drawn]).toEqual([true, ['spinner']]);
    }
  });

  it('redraws only the footer as the loading mark comes and goes under rows, and still asks for the next page', () => {
    // The spy still calls the real `render`, so it counts list draws without changing them. It
    // must be restored before later tests use FlatList.
    const listDraws = jest.spyOn(FlatList.prototype, 'render');
    const h = mountList(page(1, 3, 2));
    h.fetching(true);
    // Draws from mounting and from the first fetching mark are left out; from here on, three prop
    // changes must cause no FlatList render.
    listDraws.mockClear();
    h.fetching(false);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    h.fetching(true);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    h.fails();
    expect(screen.getByText('Thử lại')).toBeOnTheScreen();
    expect(listDraws).not.toHaveBeenCalled();
    listDraws.mockRestore();

    // The end handler has to see the current `isFetching` even when the list itself is not
    // redrawn. One still holding an old `true` would ignore this `reach`.
    h.retry();
    h.fetching(false);
    h.reach();
    expect(h.onFetch).toHaveBeenCalledWith(2);
  });

  it('keeps the list and its header mounted as the first rows come', () => {
    const mounts = jest.fn();
    function Header() {
      // With empty dependencies the effect runs once per mount, so a list that was replaced when
      // the spinner gave way to rows would count 2.
      React.useEffect(() => mounts(), []);
      return <Text>Đầu</Text>;
    }
    const header = <Header />;
    const draw = (dataPaging: PaginationData<Row>, isFetching: boolean) => (
      <FlatListPagination
        dataPaging={dataPaging}
        isFetching={isFetching}
        renderItem={renderRow}
        ListHeaderComponent={header}
      />
    );
    render(draw(page(1, 0, 0), true));
    screen.rerender(draw(page(1, 3, 2), true));
    screen.rerender(draw(page(1, 3, 2), false));
    expect(screen.getByText('Bài 1')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('lets a caller replace the empty state and the footer, never the spinner rule', () => {
    render(
      <FlatListPagination
        dataPaging={page(1, 0, 0)}
        renderItem={renderRow}
        ListEmptyComponent={<Text>Trống</Text>}
        ListFooterComponent={() => <Text>Cuối</Text>}
        isFetching
      />,
    );
    expect(screen.queryByText('Chưa có nội dung.')).toBeNull();
    expect(screen.getByText('Trống')).toBeOnTheScreen();
    expect(screen.getByText('Cuối')).toBeOnTheScreen();
    // No spinner is drawn although `isFetching` is set. With the caller's footer present, the
    // caller's empty element stays too; given an empty element alone, as in the spinner cases
    // above, the spinner takes its slot.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it.each<
    [string, Partial<React.ComponentProps<typeof FlatListPagination<Row>>>, string[], number]
  >([
    ['no rows, failed', { dataPaging: page(1, 0, 0) }, ['Không tải được nội dung.', 'Thử lại'], 0],
    [
      "no rows, failed, over the caller's empty element",
      { dataPaging: page(1, 0, 0), ListEmptyComponent: <Text>Trống</Text> },
      ['Không tải được nội dung.', 'Thử lại'],
      0,
    ],
    ['no rows, retry running', { dataPaging: page(1, 0, 0), isFetching: true }, [], 1],
    ['rows kept, failed', { dataPaging: page(1, 3, 2) }, ['Bài 0', 'Bài 1', 'Thử lại'], 0],
    [
      'rows kept, retry running',
      { dataPaging: page(1, 3, 2), isFetching: true },
      ['Bài 0', 'Bài 1'],
      1,
    ],
    [
      "rows kept, failed, the caller's footer",
      { dataPaging: page(1, 3, 2), ListFooterComponent: () => null },
      ['Bài 0', 'Bài 1'],
      0,
    ],
  ])('draws a failed load: %s', (_name, props, texts, spinners) => {
    const onRetry = jest.fn();
    render(
      <View>
        <FlatListPagination
          dataPaging={page(1, 0, 0)}
          renderItem={renderRow}
          loadFailed
          onRetry={onRetry}
          {...props}
        />
      </View>,
    );
    // The full list of texts is compared in tree order, so the case also fails if the default
    // empty text shows beside the failure. With `isFetching` set as well, the spinner replaces the
    // retry text, and a caller's own footer leaves no retry row under the rows.
    expect(screen.UNSAFE_queryAllByType(Text).map(node => node.props.children)).toEqual(texts);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(spinners);
    if (texts.includes('Thử lại')) {
      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('hands the list its own data, handlers and layout, and takes the caller defaults it may replace', () => {
    const dataPaging = page(1, 2, 2);
    const style = { flex: 1 };
    const callerEnd = jest.fn();
    const callerKey = (row: Row) => row.id;
    // `any` turns off prop checking, so values the list must override can be passed beside those
    // it must accept.
    const props: any = {
      dataPaging,
      renderItem: renderRow,
      style,
      data: [{ id: 'other' }],
      onEndReached: callerEnd,
      nestedScrollEnabled: false,
      keyExtractor: callerKey,
      onEndReachedThreshold: 0.9,
      keyboardDismissMode: 'none',
    };
    render(<FlatListPagination {...props} />);
    const list = screen.UNSAFE_getByType(FlatList).props;
    // `toBe` compares identity: the list gets the page's own array, not a copy of it.
    expect(list.data).toBe(dataPaging.data);
    expect(list.onEndReached).not.toBe(callerEnd);
    expect(list.nestedScrollEnabled).toBe(true);
    expect(list.style).toBe(style);
    expect(list.keyExtractor).toBe(callerKey);
    expect(list.onEndReachedThreshold).toBe(0.9);
    expect(list.keyboardDismissMode).toBe('none');
  });

  it.each([
    ['FlatListPagination', FlatListPagination, 0.3, 'keyExtractorr72'],
    ['FlatListPaginationV2', FlatListPaginationV2, 0.5, 'kr72'],
  ])('%s: threshold, item keys and the spacer', (_name, List, threshold, key) => {
    render(<List dataPaging={page(1, 2, 3)} renderItem={renderRow} heightItemSeparator={12} />);
    const list = screen.UNSAFE_getByType(FlatList).props;
    expect(list.onEndReachedThreshold).toBe(threshold);
    expect(list.keyboardDismissMode).toBe('on-drag');
    // The key is a prefix, the item's id and its index: 'k' + 'r7' + 2 gives 'kr72'.
    expect(list.keyExtractor({ id: 'r7' }, 2)).toBe(key);
    // An item without an id falls back to prefix and index, 'k4', with no 'undefined' in between.
    expect(list.keyExtractor({}, 4)).toBe(key.replace('r72', '4'));
    const spacers = screen
      .UNSAFE_getAllByType(View)
      .filter(view => JSON.stringify(view.props.style) === '{"height":12}');
    expect(spacers).toHaveLength(2); // between three items

    // Without a height there is no gap, and no spacer view at all.
    const viewsWith = () => screen.UNSAFE_getAllByType(View).length;
    // Read before the redraw, since `viewsWith` counts whatever is on screen at the time. The rows
    // are the same in both draws, so a drop of exactly 2 can only be the spacers.
    const withSpacers = viewsWith();
    screen.rerender(<List dataPaging={page(1, 2, 3)} renderItem={renderRow} />);
    expect(viewsWith()).toBe(withSpacers - 2);
  });

  it('tints pull-to-refresh, never shows it spinning, and drops it when switched off', () => {
    render(<FlatListPagination dataPaging={page(1, 1)} renderItem={renderRow} />);
    const control = screen.UNSAFE_getByType(RefreshControl).props;
    expect(control).toMatchObject({ refreshing: false, tintColor: '#EA0054', colors: ['#EA0054'] });
    act(() => control.onRefresh()); // no onRefresh: a pull does nothing

    screen.rerender(
      <FlatListPagination dataPaging={page(1, 1)} renderItem={renderRow} offRefreshControl />,
    );
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('the two lists differ', () => {
  // Only `tick` changes between draws. `kept` and `countedRow` live outside the component, so the
  // list gets identical props and any row draw comes from the parent's redraw alone.
  function Parent({ List, tick }: { List: typeof FlatListPagination; tick: number }) {
    return (
      <View>
        <Text>{`tick ${tick}`}</Text>
        <List dataPaging={kept} renderItem={countedRow} />
      </View>
    );
  }
  // A single row makes one pass over the rows equal to one call of `drawn`, so the expected 0 and
  // 1 read directly as redraws.
  const kept = page(1, 3, 1);
  const drawn = jest.fn();
  const countedRow = ({ item }: { item: Row }) => {
    drawn();
    return <Text>{item.title}</Text>;
  };

  it.each([
    ['FlatListPagination', 0, FlatListPagination],
    ['FlatListPaginationV2', 1, FlatListPaginationV2],
  ])('%s: a parent redraw with unchanged props draws %s rows again', (_name, redraws, List) => {
    render(<Parent List={List} tick={0} />);
    drawn.mockClear();
    screen.rerender(<Parent List={List} tick={1} />);
    expect(drawn).toHaveBeenCalledTimes(redraws);
  });

  it('V2 logs each end check before deciding', () => {
    render(<FlatListPaginationV2 testID="list" dataPaging={page(2, 2)} renderItem={renderRow} />);
    fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 });
    // The line is expected even on page 2 of 2, where there is no further page. `toContain` looks
    // for one exact entry and ignores other console output.
    expect(consoleLines).toContain('hasData false 1 2');
  });
});
