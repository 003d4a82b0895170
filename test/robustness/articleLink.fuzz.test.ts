/*
 * Generates links, from well-formed addresses to values that are not text at all, and passes each
 * to `handleArticleLink` with recorders in place of the host, the navigation and the URL opener.
 * The recorders are shared by all runs and emptied at the start of each, so what they hold
 * afterwards is the outcome of a single link. A broken rule is thrown as an error, which lets
 * fast-check shrink the link to a small failing one.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';
import { fakeHost } from '../fakeHost';
import { recordingNavigation } from '../navigation';
import { handleArticleLink } from '../../src/screens/blog/handleArticleLink';
import { anyText, hostile } from './arbitraries';

// Links inside an article are written by editors: any text may arrive. Whatever it is, a
// tap has at most one outcome (a host page, a screen of the module, or the system's URL
// opener), never throws and gives nothing back for the renderer to act on.

const segment = fc.oneof(
  fc.constantFrom('tin-tuc', 'song-vui-moi-khoe', 'product', 'dat-thuoc-online', '', '..'),
  anyText,
);
const page = fc.oneof(
  fc.constantFrom('dat-thuoc-online', '.html', 'vien-c.html', ''),
  anyText.map(text => `${text}.html`),
  anyText,
);
/**
 * A lone "%" as a value matters because `decodeURIComponent` throws on it.
 */
const query = fc.oneof(
  fc.constant(''),
  fc
    .array(
      fc.tuple(fc.oneof(fc.constant('pharmacyId'), anyText), fc.oneof(anyText, fc.constant('%'))),
      { maxLength: 3 },
    )
    .map(pairs => `?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`),
);
/**
 * Four in six links are built from parts: base "", segment "product", page "vien-c.html", query
 * "?pharmacyId=7" and hash "#top" give "/product/vien-c.html?pharmacyId=7#top". The others are
 * free text or any JSON value, so a link may also be null, a number or a record.
 */
const href = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.constantFrom(
          'https://www.example.com',
          'http://127.0.0.1:8080/web',
          '',
          '//x',
          'mailto:',
        ),
        fc.array(segment, { maxLength: 3 }),
        page,
        query,
        fc.constantFrom('', '#', '#top', '#?a=b'),
      )
      .map(([base, segments, name, q, hash]) => [base, ...segments, name].join('/') + q + hash),
  },
  { weight: 1, arbitrary: anyText },
  { weight: 1, arbitrary: hostile },
);

describe('handleArticleLink on generated links', () => {
  it('has at most one outcome for any link, and none for no link', () => {
    const navigation = recordingNavigation();
    const { navigate, push } = navigation;
    // Resolves at once, and keeps doing so after `mockClear`, which drops only the recorded calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fc.assert(
      fc.property(href, link => {
        fakeHost.reset();
        navigate.mockClear();
        push.mockClear();
        openURL.mockClear();

        // The cast only quiets the type checker; the value may be no string. An error thrown here
        // fails the property by itself.
        const returned = handleArticleLink(link as string, navigation);

        // Summed over all channels, so a link that both messages the host and pushes a screen
        // counts as two.
        const outcomes =
          fakeHost.messages.length +
          navigate.mock.calls.length +
          push.mock.calls.length +
          openURL.mock.calls.length;
        if (returned !== undefined || outcomes > 1) {
          throw new Error(`${outcomes} outcomes, returned ${String(returned)}`);
        }
        if ((typeof link !== 'string' || link === '') && outcomes !== 0) {
          throw new Error('a missing link did something');
        }
        // With at most one outcome allowed, this also rules out a tracking message sent for a
        // link.
        for (const message of fakeHost.messages) {
          if (message.action !== 'stackView') {
            throw new Error(`unexpected host message ${JSON.stringify(message)}`);
          }
        }
      }),
      { numRuns: 10000 },
    );
  });
});
