/*
 * Exercises the paging helpers on records that hold nothing but an id, built by one small factory.
 * The tables go through counts and defaults first, then appending, windows and merging. Where a
 * test uses toBe instead of toEqual, object identity is the point: the helpers must hand back the
 * same object or array, not an equal copy. Several tests also look at their input again
 * afterwards, because the helpers must not change it.
 */
import {
  getPagingInfo,
  ItemUtil,
  mergePage,
  pageWindow,
  PaginationData,
  PaginationInfo,
  pushPagingData,
} from './pagination';

const page = (ids: number[], currentPage: number, totalPage: number) =>
  new PaginationData({ data: ids.map(id => ({ id })), pagination: { currentPage, totalPage } });

describe('paging records', () => {
  // The count rounds up: 25 items at 10 a page give 2.5, so 3 pages, while 30 give exactly 3. A
  // size of 0 falls back to 10, so 7 items fit one page, and a total given as text counts as no
  // pages.
  it.each([
    [{ total: 25, perPage: 10 }, 1, 3],
    [{ total: 30, perPage: 10 }, 1, 3],
    [{ total: 0, perPage: 10 }, 1, 0],
    [{ total: 1 }, 1, 1],
    [{ total: 7, perPage: 0, currentPage: 2 }, 2, 1],
    [{ total: 9, perPage: 4, currentPage: 0 }, 1, 3],
    [{ total: '25' }, 1, 0],
    [{}, 1, 0],
  ])('getPagingInfo(%j) gives page %i of %i', (input, currentPage, totalPage) => {
    expect(getPagingInfo(input)).toEqual(new PaginationInfo({ currentPage, totalPage }));
  });

  it.each([
    [undefined, 1, 0],
    [{ currentPage: 0, totalPage: 0 }, 1, 0],
    [{ currentPage: 3, totalPage: 'x' }, 3, 0],
  ])('PaginationInfo(%j) defaults to page %i of %i', (init, currentPage, totalPage) => {
    expect(new PaginationInfo(init)).toMatchObject({ currentPage, totalPage });
  });

  it('appends a page after the held items, keeping duplicates and the page state', () => {
    // Id 10 ends the first page and begins the second, so a merge that dropped repeats would give
    // 14 items instead of 15.
    const held = page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 2);
    const merged = pushPagingData(held, page([10, 11, 12, 13, 14], 2, 2));
    expect(merged.data.map(item => item.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 11, 12, 13, 14,
    ]);
    expect(merged.pagination).toEqual({ currentPage: 2, totalPage: 2 });
    expect(held.data).toHaveLength(10);
    expect(pushPagingData(undefined, page([1], 1, 1)).data).toEqual([{ id: 1 }]);
  });

  it('never shares paging state between records', () => {
    const first = page([1], 2, 5);
    const second = new PaginationData({ data: first.data, pagination: first.pagination });
    // The cast lifts readonly for this one write, which would show through in the first record if
    // the paging object were shared.
    (second.pagination as { currentPage: number }).currentPage = 4;
    expect(first.pagination.currentPage).toBe(2);
    expect(second.data).toBe(first.data);
  });

  it.each([
    [{}, { page: 1, perPage: 10, limit: 10, offset: 0 }],
    [
      { page: 3, perPage: 4 },
      { page: 3, perPage: 4, limit: 4, offset: 8 },
    ],
  ])('pageWindow(%j) asks for %j', (asked, window) => {
    expect(pageWindow(asked)).toEqual(window);
  });

  const keyOf = (item: { id: number }) => item.id;
  const stored = page([1, 2, 3], 1, 3);
  // In the last row the arrived paging (2 of 3) is ignored: the stored page 1 of 3 becomes 1 of 1.
  it.each([
    ['page 1 replaces the list', false, page([7], 1, 1), 'end', [7], [1, 1]],
    ['a later page adds what is new', true, page([3, 4], 2, 3), 'end', [1, 2, 3, 4], [2, 3]],
    [
      'an empty later page may only move the page',
      true,
      page([], 2, 3),
      'append',
      [1, 2, 3],
      [2, 3],
    ],
    ['an empty later page may end the list', true, page([], 2, 3), 'end', [1, 2, 3], [1, 1]],
  ] as const)('merging an arrived page: %s', (_case, later, arrived, emptyLater, ids, paging) => {
    const merged = mergePage(stored, arrived, { later, keyOf, emptyLater });
    expect(merged.data.map(keyOf)).toEqual(ids);
    expect(merged.pagination).toEqual({ currentPage: paging[0], totalPage: paging[1] });
    expect(stored.data.map(keyOf)).toEqual([1, 2, 3]);
  });

  it('a list already at its end stays the same object when it ends again', () => {
    // Page 2 of 2 is already the end, so nothing is rebuilt.
    const ended = page([1, 2], 2, 2);
    expect(mergePage(ended, page([], 3, 2), { later: true, keyOf, emptyLater: 'end' })).toBe(ended);
  });

  it('addProperty replaces one entry of a copy', () => {
    const map = { a: 1, b: 2 };
    expect(ItemUtil.addProperty(map, 'b', 3)).toEqual({ a: 1, b: 3 });
    expect(map).toEqual({ a: 1, b: 2 });
  });
});
