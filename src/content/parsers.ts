import { WEB_PAGES, WEB_URL, webPage } from '../app/endpoints';
import { getProductionWebBase } from '../app/environment';
import { getPagingInfo, PaginationData } from '../core/pagination';
import { exactId } from '../core/exactId';
import { logCut, type ParseOptions } from '../core/hitCap';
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

/** An id as the back end gave it, text or an exact number; anything else is no id. */
const rawId = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? exactId(value, 'id') : undefined;

/** Ids are kept as text; a numeric id becomes its decimal text. */
const id = (value: unknown) => {
  const given = rawId(value);
  return given === undefined ? undefined : String(given);
};

/** The record without its absent fields, so "has a `content` field" means a value is there. */
function compact<T extends object>(record: T): T {
  // A plain loop: this runs for every hit of a page.
  const out: Record<string, unknown> = {};
  for (const key in record) {
    const value = record[key];
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out as T;
}

// No hit, or a hit without its document; a document without some field is still one.
const notFound = (hit: unknown): true | undefined =>
  isRecord(field(hit, '_source')) ? undefined : true;

const docOf = (hit: unknown): Doc => {
  const source = field(hit, '_source');
  return isRecord(source) ? source : {};
};

const tagOf = (tag: Doc): BlogTag => compact({ name: text(tag.name), color: text(tag.color) });

function tagsOf(doc: Doc): BlogTag[] {
  const tags = doc.tags;
  return Array.isArray(tags) ? tags.filter(isRecord).map(tagOf) : [];
}

/** The first tag, as `tagsOf(doc)[0]` gives it, without building the others. */
function firstTagOf(doc: Doc): BlogTag | undefined {
  const tags = doc.tags;
  if (Array.isArray(tags)) {
    for (const tag of tags) {
      if (isRecord(tag)) {
        return tagOf(tag);
      }
    }
  }
  return undefined;
}

/** The most pictures kept of one Happy Live hit; the cap of an answer counts them too. */
const MAX_PICTURES = 20;

/** The first pictures of a hit that holds more than the most kept, with the cap's log line. */
function cutPictures(pictures: string[], given: number, flow: string | undefined): string[] {
  logCut(MAX_PICTURES, given, 'pictures', flow);
  return pictures.slice(0, MAX_PICTURES);
}

function picturesOf(doc: Doc): string[] | undefined {
  const pictures = doc.picture;
  if (!Array.isArray(pictures)) {
    return undefined;
  }
  // The answer's own list when it holds only addresses (the usual case): no copy per hit.
  let i = 0;
  while (i < pictures.length && typeof pictures[i] === 'string') {
    i++;
  }
  if (i === pictures.length) {
    return pictures as string[];
  }
  const list: string[] = pictures.slice(0, i);
  for (; i < pictures.length; i++) {
    if (typeof pictures[i] === 'string') {
      list.push(pictures[i]);
    }
  }
  return list;
}

const nonEmpty = (value: unknown) => {
  const t = text(value);
  return t !== undefined && t !== '' ? t : undefined;
};

/**
 * The item's web page for its key, else the fallback. A key that cannot be written into an
 * address (a lone surrogate makes the encoder throw) also gets the fallback, so one odd
 * document never fails a whole page.
 */
function pageLinkOr(pageLink: (key: string) => string, key: unknown, fallback: string): string {
  const written = nonEmpty(key);
  if (written === undefined) {
    return fallback;
  }
  try {
    return pageLink(written);
  } catch {
    return fallback;
  }
}

function blogShareLink(slug: unknown): string {
  return pageLinkOr(WEB_URL().BLOG.GET_DETAIL_BLOG, slug, getProductionWebBase());
}

/**
 * What a Happy Live answer's hits are read with, read from the configuration once per answer.
 * Plain data, no closures: the per-hit code calls only module functions, so optimised code
 * never holds a function of one answer, which the next collection would free and so throw
 * that code away.
 */
interface HappyLiveReading {
  pageStart: string;
  fallback: string;
  flow: string | undefined;
}

function happyLiveReading(flow: string | undefined): HappyLiveReading {
  return { pageStart: WEB_PAGES().HAPPY_LIVE, fallback: getProductionWebBase(), flow };
}

/** `pageLinkOr` of a Happy Live page key, as `WEB_URL()`'s link would write it. */
function happyLiveShareLink(reading: HappyLiveReading, key: unknown): string {
  if (typeof key !== 'string' || key === '') {
    return reading.fallback;
  }
  try {
    return webPage(reading.pageStart, key);
  } catch {
    return reading.fallback;
  }
}

function pageOf<T, C>(
  hits: unknown,
  page: unknown,
  perPage: unknown,
  parseHit: (hit: unknown, context: C) => T,
  context: C,
  { maxHits }: ParseOptions,
): PaginationData<T> {
  const list = field(hits, 'hits');
  const data: T[] = [];
  if (Array.isArray(list)) {
    const end = maxHits !== undefined && maxHits < list.length ? maxHits : list.length;
    for (let i = 0; i < end; i++) {
      data.push(parseHit(list[i], context));
    }
  }
  return new PaginationData<T>({
    data,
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
    tag: firstTagOf(doc) ?? {},
    image: text(doc.banner),
  });
}

function happyLiveFields(hit: unknown, idItem: unknown, reading: HappyLiveReading): HappyLiveItem {
  // Named reads, not `field`: its one keyed read sees every key and record shape of every
  // parser, and a read that general is slow at every hit of a page.
  const source = isRecord(hit) ? hit._source : undefined;
  const doc: Doc = isRecord(source) ? source : {};
  let images = picturesOf(doc);
  if (images !== undefined && images.length > MAX_PICTURES) {
    images = cutPictures(images, (doc.picture as unknown[]).length, reading.flow);
  }
  const idText = id(idItem);
  const { title, views, createdAt, category } = doc;
  const link = happyLiveShareLink(reading, doc.pageUrl);
  // The usual hit has every field: one object literal, laid out at once. This runs for every
  // hit of a page.
  if (
    idText !== undefined &&
    typeof title === 'string' &&
    images !== undefined &&
    images.length > 0 &&
    count(views) !== undefined &&
    typeof createdAt === 'string' &&
    typeof category === 'string'
  ) {
    return {
      idItem: idText,
      title,
      images,
      image: images[0],
      viewCount: views as number,
      createdAt,
      category,
      shareLink: link,
    };
  }
  const item = {} as HappyLiveItem;
  if (idText !== undefined) {
    item.idItem = idText;
  }
  if (typeof title === 'string') {
    item.title = title;
  }
  if (images !== undefined) {
    item.images = images;
    if (images.length > 0) {
      item.image = images[0];
    }
  }
  const viewCount = count(views);
  if (viewCount !== undefined) {
    item.viewCount = viewCount;
  }
  const created = text(createdAt) ?? count(createdAt);
  if (created !== undefined) {
    item.createdAt = created;
  }
  if (typeof category === 'string') {
    item.category = category;
  }
  item.shareLink = link;
  return item;
}

/** A page of blog items from a search answer's `hits` record. */
export function parseBlogList(
  hits: unknown,
  page?: number,
  perPage?: number,
  options: ParseOptions = {},
): PaginationData<BlogItem> {
  return pageOf(hits, page, perPage, blogItem, undefined, options);
}

/** The tag strip: "all tags" first, then one entry per tag name of the answer. */
export function parseBlogTagList(answer: unknown, { maxHits }: ParseOptions = {}): BlogTagEntry[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  // An element without a text `key` names no tag to filter by, so it gets no entry.
  const names = (maxHits !== undefined ? answer.slice(0, maxHits) : answer)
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
    notFound: notFound(hit),
  });
}

const happyLiveListItem = (hit: unknown, reading: HappyLiveReading) =>
  happyLiveFields(hit, isRecord(hit) ? hit._id : undefined, reading);

/** A page of Happy Live items from a search answer's `hits` record. */
export function parseHappyLiveFunPicList(
  hits: unknown,
  page?: number,
  perPage?: number,
  options: ParseOptions = {},
): PaginationData<HappyLiveItem> {
  return pageOf(hits, page, perPage, happyLiveListItem, happyLiveReading(options.flow), options);
}

/** One Happy Live item from a detail hit; its id is the document's own `id`. */
export function parseHappyLiveDetail(hit: unknown): HappyLiveDetail {
  const doc = docOf(hit);
  return compact({
    ...happyLiveFields(hit, doc.id, happyLiveReading('Happy Live detail')),
    documentId: rawId(doc.id),
    videoContent: text(doc.iframe),
    nextItemId: id(field(hit, '_next')),
    notFound: notFound(hit),
  });
}
