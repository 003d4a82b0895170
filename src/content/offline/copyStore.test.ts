/*
 * Drives saveCopies and readCopy against AsyncStorage to check the limits on count, size and
 * total, and the recovery from a broken index. Each save passes a small number as its time, while
 * the order of dropping comes from the index, which both saves and reads rearrange.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { linesStartingWith } from '../../../test/console';
import { COPY_PREFIX, INDEX_KEY, readCopy, saveCopies } from './copyStore';

const article = (id: string, content = '') => ({
  idItem: id,
  tags: [],
  shareLink: `https://w/${id}`,
  content,
});
/**
 * True needs more than a stored key: readCopy must also accept the record as its kind. Every hit
 * is noted as a read too, so calling this moves entries in the index.
 */
const kept = async (keys: string[]) =>
  (await Promise.all(keys.map(key => readCopy(key)))).map(copy => copy !== null);

describe('the bounds of the saved copies', () => {
  it('keeps 30 articles and 30 items, dropping the least recently read of the kind', async () => {
    for (let n = 1; n <= 30; n++) {
      await saveCopies(
        [
          [`article:${n}`, article(String(n))],
          [`item:${n}`, { shareLink: `https://w/i${n}` }],
        ],
        n,
      );
    }
    // Article 1, read again, is now the latest read; article 2 the least recently read.
    expect(await readCopy('article:1')).toEqual({ savedAt: 1, data: article('1') });
    // The read above notes itself in the index through the same queue as this save, so article 1
    // has moved to the end before the 31st article pushes one out.
    await saveCopies([['article:31', article('31')]], 31);

    expect(await kept(['article:1', 'article:2', 'article:3', 'article:31'])).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // Other kinds keep their own count: no item went, and the home copy is no article.
    expect(await kept(['item:1', 'item:30'])).toEqual([true, true]);
    expect(await AsyncStorage.getItem(`${COPY_PREFIX}article:2`)).toBeNull();
  });

  it('keeps at most 2 MB in all and no copy over 256 KB, counting bytes, not characters', async () => {
    // Each about 240 KB as UTF-8, a third of that in characters.
    const big = (n: number) => article(String(n), 'ệ'.repeat(80 * 1024));
    // One copy is 80 × 1024 × 3 = 245,760 bytes plus its wrapping. Eight fit in 2,097,152 bytes,
    // the ninth does not, so article 1 goes.
    for (let n = 1; n <= 9; n++) {
      await saveCopies([[`article:${n}`, big(n)]], n);
    }
    expect(await kept(['article:1', 'article:2', 'article:9'])).toEqual([false, true, true]);

    // 92,160 characters would pass the limit of 262,144, but their 276,480 bytes do not.
    await saveCopies([['article:huge', article('huge', 'ệ'.repeat(90 * 1024))]], 10);
    expect(await readCopy('article:huge')).toBeNull();
    expect(linesStartingWith('Saved copy not kept [article:huge]')).toHaveLength(1);

    const index = JSON.parse((await AsyncStorage.getItem(INDEX_KEY))!);
    const total = index.entries.reduce(
      (sum: number, entry: { bytes: number }) => sum + entry.bytes,
      0,
    );
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
    // Compared sorted, because the reads above reorder the index without changing which copies it
    // counts.
    const stored = (await AsyncStorage.getAllKeys()).filter(key => key.startsWith(COPY_PREFIX));
    expect(stored.sort()).toEqual(
      index.entries.map((entry: { key: string }) => COPY_PREFIX + entry.key).sort(),
    );
  });

  it('drops every copy when the index does not read back, so none goes uncounted', async () => {
    await saveCopies([['article:1', article('1')]], 1);
    await AsyncStorage.setItem(INDEX_KEY, '{"v":1,"entries":');
    // The save reads the index before it writes, so the cleanup removes article 1 and cannot touch
    // article 2.
    await saveCopies([['article:2', article('2')]], 2);
    expect(linesStartingWith('Saved copies dropped: their index does not read back')).toHaveLength(
      1,
    );
    expect(await kept(['article:1', 'article:2'])).toEqual([false, true]);
  });
});
