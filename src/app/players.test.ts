/*
 * Checks which player frame readPlayerFrame takes from an item's markup and how it is written
 * anew. The first table covers where an iframe counts as an element, the next the choice among
 * several frames, and the remaining cases the byte bound. Only the last test changes the settings.
 */
import { readPlayerFrame } from './players';
import { configureSettings, resetSettings } from './settings';

// Settings are shared between tests, so a bound lowered in one would otherwise carry into the
// next.
afterEach(resetSettings);

const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
const VIMEO = 'https://player.vimeo.com/video/76979871';
/**
 * Serves as both input and expected output: with src alone, and nothing in the address to escape,
 * the rewritten frame is the same text.
 */
const PLAYER = `<iframe src="${YT}"></iframe>`;

describe('the player frame of an item', () => {
  // Each markup as a browser reads it: only an iframe element is a frame.
  it.each([
    ['in a comment', `<!-- <iframe src="${YT}"></iframe> -->`, ''],
    ['after a comment closed at once ("<!-->")', `<!--><iframe src="${YT}"></iframe>`, PLAYER],
    ['after a comment closed by "--!>"', `<!-- a --!><iframe src=${YT}>`, PLAYER],
    ['in script text', `<script>document.write('<iframe src="${YT}"></iframe>')</script>`, ''],
    [
      'in script text past an inner "</script>" (escaped script)',
      `<script><!--<script></script><iframe src="${YT}"></iframe></script>`,
      '',
    ],
    ['after a script', `<script>x</script ><iframe src="${YT}">`, PLAYER],
    ['in style text', `<style>/*<iframe src="${YT}">*/</style>`, ''],
    ['in a title', `<title><iframe src="${YT}"></title>`, ''],
    ['in a quoted attribute value', `<p title="<iframe src='${YT}'>">x</p>`, ''],
    ['in an unquoted attribute value', `<img alt=<iframe src=${YT}>`, ''],
    ['in an end tag', `</p <iframe src=${YT}>`, ''],
    ['in a processing instruction', `<?xml <iframe src=${YT}> ?>`, ''],
    [
      'inside another frame',
      `<iframe src="https://evil.example/"><iframe src="${YT}"></iframe></iframe>`,
      '',
    ],
    ['after text made plain', `<plaintext></plaintext><iframe src="${YT}">`, ''],
    ['after a ">" inside a quoted value', `<a title="x>y"><iframe src="${YT}"></iframe>`, PLAYER],
    ['whose tag the markup never closes', `<iframe src="${YT}"`, ''],
    ['whose first src is another host', `<iframe src="https://evil.example/x" src="${YT}">`, ''],
    ['whose first src is empty', `<iframe src src="${YT}">`, ''],
    ['with a name that starts with "="', `<iframe ="x" src="${YT}">`, PLAYER],
    [
      'in capitals, spaced, with references and "/" between attributes',
      `<IFRAME SRC = '${YT}' TITLE=a&amp;b/ allowfullscreen/>`,
      `<iframe src="${YT}" title="a&amp;b/" allowfullscreen></iframe>`,
    ],
  ])('%s', (_case, markup, frame) => {
    expect(readPlayerFrame(markup)).toEqual({ frame });
  });

  // A refused address leaves the result empty and the search goes on; the first allowed one has to
  // end it, as a later frame would overwrite the result.
  it.each([
    ['two players', `${PLAYER}<iframe src="${VIMEO}"></iframe>`, PLAYER],
    ['500 players', PLAYER.repeat(500), PLAYER],
    [
      'a frame of another host first',
      `<iframe src="https://evil.example/embed/x"></iframe><iframe src="${VIMEO}"></iframe>`,
      `<iframe src="${VIMEO}"></iframe>`,
    ],
  ])('gives one player for %s: the first allowed frame', (_case, markup, frame) => {
    expect(readPlayerFrame(markup)).toEqual({ frame });
  });

  const BOUND = 64 * 1024;
  // A player, then filler to exactly the bytes asked for: ASCII, or "ư" (two bytes each).
  const sized = (bytes: number, filler: 'x' | 'ư') => {
    // For 'ư' and 65,536 bytes: PLAYER takes 65, so wide is floor(65,471 / 2) = 32,735 and one 'x'
    // fills the odd byte. One byte more gives 32,736 letters and no 'x': just 32,801 UTF-16 units,
    // so a check on string length would not refuse it.
    const wide = filler === 'ư' ? Math.floor((bytes - PLAYER.length) / 2) : 0;
    return PLAYER + 'ư'.repeat(wide) + 'x'.repeat(bytes - PLAYER.length - 2 * wide);
  };

  it.each([
    ['64 KB of ASCII', sized(BOUND, 'x'), { frame: PLAYER }],
    ['64 KB and one byte of ASCII', sized(BOUND + 1, 'x'), { frame: '', tooLong: true }],
    ['64 KB of two-byte letters', sized(BOUND, 'ư'), { frame: PLAYER }],
    ['two-byte letters past 64 KB', sized(BOUND + 1, 'ư'), { frame: '', tooLong: true }],
  ])('reads markup of %s only within the bound', (_case, markup, reading) => {
    expect(readPlayerFrame(markup)).toEqual(reading);
  });

  it('takes its bound from the settings', () => {
    configureSettings({ maxPlayerMarkupBytes: 1024 });
    // 65 + 1,024 = 1,089 bytes, past the lowered bound but far below 64 KB, so only the changed
    // setting can cause the refusal.
    expect(readPlayerFrame(PLAYER + 'x'.repeat(1024))).toEqual({ frame: '', tooLong: true });
    expect(readPlayerFrame(PLAYER)).toEqual({ frame: PLAYER });
  });
});
