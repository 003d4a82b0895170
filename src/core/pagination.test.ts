import {
  getPagingInfo,
  ItemUtil,
  PaginationData,
  PaginationInfo,
  pushPagingData,
} from './pagination';

const page = (ids: number[], currentPage: number, totalPage: number) =>
  new PaginationData({ data: ids.map(id => ({ id })), pagination: { currentPage, totalPage } });

describe('paging records', () => {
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
    (second.pagination as { currentPage: number }).currentPage = 4;
    expect(first.pagination.currentPage).toBe(2);
    expect(second.data).toBe(first.data);
  });

  it('addProperty replaces one entry of a copy', () => {
    const map = { a: 1, b: 2 };
    expect(ItemUtil.addProperty(map, 'b', 3)).toEqual({ a: 1, b: 3 });
    expect(map).toEqual({ a: 1, b: 2 });
  });
});
