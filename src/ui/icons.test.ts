import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import * as icons from './icons';

const ICON_DIR = join(__dirname, '..', '..', 'assets', 'icons');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(ICON_DIR, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** The alpha of each pixel of an 8-bit RGBA PNG (what the icon script writes), row by row. */
function pngAlpha(file: string): { width: number; alpha: (x: number, y: number) => number } {
  const bytes = readFileSync(join(ICON_DIR, file));
  const [width, height] = pngSize(file);
  expect([bytes[24], bytes[25], bytes[28]]).toEqual([8, 6, 0]); // depth 8, RGBA, not interlaced
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predictor = [0, left, up, Math.floor((left + up) / 2), filter === 4 ? paeth() : 0][
        filter
      ];
      pixels[y * stride + i] = (value + predictor) % 256;
    }
  }
  return { width, alpha: (x, y) => pixels[y * stride + x * 4 + 3] };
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

describe('the check mark, drawn tinted', () => {
  // Points on the 24-unit grid the icons are drawn on: inside the check's stroke, and on the
  // disc away from it. The screens tint the whole picture, so only its alpha draws the check.
  const ON_THE_CHECK: Array<[number, number]> = [
    [10, 15.6],
    [7.5, 13.5],
    [14, 11.6],
  ];
  const ON_THE_DISC: Array<[number, number]> = [
    [12, 4.5],
    [6, 16],
    [17, 15],
  ];

  it.each(['check.png', 'check@2x.png', 'check@3x.png'])(
    '%s: the check is cut out of an opaque disc',
    file => {
      const { width, alpha } = pngAlpha(file);
      const at = ([x, y]: [number, number]) =>
        alpha(Math.floor((x / 24) * width), Math.floor((y / 24) * width));
      expect(ON_THE_CHECK.map(at)).toEqual([0, 0, 0]);
      expect(ON_THE_DISC.map(at)).toEqual([255, 255, 255]);
    },
  );
});
