import AsyncStorage from '@react-native-async-storage/async-storage';
import { PaginationData } from '../../core/pagination';

/**
 * The saved copies in the device storage: one key per copy ("contentCopy:" and the copy's
 * key), each holding its format version, the time it was saved and the record, and one index
 * ("contentCopies") of every copy's size and when it was last read, which bounds them.
 */
export const FORMAT_VERSION = 1;
export const COPY_PREFIX = 'contentCopy:';
export const INDEX_KEY = 'contentCopies';
const MAX_COPY_BYTES = 256 * 1024;
const MAX_TOTAL_BYTES = 2 * 1024 * 1024;
/** The most copies of one kind kept; the least recently read go first. */
const MAX_OF_KIND: Readonly<Record<string, number>> = { article: 30, item: 30 };

/** Entries of the index run from the least recently read (or saved) copy to the latest. */
interface IndexEntry {
  key: string;
  bytes: number;
}

export interface SavedCopy {
  savedAt: number;
  data: unknown;
}

const kindOf = (key: string) => key.slice(0, key.indexOf(':'));
const keyOf = (storageKey: string) => storageKey.slice(COPY_PREFIX.length);

// What the storage holds as UTF-8, as a device's storage counts it.
function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      bytes += 1;
    } else if (code >= 0x800) {
      bytes += 2;
    } else if (code >= 0x80) {
      bytes += 1;
    }
  }
  return bytes;
}

// One storage operation at a time, so an index read is never overtaken by another's write.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isEntry = (value: unknown): value is IndexEntry =>
  isRecord(value) && typeof value.key === 'string' && typeof value.bytes === 'number';

async function readIndex(): Promise<IndexEntry[]> {
  const text = await AsyncStorage.getItem(INDEX_KEY);
  if (text === null) {
    return [];
  }
  try {
    const index = JSON.parse(text);
    if (index?.v === FORMAT_VERSION && Array.isArray(index.entries)) {
      return index.entries.filter(isEntry);
    }
  } catch {
    // Dropped below, with every copy it counted.
  }
  console.info('Saved copies dropped: their index does not read back');
  const keys = (await AsyncStorage.getAllKeys()).filter(key => key.startsWith(COPY_PREFIX));
  await AsyncStorage.removeMany([...keys, INDEX_KEY]);
  return [];
}

const indexText = (entries: IndexEntry[]) => JSON.stringify({ v: FORMAT_VERSION, entries });

/** The entries to drop so that `entries` (least recently read first) keep within the bounds. */
function overBounds(entries: IndexEntry[]): Set<string> {
  const dropped = new Set<string>();
  const counts: Record<string, number> = {};
  for (const entry of [...entries].reverse()) {
    const kind = kindOf(entry.key);
    counts[kind] = (counts[kind] ?? 0) + 1;
    if (counts[kind] > (MAX_OF_KIND[kind] ?? Infinity)) {
      dropped.add(entry.key);
    }
  }
  let total = entries.reduce((sum, entry) => sum + (dropped.has(entry.key) ? 0 : entry.bytes), 0);
  for (const entry of entries) {
    if (total <= MAX_TOTAL_BYTES) {
      break;
    }
    if (!dropped.has(entry.key)) {
      dropped.add(entry.key);
      total -= entry.bytes;
    }
  }
  return dropped;
}

/** Writes the copies of `batch` ([key, record]), then drops what no longer fits. */
export function saveCopies(batch: ReadonlyArray<[string, unknown]>, now: number): Promise<void> {
  return serial(async () => {
    const written: Record<string, string> = {};
    const sizes: IndexEntry[] = [];
    for (const [key, data] of batch) {
      const text = JSON.stringify({ v: FORMAT_VERSION, savedAt: now, data });
      const bytes = utf8Bytes(text);
      if (bytes > MAX_COPY_BYTES) {
        console.info(`Saved copy not kept [${key}]: ${bytes} bytes, over ${MAX_COPY_BYTES}`);
        continue;
      }
      written[COPY_PREFIX + key] = text;
      sizes.push({ key, bytes });
    }
    if (sizes.length === 0) {
      return;
    }
    const fresh = new Set(sizes.map(entry => entry.key));
    const entries = [...(await readIndex()).filter(entry => !fresh.has(entry.key)), ...sizes];
    const dropped = overBounds(entries);
    const kept = entries.filter(entry => !dropped.has(entry.key));
    // The index and the copies go in one write; a copy the index no longer counts goes next.
    await AsyncStorage.setMany({
      ...Object.fromEntries(Object.entries(written).filter(([key]) => !dropped.has(keyOf(key)))),
      [INDEX_KEY]: indexText(kept),
    });
    if (dropped.size > 0) {
      await AsyncStorage.removeMany([...dropped].map(key => COPY_PREFIX + key));
    }
  });
}

// What each kind must look like to be drawn; anything else is junk.
const isList = (value: unknown): value is { data: unknown[]; pagination?: unknown } =>
  isRecord(value) && Array.isArray(value.data) && value.data.every(isRecord);
const pageOf = (value: { data: unknown[]; pagination?: unknown }) =>
  new PaginationData({ data: value.data, pagination: value.pagination as object });
const isDetail = (value: unknown) =>
  isRecord(value) && typeof value.shareLink === 'string' && !value.notFound;

function revive(key: string, data: unknown): unknown {
  if (key === 'home:tags') {
    return Array.isArray(data) && data.every(tag => typeof tag?.title === 'string')
      ? data
      : undefined;
  }
  switch (kindOf(key)) {
    case 'home':
      return isRecord(data) &&
        isList(data.data) &&
        (data.tag === undefined || typeof data.tag === 'string')
        ? { data: pageOf(data.data), tag: data.tag }
        : undefined;
    case 'feed':
      return isList(data) ? pageOf(data) : undefined;
    case 'article':
      return isDetail(data) && Array.isArray((data as { tags?: unknown }).tags) ? data : undefined;
    case 'item':
      return isDetail(data) ? data : undefined;
    default:
      return undefined;
  }
}

// Logged at once. Its index entry stays until the bounds drop it: it only counts for more.
function dropCopy(key: string, why: string): null {
  console.info(`Saved copy dropped [${key}]: ${why}`);
  serial(() => AsyncStorage.removeItem(COPY_PREFIX + key)).catch(() => undefined);
  return null;
}

/**
 * The copy saved under `key`, or null when there is none. A copy of another format version,
 * or one that does not read back as its kind, is dropped (and logged). A copy read counts as
 * read now: it is the last of its kind to go.
 */
export async function readCopy(key: string): Promise<SavedCopy | null> {
  // Not behind the writes: a read that is given up must leave them free to go on.
  const text = await AsyncStorage.getItem(COPY_PREFIX + key);
  if (text === null) {
    return null;
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return dropCopy(key, 'it does not read back');
  }
  if (!isRecord(saved) || saved.v !== FORMAT_VERSION) {
    const version = isRecord(saved) ? String(saved.v).slice(0, 20) : 'none';
    return dropCopy(key, `unknown format version ${version}`);
  }
  const data = revive(key, saved.data);
  if (data === undefined || typeof saved.savedAt !== 'number') {
    return dropCopy(key, 'it does not read back');
  }
  serial(async () => {
    const entries = await readIndex();
    const entry = entries.find(candidate => candidate.key === key);
    if (entry) {
      const rest = entries.filter(candidate => candidate !== entry);
      await AsyncStorage.setItem(INDEX_KEY, indexText([...rest, entry]));
    }
  }).catch(error => console.info(`Saved copy read not noted [${key}]`, { error }));
  return { savedAt: saved.savedAt, data };
}
