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
export function appendPage<T>(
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

export const ItemUtil = {
  addProperty<V>(map: Readonly<Record<string, V>>, key: string, value: V): Record<string, V> {
    return { ...map, [key]: value };
  },
};
