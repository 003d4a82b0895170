import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as icons from './icons';

const ICON_DIR = join(__dirname, '..', '..', 'assets', 'icons');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(ICON_DIR, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('icon set', () => {
  // In tests a picture require resolves to its path, which names the shipped file.
  const shipped = Object.entries(icons).map(([name, source]) => [
    name,
    (source as unknown as { testUri: string }).testUri.split('/').pop()!,
  ]);

  it('has twenty named pictures, each its own file', () => {
    expect(shipped).toHaveLength(20);
    expect(new Set(shipped.map(([, file]) => file)).size).toBe(20);
  });

  it.each(shipped)('%s (%s) ships at 1x, 2x and 3x in proportion', (_name, file) => {
    const [width, height] = pngSize(file);
    const base = file.replace(/\.png$/, '');
    expect(width).toBeGreaterThan(0);
    expect(pngSize(`${base}@2x.png`)).toEqual([width * 2, height * 2]);
    expect(pngSize(`${base}@3x.png`)).toEqual([width * 3, height * 3]);
  });
});
