export const LIMIT_PER_PAGE = 10;

export interface PaginationInfoInit {
  currentPage?: unknown;
  totalPage?: unknown;
}

const wholeOr = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

export class PaginationInfo {
  readonly currentPage: number;
  readonly totalPage: number;

  constructor(init: PaginationInfoInit = {}) {
    this.currentPage = wholeOr(init?.currentPage, 1);
    this.totalPage = wholeOr(init?.totalPage, 0);
  }
}

export interface PaginationDataInit<T> {
  data?: T[];
  pagination?: PaginationInfoInit;
}

export class PaginationData<T = unknown> {
  readonly data: T[];
  readonly pagination: PaginationInfo;

  constructor(init: PaginationDataInit<T> = {}) {
    this.data = init?.data ?? [];
    // Always a fresh copy: two lists never share paging state.
    this.pagination = new PaginationInfo(init?.pagination);
  }
}

export interface PagingInput {
  total?: unknown;
  currentPage?: unknown;
  perPage?: unknown;
}

export function getPagingInfo({ total, currentPage, perPage }: PagingInput = {}): PaginationInfo {
  const size = typeof perPage === 'number' && perPage !== 0 ? perPage : LIMIT_PER_PAGE;
  const totalPage =
    typeof total === 'number' && Number.isFinite(total) ? Math.ceil(total / size) : 0;
  return new PaginationInfo({ currentPage, totalPage });
}

/** The held items followed by the page's (duplicates kept), with the page's paging state. */
export function pushPagingData<T>(
  held: PaginationData<T> = new PaginationData<T>(),
  page: PaginationData<T> = new PaginationData<T>(),
): PaginationData<T> {
  return new PaginationData<T>({
    data: [...(held?.data ?? []), ...(page?.data ?? [])],
    pagination: page?.pagination,
  });
}

/**
 * A page appended to the list as it is stored now (a flow reads it when the answer arrives,
 * so records changed meanwhile are kept), leaving out items the list already holds: offset
 * paging repeats an item when one was added before it. Items without a key are all kept.
 */
function appendPage<T>(
  held: PaginationData<T> | undefined,
  page: PaginationData<T>,
  keyOf: (item: T) => unknown,
): PaginationData<T> {
  const keyText = (item: T) => {
    const key = keyOf(item);
    return key === undefined || key === null || key === '' ? undefined : String(key);
  };
  const shown = new Set(held?.data.map(keyText));
  const fresh = page.data.filter(item => {
    const key = keyText(item);
    return key === undefined || !shown.has(key);
  });
  return pushPagingData(held, new PaginationData({ data: fresh, pagination: page.pagination }));
}

/**
 * The stored pages marked as the whole list: an empty later page means there is no more,
 * so nothing is asked again until page 1 starts the list anew.
 */
function atItsEnd<T>(stored: PaginationData<T>): PaginationData<T> {
  if (!(stored.pagination.currentPage < stored.pagination.totalPage)) {
    return stored;
  }
  const { currentPage } = stored.pagination;
  return new PaginationData<T>({
    data: stored.data,
    pagination: { currentPage, totalPage: currentPage },
  });
}

/**
 * Whether a later page may go onto the list as stored: a page was stored (a fresh or cleared
 * list counts no pages) and it holds the pages before this one.
 */
export function holdsPagesBefore(stored: PaginationData<unknown> | undefined, page: number) {
  return (
    stored !== undefined &&
    stored.pagination.totalPage > 0 &&
    stored.pagination.currentPage >= page - 1
  );
}

/** Index of the first item of page `page` (from 1) of `perPage` items. */
export const pageOffset = (page: number, perPage: number) => (page - 1) * perPage;

/** The page asked for (from 1) and its size, with their defaults, and where it starts. */
export function pageWindow({ page, perPage }: { page?: number; perPage?: number }) {
  const current = page ?? 1;
  const size = perPage ?? LIMIT_PER_PAGE;
  return { page: current, perPage: size, limit: size, offset: pageOffset(current, size) };
}

export interface PageMerge<T> {
  /** A page after the first: merged into the stored list rather than replacing it. */
  later: boolean;
  /** Items with the same key are the same item. */
  keyOf: (item: T) => unknown;
  /**
   * What an empty later page does: "append" takes its paging state and adds nothing; "end"
   * marks the stored list as complete (it stays the same object when it already is).
   */
  emptyLater: 'append' | 'end';
}

/**
 * The list to store once a page has arrived, from the list as stored now (read when the
 * answer comes, so records changed meanwhile are kept): page 1 replaces it, a later page is
 * appended without the items already held. The stored object itself when nothing changes.
 */
export function mergePage<T>(
  stored: PaginationData<T> | undefined,
  page: PaginationData<T>,
  { later, keyOf, emptyLater }: PageMerge<T>,
): PaginationData<T> {
  if (!later) {
    return page;
  }
  if (page.data.length === 0 && emptyLater === 'end') {
    return atItsEnd(stored ?? page);
  }
  return appendPage(stored, page, keyOf);
}

export const ItemUtil = {
  addProperty<V>(map: Readonly<Record<string, V>>, key: string, value: V): Record<string, V> {
    return { ...map, [key]: value };
  },
};
