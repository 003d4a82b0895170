/*
 * Drives the player-host, navigation, host-id and link checks with tables of inputs and compares
 * what comes out: a returned value, the messages the fake host holds, the console lines, or the
 * calls a spied `Linking.openURL` received. Link cases check both sides of a refusal, that nothing
 * was opened and that one line was logged. The settings are module state shared by the cases, so
 * they go back to the defaults after each one.
 */
import { isVideoEmbedLink } from './players';
import { fakeHost } from '../../test/fakeHost';
import { linesStartingWith } from '../../test/console';
import { openRatingOrder } from '../review/screens/summary/hostMessages';
import { Linking } from 'react-native';
import { createNavigationGate, hostIdText, openExternalLink } from './safety';
import { configureSettings, resetSettings } from './settings';

afterEach(resetSettings);

describe('player hosts', () => {
  const EMBED = 'https://www.youtube.com/embed/aqz-KE-bpKQ';

  it.each([
    ['the host itself', ['www.youtube.com'], true],
    ['the host written in capitals', ['WWW.YouTube.COM'], true],
    // A parent domain allows no host under it.
    ['only its parent domain', ['youtube.com'], false],
  ])('an embed is framed when the setting names %s', (_case, playerHosts, framed) => {
    // Capitals pass because hosts are compared and stored in lower case. "youtube.com" is itself
    // an accepted setting, so the false in its row comes from the exact host match when framing.
    configureSettings({ playerHosts });
    expect(isVideoEmbedLink(EMBED)).toBe(framed);
  });
});

describe('navigation gate', () => {
  const gate = createNavigationGate({
    documentUrl: 'https://player.example.com/',
    reportsTaps: false,
  });

  // The gate compares addresses without their fragment but with their query: "/#t=1" still gives
  // the document's own key, "/?next=1" another one. Requests here name no frame, so they count as
  // top-frame navigations.
  it.each([
    ['its own document', 'https://player.example.com/', true],
    ['its own document with a fragment', 'https://player.example.com/#t=1', true],
    ['another path under its origin', 'https://player.example.com/other', false],
    ['its document with a query', 'https://player.example.com/?next=1', false],
  ])('loads %s: %s', (_case, url, allowed) => {
    expect(gate({ url })).toBe(allowed);
  });
});

describe('ids sent to the host', () => {
  // 9007199254740991 is 2^53 - 1, the largest safe integer. 2^53 + 1 reads as 2^53, so that number
  // could stand for either id and gives the empty text.
  it.each<[string, unknown, string]>([
    ['a safe integer', 9007199254740991, '9007199254740991'],
    ['text past 2^53', '9007199254740993', '9007199254740993'],
    ['a number past 2^53', 1234567890123456789, ''],
    ['2^53, the reading of 2^53 + 1', 2 ** 53, ''],
    ['a fraction', 1.5, ''],
  ])('%s: its exact text, or none', (_name, id, text) => {
    expect(hostIdText(id)).toBe(text);
  });

  it('a rounded order id is refused, logged and not sent', () => {
    // As a number this literal is already rounded: its text would be 1234567890123456800, another
    // order's id.
    openRatingOrder(1234567890123456789, true);
    expect(fakeHost.messages).toEqual([]);
    expect(linesStartingWith('Refused host message')).toEqual([
      'Refused host message stackView rating_order',
    ]);
  });
});

describe('links handed to the system opener', () => {
  // Spying again returns the same mock, so earlier calls are cleared. It must resolve, because
  // `openExternalLink` chains `catch` on the result.
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url);

  const MAIL = 'mailto:cskh@example.com';
  // The last column is what gets opened: "same" for the link as written, undefined for a refusal,
  // otherwise the trimmed link. The address before the repeated letters has 24 characters, so 2024
  // more make exactly 2048, the longest accepted.
  it.each<[string, string, string | undefined]>([
    ['a web link of 2 KB', `https://www.example.com/${'a'.repeat(2024)}`, 'same'],
    ['a web link past 2 KB', `https://www.example.com/${'a'.repeat(2025)}`, undefined],
    ['a right-to-left override', 'https://www.example.com/\u202egnp.exe', undefined],
    [
      'a right-to-left override, percent-encoded',
      'https://www.example.com/%E2%80%AEgnp',
      undefined,
    ],
    ['an ideographic space (U+3000)', 'https://www.example.com/a\u3000b', undefined],
    ['a zero-width space', 'https://www.example.com/a\u200bb', undefined],
    ['a bidi isolate in a mail link', `${MAIL}\u2066`, undefined],
    ['a phone number', 'tel:+84901234567', 'same'],
    ['a phone number with separators', 'tel:+84-(90)-123.4567', 'same'],
    ['a phone number spaced with %20', 'tel:+84%20901%20234%20567', 'same'],
    ['a dialler code', 'tel:*#06#', undefined],
    ['a dialler code, percent-encoded', 'tel:%2A%2306%23', undefined],
    ['a phone link with parameters', 'tel:+84901234567;phone-context=example.com', undefined],
    ['a phone link without a number', 'tel:', undefined],
    [
      'a mail link with a subject and a short body',
      `${MAIL}?subject=H%E1%BB%8Fi&body=Xin%20ch%C3%A0o`,
      'same',
    ],
    [
      'a mail link with a body past the bound',
      `${MAIL}?subject=H%E1%BB%8Fi&body=${'x'.repeat(501)}`,
      `${MAIL}?subject=H%E1%BB%8Fi`,
    ],
    [
      'a mail link with copies',
      `${MAIL}?cc=sep@example.com&bcc=x@example.com&subject=Hi`,
      `${MAIL}?subject=Hi`,
    ],
  ])('%s: what is opened', (_case, link, opens) => {
    openExternalLink(link);
    const expected = opens === 'same' ? link : opens;
    expect(opened()).toEqual(expected === undefined ? [] : [expected]);
    // A trimmed mail link counts as opened, so it logs no refusal.
    expect(linesStartingWith('Refused link')).toHaveLength(expected === undefined ? 1 : 0);
  });
});
