/*
 * Checks the picture renderer both directly and through its HTTP route. `readPng` walks the file
 * chunk by chunk and returns the size found in the header, so both paths are held to the same
 * format rules.
 */
import { inflateSync } from 'node:zlib';
import { useBackend } from '../test/backend';
import { crc32, pictureRoutes, renderPicture } from './pictures';

const server = useBackend(pictureRoutes);

/** Checks the PNG container: signature, chunk CRCs, header and the size of the pixel data. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Array<{ type: string; data: Buffer }> = [];
  // Starts after the 8-byte signature. Each chunk takes 12 bytes besides its data: length, type
  // and CRC, four each.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map(c => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 2]);
  // Each row has one filter byte and three bytes per pixel, so 75x42 inflates to 226 * 42 = 9492
  // bytes.
  expect(inflateSync(chunks[1].data).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe('pictures', () => {
  it('draws the same valid PNG for the same name and size, another for another name', () => {
    const png = renderPicture('blog-1-banner', 75, 42);
    expect(readPng(png)).toEqual({ width: 75, height: 42 });
    // `renderPicture` bypasses the route's cache, so this compares two separate drawings.
    expect(renderPicture('blog-1-banner', 75, 42).equals(png)).toBe(true);
    expect(renderPicture('blog-2-banner', 75, 42).equals(png)).toBe(false);
  });

  it('matches the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('serves <name>-<width>x<height>.png on the pictures mount', async () => {
    const response = await fetch(`${server.url}/pictures/hl-funnyVideo-0-thumb-64x36.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(readPng(Buffer.from(await response.arrayBuffer()))).toEqual({ width: 64, height: 36 });
  });

  it.each([
    ['a zero side', 'a-0x10.png', 400],
    ['a side past the limit', 'a-5000x10.png', 400],
    ['another extension', 'a-10x10.jpg', 404],
    ['no size', 'banner.png', 404],
    ['a dot segment name', '..-10x10.png', 404],
  ])('refuses %s', async (_case, file, status) => {
    // A well-formed name with a bad size gives 400; a name that does not fit the file pattern
    // gives 404.
    expect((await fetch(`${server.url}/pictures/${file}`)).status).toBe(status);
  });
});
