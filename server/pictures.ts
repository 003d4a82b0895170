/* eslint-disable no-bitwise -- CRC-32 and the colour hash are bit arithmetic by nature */
import { deflateSync } from 'node:zlib';
import { BadRequest, type Route } from './backend';

/**
 * Pictures for the fixtures, drawn here rather than fetched: a PNG per name and size, the
 * same bytes every time. The name picks the colours, so neighbouring cards differ.
 */

export const PICTURE_MOUNT = 'pictures';
/**
 * Enforced by the route and not by `renderPicture`. At 2000x2000 the raw pixel buffer is already
 * about 12 MB.
 */
const MAX_PICTURE_SIDE = 2000;

/**
 * Built once at load: entry n is the CRC remainder of the single byte n, worked out bit by bit, so
 * `crc32` needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  }
  // The final `>>> 0` makes the result unsigned; bitwise operators give signed numbers, and
  // `writeUInt32BE` throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and CRC. `type` must be four ASCII characters to fill its slot, and
 * the length counts the data alone.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** FNV-1a: a stable number from the name. */
function hash(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    // `Math.imul` keeps the exact low 32 bits, where a plain product could outgrow the integers a
    // number holds exactly.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * Takes hue in degrees from 0 up to 360, the others from 0 to 1. For (120, 1, 0.5), c is 1, x and
 * m are 0, and the result is [0, 255, 0].
 */
function hueToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** An RGB PNG: a diagonal two-colour gradient with soft stripes and a light disc. */
export function renderPicture(name: string, width: number, height: number): Buffer {
  const seed = hash(name);
  const hue = seed % 360;
  const from = hueToRgb(hue, 0.55, 0.55);
  // The second hue lies 40 to 119 degrees further on and wraps at 360: hue 300 with an offset of
  // 119 gives 59. The shifts take different bits of the seed, so the choices vary separately.
  const to = hueToRgb((hue + 40 + ((seed >>> 9) % 80)) % 360, 0.6, 0.35);
  const stripe = 12 + ((seed >>> 17) % 24);
  const cx = width * (0.3 + ((seed >>> 3) % 40) / 100);
  const cy = height * 0.4;
  const radius = Math.min(width, height) * 0.22;

  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowLength;
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to 1 at the bottom right. `Math.max` avoids 0/0 when a side is
      // one pixel, which would make every colour NaN.
      const t = (x / Math.max(1, width - 1) + y / Math.max(1, height - 1)) / 2;
      const shade = Math.floor((x + y) / stripe) % 2 === 0 ? 1 : 0.92;
      const dx = x - cx;
      const dy = y - cy;
      const inDisc = dx * dx + dy * dy <= radius * radius;
      const at = row + 1 + x * 3;
      for (let k = 0; k < 3; k++) {
        const base = (from[k] + (to[k] - from[k]) * t) * shade;
        // Inside the disc the colour moves 45% of the way to white, so 100 becomes 170 and no
        // value can pass 255.
        raw[at + k] = Math.round(inDisc ? base + (255 - base) * 0.45 : base);
      }
    }
  }

  // The last three bytes stay zero, which in PNG means standard compression, standard filtering
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictureFile = (name: string, width: number, height: number) =>
  `${name}-${width}x${height}.png`;

/**
 * The size is taken from the end, so `hl-funnyVideo-0-thumb-64x36.png` has the name
 * `hl-funnyVideo-0-thumb`. Up to five digits match, so 5000 reaches the range check and gets a
 * 400, while six digits give a 404.
 */
const FILE = /^([A-Za-z0-9_][A-Za-z0-9_-]*)-(\d{1,5})x(\d{1,5})\.png$/;

const cache = new Map<string, Buffer>();
const CACHE_SIZE = 64;

function cachedPicture(name: string, width: number, height: number): Buffer {
  // Built from the parsed numbers, so `064x36` and `64x36` share one entry.
  const key = pictureFile(name, width, height);
  let png = cache.get(key);
  if (!png) {
    png = renderPicture(name, width, height);
    // A Map iterates in insertion order, so this drops the picture that was added first. A cache
    // hit does not move an entry back.
    if (cache.size >= CACHE_SIZE) {
      cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, png);
  }
  return png;
}

export const pictureRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/:file',
    mounts: [PICTURE_MOUNT],
    handler: ({ params }) => {
      const match = FILE.exec(params.file);
      if (!match) {
        return { status: 404, body: { error: `no picture ${params.file}` } };
      }
      const width = Number(match[2]);
      const height = Number(match[3]);
      const side = (n: number) => n >= 1 && n <= MAX_PICTURE_SIDE;
      if (!side(width) || !side(height)) {
        throw new BadRequest(`picture sides must be 1 to ${MAX_PICTURE_SIDE}`);
      }
      return { bytes: cachedPicture(match[1], width, height), contentType: 'image/png' };
    },
  },
];
