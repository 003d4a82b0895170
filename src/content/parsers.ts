import { WEB_URL } from '../app/endpoints';
import { getProductionWebBase } from '../app/environment';
import { getPagingInfo, PaginationData } from '../core/pagination';
import type {
  BlogDetail,
  BlogItem,
  BlogTag,
  BlogTagEntry,
  HappyLiveDetail,
  HappyLiveItem,
} from './records';

// Search answers come from outside: every read is checked, so a strange answer gives a
// record with fewer fields, never a crash or a value a screen cannot draw.

type Doc = Record<string, unknown>;

const isRecord = (value: unknown): value is Doc =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const field = (record: unknown, key: string): unknown =>
  isRecord(record) ? record[key] : undefined;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Ids are kept as text; a numeric id becomes its decimal text. */
const id = (value: unknown) =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

/** The record without its absent fields, so "has a `content` field" means a value is there. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

const docOf = (hit: unknown): Doc => {
  const source = field(hit, '_source');
  return isRecord(source) ? source : {};
};

function tagsOf(doc: Doc): BlogTag[] {
  const tags = doc.tags;
  if (!Array.isArray(tags)) {
    return [];
  }
  return tags
    .filter(isRecord)
    .map(tag => compact({ name: text(tag.name), color: text(tag.color) }));
}

function picturesOf(doc: Doc): string[] | undefined {
  return Array.isArray(doc.picture)
    ? doc.picture.filter((p): p is string => typeof p === 'string')
    : undefined;
}

const nonEmpty = (value: unknown) => {
  const t = text(value);
  return t !== undefined && t !== '' ? t : undefined;
};

function blogShareLink(slug: unknown): string {
  const key = nonEmpty(slug);
  return key !== undefined ? WEB_URL().BLOG.GET_DETAIL_BLOG(key) : getProductionWebBase();
}

function happyLiveShareLink(pageUrl: unknown): string {
  const key = nonEmpty(pageUrl);
  return key !== undefined
    ? WEB_URL().HAPPY_LIVE.GET_DETAIL_HAPPY_LIVE(key)
    : getProductionWebBase();
}

function pageOf<T>(
  hits: unknown,
  page: unknown,
  perPage: unknown,
  parseHit: (hit: unknown) => T,
): PaginationData<T> {
  const list = field(hits, 'hits');
  return new PaginationData<T>({
    data: Array.isArray(list) ? list.map(parseHit) : [],
    pagination: getPagingInfo({
      total: field(field(hits, 'total'), 'value'),
      currentPage: page,
      perPage,
    }),
  });
}

function blogItem(hit: unknown): BlogItem {
  const doc = docOf(hit);
  return compact({
    idItem: id(field(hit, '_id')),
    title: text(doc.title),
    tag: tagsOf(doc)[0] ?? {},
    image: text(doc.banner),
  });
}

function happyLiveFields(hit: unknown, idItem: unknown): HappyLiveItem {
  const doc = docOf(hit);
  const images = picturesOf(doc);
  return compact({
    idItem: id(idItem),
    title: text(doc.title),
    images,
    image: images?.[0],
    viewCount: count(doc.views),
    createdAt: text(doc.createdAt) ?? count(doc.createdAt),
    category: text(doc.category),
    shareLink: happyLiveShareLink(doc.pageUrl),
  });
}

/** A page of blog items from a search answer's `hits` record. */
export function parseBlogList(
  hits: unknown,
  page?: number,
  perPage?: number,
): PaginationData<BlogItem> {
  return pageOf(hits, page, perPage, blogItem);
}

/** The tag strip: "all tags" first, then one entry per tag name of the answer. */
export function parseBlogTagList(answer: unknown): BlogTagEntry[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  // An element without a text `key` names no tag to filter by, so it gets no entry.
  const names = answer
    .map(entry => text(field(entry, 'key')))
    .filter((n): n is string => n !== undefined);
  return [{ title: '' }, ...names.map(title => ({ title }))];
}

/** The full article from a detail hit. */
export function parseBlogDetail(hit: unknown): BlogDetail {
  const doc = docOf(hit);
  return compact({
    idItem: id(field(hit, '_id')),
    image: text(doc.banner),
    title: text(doc.title),
    tags: tagsOf(doc),
    content: text(doc.content),
    shareLink: blogShareLink(doc.slug),
  });
}

/** A page of Happy Live items from a search answer's `hits` record. */
export function parseHappyLiveFunPicList(
  hits: unknown,
  page?: number,
  perPage?: number,
): PaginationData<HappyLiveItem> {
  return pageOf(hits, page, perPage, hit => happyLiveFields(hit, field(hit, '_id')));
}

/** One Happy Live item from a detail hit; its id is the document's own `id`. */
export function parseHappyLiveDetail(hit: unknown): HappyLiveDetail {
  const doc = docOf(hit);
  return compact({
    ...happyLiveFields(hit, doc.id),
    videoContent: text(doc.iframe),
    nextItemId: id(field(hit, '_next')),
  });
}
