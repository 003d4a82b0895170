import { BadRequest } from '../backend';
import { HAPPY_LIVE_CATEGORIES, type HappyLiveCategoryCode } from './fixtures/happyLives';

/** The search service's window: a page may not reach past this many items. */
const MAX_WINDOW = 10000;
const MAX_SIZE = 100;

export interface BlogQuery {
  from: number;
  size: number;
  /** Absent: promoted and other articles alike (the body-less default list). */
  isPromote?: boolean;
  tag: string;
}

export interface HappyLiveQuery {
  from: number;
  size: number;
  category: HappyLiveCategoryCode | '';
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body must be a record with these keys (and may have the optional ones), no others. */
function exactRecord(
  body: unknown,
  keys: readonly string[],
  optional: readonly string[] = [],
): Record<string, unknown> {
  if (!isRecord(body)) {
    throw new BadRequest(`body must be a JSON object, got ${JSON.stringify(body)}`);
  }
  const unknown = Object.keys(body).filter(key => !keys.includes(key) && !optional.includes(key));
  const missing = keys.filter(key => !(key in body));
  if (unknown.length > 0 || missing.length > 0) {
    throw new BadRequest(
      `body keys must be ${keys.join(', ')}` +
        (optional.length ? ` (optional ${optional.join(', ')})` : '') +
        (missing.length ? `; missing ${missing.join(', ')}` : '') +
        (unknown.length ? `; unknown ${unknown.join(', ')}` : ''),
    );
  }
  return body;
}

function whole(value: unknown, name: string, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw new BadRequest(
      `${name} must be a whole number from 0 to ${max}, got ${JSON.stringify(value)}`,
    );
  }
  return value;
}

function paging(body: Record<string, unknown>) {
  const from = whole(body.from, 'from', MAX_WINDOW);
  const size = whole(body.size, 'size', MAX_SIZE);
  if (from + size > MAX_WINDOW) {
    throw new BadRequest(`from + size must not pass ${MAX_WINDOW}`);
  }
  return { from, size };
}

/** A blog list body, strictly; no body at all asks for the default first page. */
export function parseBlogQuery(body: unknown): BlogQuery {
  if (body === undefined) {
    return { from: 0, size: 10, tag: '' };
  }
  // No tag at all asks for every tag, as the empty tag does.
  const record = exactRecord(body, ['from', 'size', 'isPromote'], ['tag']);
  if (typeof record.isPromote !== 'boolean') {
    throw new BadRequest(
      `isPromote must be true or false, got ${JSON.stringify(record.isPromote)}`,
    );
  }
  const { tag = '' } = record;
  if (typeof tag !== 'string') {
    throw new BadRequest(`tag must be text, got ${JSON.stringify(tag)}`);
  }
  return { ...paging(record), isPromote: record.isPromote, tag };
}

export function parseHappyLiveQuery(body: unknown): HappyLiveQuery {
  const record = exactRecord(body, ['from', 'category', 'size']);
  const { category } = record;
  if (category !== '' && !HAPPY_LIVE_CATEGORIES.includes(category as HappyLiveCategoryCode)) {
    throw new BadRequest(
      `category must be one of ${HAPPY_LIVE_CATEGORIES.join(', ')} or "", got ${JSON.stringify(category)}`,
    );
  }
  return { ...paging(record), category: category as HappyLiveQuery['category'] };
}

/** Detail requests carry no body. */
export function requireNoBody(body: unknown): void {
  if (body !== undefined) {
    throw new BadRequest('this endpoint takes no body');
  }
}

/** A search answer over the matching hits, cut to the requested window. */
export function searchAnswer<H>(index: string, matches: readonly H[], from: number, size: number) {
  return {
    took: 2 + (matches.length % 7),
    timed_out: false,
    _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
    hits: {
      total: { value: matches.length, relation: 'eq' },
      max_score: null,
      hits: matches.slice(from, from + size).map(hit => ({ ...hit, _index: index, _score: null })),
    },
  };
}
