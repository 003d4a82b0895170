/*
 * Follows addresses and ids from articles, notifications, the back end and web pages to the three
 * places they can leave for: the system URL opener, the host's message channel and a web view
 * load. Most tests are tables that pair an input with the expected outcome, and then read the
 * recorded calls and the log, since a refusal has to be visible as well as harmless. Web view
 * loads are asked through the rendered component by `askToLoad`, or directly through
 * `createNavigationGate` where the platform's way of reporting taps matters. The recorders are
 * shared, so the opener and load mocks are cleared before each test.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import { linesStartingWith } from '../console';
import { layOutArticle } from '../kits/blog';
import { fakeHost } from '../fakeHost';
import { nextTurn } from '../wait';
import { sendHostMessage, sendLoggedHostMessage } from '../../src/app/hostMessages';
import { openRatingOrder } from '../../src/review/screens/summary/hostMessages';
import { getSettings } from '../../src/app/settings';
import type { BlogDetail } from '../../src/content/records';
import { BlogArticle } from '../../src/screens/blog/BlogArticle';
import { handleArticleLink } from '../../src/screens/blog/handleArticleLink';
import { HappyLiveVideoView } from '../../src/screens/happylive/HappyLiveVideoView';
import { NotificationWebContainer } from '../../src/screens/notification/NotificationWebContainer';
import { HtmlWebView } from '../../src/ui/HtmlWebView';
import { createNavigationGate, hostIdText } from '../../src/app/safety';
import { recordingNavigation } from '../navigation';

// Everything that leaves the module for the system URL opener, the host's pages or a web
// view: what each kind of address leads to.

const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url);
// The web view's native module, mocked in the setup: it receives each load decision.
const shouldStart: jest.Mock = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule')
  .default.shouldStartLoadWithLockIdentifier;

beforeEach(() => {
  // Spying on a method that is already mocked returns the same mock with its earlier calls, so it
  // is cleared for `opened()` to list this test's addresses only.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  shouldStart.mockClear();
});

// Built, so the linter does not take the hostile addresses for script of ours.
const script = (code: string, scheme = 'javascript') => `${scheme}:${code}`;

/**
 * The flag says whether the address may go to the system. Schemes match in any letter case, but
 * whitespace around or inside the address refuses it: URL parsers drop tabs and line breaks, so
 * "java" and "script:" split by a tab would join up again.
 */
const LINKS: Array<[string, boolean]> = [
  ['https://www.example.org/bai-viet', true],
  ['http://www.example.org/', true],
  ['HTTPS://www.example.org/', true],
  ['mailto:cskh@example.org', true],
  ['tel:+84901234567', true],
  [script('alert(document.cookie)'), false],
  [script('alert(1)', 'JavaScript'), false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['file:///data/data/com.example/shared_prefs/user.xml', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['market://details?id=com.example', false],
  ['sms:+84901234567?body=hi', false],
  ['zalo://conversation?phone=1', false],
  [' https://www.example.org/', false],
  ['java\tscript:alert(1)', false],
  ['https://www.example.org/\n', false],
];

describe('the system URL opener', () => {
  it.each(LINKS)('article link %j opens: %s', (url, allowed) => {
    handleArticleLink(url, recordingNavigation());
    expect(opened()).toEqual(allowed ? [url] : []);
    expect(linesStartingWith('Refused link')).toHaveLength(allowed ? 0 : 1);
  });

  // Runs the same table through the notification page, so that the two entry points cannot drift
  // apart in what they open.
  it.each(LINKS)('notification link %j opens: %s', (url, allowed) => {
    render(<NotificationWebContainer route={{ params: { title: 'Tin mới', url } }} />);
    fireEvent.press(screen.getByRole('link'));
    expect(opened()).toEqual(allowed ? [url] : []);
  });

  it('an article link without a scheme opens as https; a notification link so written does not', () => {
    // An address starting with "//" takes its scheme from the page it is on. The article handler
    // supplies https, while the notification page passes it on as it is and it is refused, which
    // accounts for the single log line below.
    handleArticleLink('//www.example.org/', recordingNavigation());
    render(
      <NotificationWebContainer
        route={{ params: { title: 'Tin mới', url: '//www.example.org/' } }}
      />,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(opened()).toEqual(['https://www.example.org/']);
    expect(linesStartingWith('Refused link')).toHaveLength(1);
  });

  it('a link the markdown renderer would open by itself goes through the same opener', () => {
    const detail = { content: '[mở](intent://x#Intent;end) [web](https://www.example.org/)' };
    // Answers true for both links, and still only the https one may reach the opener: the
    // callback's answer does not lift the scheme check.
    const onLinkPress = jest.fn(() => true);
    render(<BlogArticle detail={detail as BlogDetail} onLinkPress={onLinkPress} />);
    fireEvent.press(screen.getByText('mở'));
    fireEvent.press(screen.getByText('web'));
    expect(onLinkPress).toHaveBeenCalledTimes(2);
    expect(opened()).toEqual(['https://www.example.org/']);
  });
});

describe('product and pharmacy pages of the host', () => {
  const SLUGS: Array<[string, boolean]> = [
    ['thuoc-ho-abc', true],
    ['', false],
    ['vien-uong_vitamin-C.500mg', true],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
    ['..', false],
    ['a..b', false],
    ['abc%2F..%2Fadmin', false],
    ['abc%2fdef', false],
    ['abc%5Cdef', false],
    ['abc\\def', false],
    ['abc\u0000', false],
    ['abc\u0085def', false],
    ['abc\u2028def', false],
    // Read once percent-decoded, and sent as written.
    ['%41bc-d%2Ee', true],
  ];

  // The length limit lies between 200, which is sent, and 201, which is not. "%41bc-d%2Ee" is
  // judged as "Abc-d.e" but sent in its encoded form, so the host receives the text the link
  // contained.
  it.each(SLUGS)('product slug %j is sent: %s', (slug, sent) => {
    sendHostMessage({ action: 'stackView', value: 'product', pageUL: slug });
    expect(fakeHost.messages).toEqual(
      sent ? [{ action: 'stackView', value: 'product', pageUL: slug }] : [],
    );
    // Each refusal leaves one log line and a sent message none, so a slug cannot vanish silently.
    expect(linesStartingWith('Refused host message')).toHaveLength(sent ? 0 : 1);
  });

  // The second column lists the extra keys of each expected message, and an empty list means
  // nothing is sent. An empty pharmacy id is left out and the product still opens, whereas a
  // malformed one such as "-1" or "1e3" stops the whole message. An empty slug is refused by
  // itself in the table above but goes through here beside pharmacy id 7.
  it.each([
    ['/product/abc.html?pharmacyId=12', [{ pageUL: 'abc', pharmacyId: '12' }]],
    ['/product/abc.html?pharmacyId=12%2F..', []],
    ['/product/abc.html?pharmacyId=-1', []],
    ['/product/abc.html?pharmacyId=1e3', []],
    ['/product/a%2F..%2Fb.html', []],
    ['/product/abc.html?pharmacyId=', [{ pageUL: 'abc' }]],
    ['/product/.html?pharmacyId=7', [{ pageUL: '', pharmacyId: '7' }]],
  ])('article link %s sends %j', (path, extras) => {
    handleArticleLink(`https://www.example.org${path}`, recordingNavigation());
    expect(fakeHost.messages).toEqual(
      extras.map(keys => ({ action: 'stackView', value: 'product', ...keys })),
    );
  });

  // Each names something other than one product page once the host decodes it.
  const REFUSED_SLUGS: Array<[string, string]> = [
    ['encoded dots', '%2e%2e'],
    ['a dot and an encoded dot', '.%2e'],
    ['a doubly encoded slash', '%252f'],
    ['an encoded query', 'abc%3Fx=1'],
    ['an encoded fragment', 'abc%23top'],
    ['an encoded NUL', 'abc%00'],
    ['an encoded line break', 'abc%0d%0aSet-Cookie:x'],
    ['an overlong UTF-8 slash', '%c0%af'],
    ['a full-width slash', 'abc／def'],
    ['full-width dots', '．．'],
    ['a lone dot', '.'],
    ['a leading dot', '.abc'],
    ['a trailing dot', 'abc.'],
    ['a leading dash', '-abc'],
    ['a zero-width space', 'ab\u200bc'],
    ['a bidi override', 'ab\u202ecba'],
    ['non-ASCII letters', 'thuốc-ho'],
    ['a space', 'thuoc ho'],
    ['201 characters once decoded', 'x'.repeat(200) + '%41'],
  ];

  // Several of these look harmless until they are decoded or normalised. "%252f" decodes to "%2f",
  // which a second decoding turns into a slash; "%c0%af" is not valid UTF-8, so
  // `decodeURIComponent` throws on it; the full-width forms become "/" and "." under compatibility
  // normalisation. The last row is 203 characters as written and 201 decoded.
  it.each(REFUSED_SLUGS)('a product slug with %s is refused', (_name, slug) => {
    sendHostMessage({ action: 'stackView', value: 'product', pageUL: slug });
    expect(fakeHost.messages).toEqual([]);
    // The logged line names the action and the value but leaves the refused slug out.
    expect(linesStartingWith('Refused host message')).toEqual([
      'Refused host message stackView product',
    ]);
  });

  it.each(REFUSED_SLUGS)(
    'an article link whose product slug has %s sends nothing, opens nothing and goes nowhere',
    (_name, slug) => {
      // Records `push` and `navigate`, so the test can show that a refused link did not turn into
      // a move inside the app.
      const navigation = recordingNavigation();
      // The "tin-tuc" segment would make it an article link, were a refused product link to
      // fall through.
      handleArticleLink(`https://www.example.org/tin-tuc/product/${slug}.html`, navigation);
      expect(fakeHost.messages).toEqual([]);
      expect(opened()).toEqual([]);
      expect(navigation.push).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(linesStartingWith('Refused host message')).toHaveLength(1);
    },
  );

  const REFUSED_ORDER_IDS: Array<[string, unknown]> = [
    ['a path and a query from the back end', '../../account/delete?confirm=1#'],
    ['a slash', '12/34'],
    ['a space', '12 34'],
    ['a dot', '12.5'],
    ['65 characters', 'x'.repeat(65)],
    ['the empty text', ''],
    ['no id', undefined],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ];

  it.each(REFUSED_ORDER_IDS)(
    'an order id with %s opens no order page or review form',
    (_name, id) => {
      // Gives the id to the review form raw, while the order page below gets it through
      // `hostIdText`; both routes must refuse the same values, including those that are not text.
      openRatingOrder(id, true);
      sendLoggedHostMessage({
        action: 'stackView',
        value: 'order_detail',
        requestId: hostIdText(id),
      });
      expect(fakeHost.messages).toEqual([]);
      // The order of the lines follows the order of the two calls above, so swapping the calls
      // means swapping these.
      expect(linesStartingWith('Refused host message')).toEqual([
        'Refused host message stackView rating_order',
        'Refused host message stackView order_detail',
      ]);
    },
  );

  // The 64 characters here are the longest id accepted; the table above refuses 65. The number
  // 90817 arrives as the text "90817".
  it('order ids of the allowed shape are sent, a number as its decimal text', () => {
    openRatingOrder(90817, false);
    openRatingOrder('REQ_2024-0001', true);
    openRatingOrder('x'.repeat(64), true);
    expect(fakeHost.messages.map(message => message.requestId)).toEqual([
      '90817',
      'REQ_2024-0001',
      'x'.repeat(64),
    ]);
  });

  // A pharmacy id is 1 to 18 digits and nothing else. Leading zeros are accepted, 19 digits are
  // not, and a leading space is refused, not trimmed.
  it.each([
    ['102', true],
    ['0102', true],
    ['1'.repeat(18), true],
    ['1'.repeat(19), false],
    ['abc', false],
    ['1/2', false],
    ['', false],
    [' 102', false],
  ])('pharmacy page for id %j is sent: %s', (pharmacyId, sent) => {
    sendHostMessage({ action: 'stackView', value: 'pharmacy_feedback', pharmacyId });
    expect(fakeHost.messages).toHaveLength(sent ? 1 : 0);
  });
});

/**
 * Reads the setting at each call, so expectations follow the configured address instead of a copy
 * of it.
 */
const BASE = () => getSettings().webViewBaseUrl;
const PLAYER = 'https://www.youtube.com/embed/aqz-KE-bpKQ';

/** The native web view element, with the props the library gives the platform. */
const nativeWebView = (testID: string) => screen.getByTestId(testID);

/**
 * Numbers the load requests across the whole module. It is never reset, so a late answer to an
 * earlier request cannot be taken for the current one.
 */
let lock = 0;
/** A load the platform asks about; answers whether the web view may load it. */
function askToLoad(testID: string, request: Record<string, unknown>): boolean {
  lock += 1;
  // The request is spread last, so a table row can override the defaults: a top-level load that no
  // tap started.
  fireEvent(nativeWebView(testID), 'onShouldStartLoadWithRequest', {
    nativeEvent: { navigationType: 'other', isTopFrame: true, lockIdentifier: lock, ...request },
  });
  // The decision comes back through the mocked native module as a pair of answer and lock number.
  // If no decision was recorded, `answer` is undefined and the next line throws, which fails the
  // test instead of reading as a refusal.
  const answer = shouldStart.mock.calls.find(([, id]) => id === lock);
  return answer![0] as boolean;
}

describe('web views', () => {
  it('load the page under the dedicated base address, with no file access and no windows', () => {
    render(<HtmlWebView html="<p>x</p>" testID="page" />);
    expect(nativeWebView('page').props.newSource).toEqual({ html: '<p>x</p>', baseUrl: BASE() });
    expect(BASE()).toMatch(/^https:\/\//);
    // Under the same-origin rules a page loaded from another origin cannot read the public site's
    // cookies or storage, so the two addresses must not share one.
    expect(new URL(BASE()).origin).not.toBe(new URL(getSettings().productionWeb).origin);
    // Reads the props handed to the library's component, because the native element found by test
    // id may carry them in another form.
    expect(screen.UNSAFE_getByType(WebView).props).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('the Happy Live player and the article embed use that web view', () => {
    render(
      <HappyLiveVideoView
        record={{ videoContent: `<iframe src="${PLAYER}"></iframe>` }}
        onShare={jest.fn()}
      />,
    );
    expect(nativeWebView('happy-live-player').props.newSource.baseUrl).toBe(BASE());
    // Takes the player down first, so what is found afterwards can only belong to the article.
    screen.unmount();
    render(
      <BlogArticle detail={{ content: `[v](${PLAYER})` } as BlogDetail} onLinkPress={jest.fn()} />,
    );
    layOutArticle(355);
    const embed = within(screen.getByTestId('article-video')).UNSAFE_getByType(HtmlWebView);
    expect(embed.props.html).toContain(`src="${PLAYER}"`);
  });

  const NAVIGATIONS: Array<[string, Record<string, unknown>, boolean, string[]]> = [
    ['its own document', { url: BASE() }, true, []],
    ['its own document, at an anchor', { url: `${BASE()}#top` }, true, []],
    ['about:blank', { url: 'about:blank' }, true, []],
    ['a player frame', { url: PLAYER, isTopFrame: false }, true, []],
    ['a frame of another host', { url: 'https://evil.example/x', isTopFrame: false }, false, []],
    [
      'an http player frame',
      { url: 'http://www.youtube.com/embed/x', isTopFrame: false },
      false,
      [],
    ],
    [
      'a tapped https link',
      { url: 'https://www.youtube.com/watch?v=1', navigationType: 'click' },
      false,
      ['https://www.youtube.com/watch?v=1'],
    ],
    ['a script sending the page away', { url: 'https://evil.example/' }, false, []],
    ['a tapped intent link', { url: 'intent://x#Intent;end', navigationType: 'click' }, false, []],
    ['a tapped file link', { url: 'file:///etc/hosts', navigationType: 'click' }, false, []],
    ['a tapped app link', { url: 'zalo://open', navigationType: 'click' }, false, []],
    ['the public web site', { url: getSettings().productionWeb }, false, []],
    [
      'a longer host that starts with its own',
      { url: 'https://player.example.com.evil.example/' },
      false,
      [],
    ],
    [
      'its own host with a user part',
      { url: 'https://player.example.com@evil.example/' },
      false,
      [],
    ],
    ['another path of its own origin', { url: 'https://player.example.com/redirect' }, false, []],
    ['its own address over http', { url: 'http://player.example.com/' }, false, []],
    ['its own address on another port', { url: 'https://player.example.com:8443/' }, false, []],
    [
      'a frame of a host that ends with a player host',
      { url: 'https://notyoutube.com/embed/x', isTopFrame: false },
      false,
      [],
    ],
    [
      'a frame of a player host with a trailing dot',
      { url: 'https://www.youtube.com./embed/x', isTopFrame: false },
      false,
      [],
    ],
    [
      'a frame of the Facebook host off its plugin',
      { url: 'https://www.facebook.com/login.php', isTopFrame: false },
      false,
      [],
    ],
    [
      'a frame of the Vimeo host off its player',
      { url: 'https://player.vimeo.com/redirect/x', isTopFrame: false },
      false,
      [],
    ],
    [
      'a YouTube path on the Vimeo host',
      { url: 'https://player.vimeo.com/embed/x', isTopFrame: false },
      false,
      [],
    ],
  ];

  it.each(NAVIGATIONS)('%s: loads %s, opens %j', async (_name, request, loads, opens) => {
    render(<HtmlWebView html="<p>x</p>" testID="page" />);
    // The decision arrives synchronously, so it is checked before waiting for the opener.
    expect(askToLoad('page', request)).toBe(loads);
    // The library opens addresses outside its origin list after a promise: let it run.
    await act(() => nextTurn());
    expect(opened()).toEqual(opens);
  });

  // The third value is optional and falls back to "other". The row that passes "click" shows that
  // a reported tap counts for nothing once the gate is told that taps are not reported.
  it.each([
    ['an https navigation', 'https://www.example.org/'],
    ['an https navigation reported as a tap', 'https://www.example.org/', 'click'],
    ['any other scheme', 'market://details?id=x'],
  ])(
    'where taps are not reported (Android), %s is refused, logged and never opened',
    (_name, url, navigationType = 'other') => {
      const gate = createNavigationGate({ documentUrl: BASE(), reportsTaps: false });
      // With no trustworthy tap signal a script's redirect looks just like a link the user chose,
      // so neither is handed to the system.
      expect(gate({ url, isTopFrame: true, navigationType })).toBe(false);
      expect(opened()).toEqual([]);
      // The address is logged in JSON form, quoted and with control characters escaped, so it
      // cannot break the log line.
      expect(linesStartingWith('Refused navigation')).toEqual([
        `Refused navigation ${JSON.stringify(url)}`,
      ]);
    },
  );

  // Frames by provider and embed path; hosts and the own document matched exactly.
  const GATE: Array<[string, Record<string, unknown>, boolean]> = [
    ['a Vimeo player frame', { url: 'https://player.vimeo.com/video/76979871?h=8272103f6e' }, true],
    [
      "Facebook's video plugin frame",
      {
        url: 'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Ffacebook%2Fvideos%2F1%2F&show_text=false',
      },
      true,
    ],
    [
      'a youtube-nocookie frame on the bare host',
      { url: 'https://youtube-nocookie.com/embed/x' },
      true,
    ],
    [
      'a redirect on a player host',
      { url: 'https://www.youtube.com/redirect?q=https://evil.example/' },
      false,
    ],
    ['a page of a player host', { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }, false],
    ['the sign-in page of a player host', { url: 'https://www.youtube.com/signin' }, false],
  ];

  it.each(GATE)('the frame %s loads: %s', (_name, request, loads) => {
    const gate = createNavigationGate({ documentUrl: BASE(), reportsTaps: true });
    // Being on a player host is not enough for a frame: the path must also be that provider's
    // embed path, so "/embed/x" loads and "/watch" or "/redirect" on the same host does not.
    expect(gate({ isTopFrame: false, navigationType: 'other', ...request } as never)).toBe(loads);
    expect(linesStartingWith('Refused frame')).toHaveLength(loads ? 0 : 1);
    expect(opened()).toEqual([]);
  });

  it.each([['its own document, host in capitals', 'https://PLAYER.example.com/', true]])(
    'a top-level navigation to %s loads: %s',
    (_name, url, loads) => {
      // Writes the document address out instead of taking it from the settings, so the lower-case
      // form compared with the capitals is fixed here. URL parsing lowers the host, which makes
      // the two equal.
      const gate = createNavigationGate({
        documentUrl: 'https://player.example.com/',
        reportsTaps: true,
      });
      expect(gate({ url, isTopFrame: true, navigationType: 'other' })).toBe(loads);
      expect(opened()).toEqual([]);
    },
  );

  // Only an https address with an exact player host, no port of its own and an id after "/embed/"
  // becomes a player. The word "embed" in a query does not count, and "/embed/x/../../redirect"
  // resolves to "/redirect". The backslash row is one that parsers read differently: some end the
  // host at the backslash, others take what follows the "@" as the host.
  const EMBEDS: Array<[string, boolean]> = [
    [PLAYER, true],
    ['https://youtube.com/embed/x_1-Y', true],
    ['https://WWW.YOUTUBE.COM/embed/x', true],
    ['https://www.youtube-nocookie.com/embed/x?start=10', true],
    ['https://evil.example/?youtube=embed', false],
    ['https://www.youtube.com.evil.example/embed/x', false],
    ['https://evil.example/www.youtube.com/embed/x', false],
    ['https://www.youtube.com@evil.example/embed/x', false],
    ['https://www.youtube.com\\@evil.example/embed/x', false],
    ['https://www.youtube.com:8443/embed/x', false],
    ['http://www.youtube.com/embed/x', false],
    ['https://www.youtube.com/watch?v=embed', false],
    ['https://www.youtube.com/embed/', false],
    ['https://www.youtube.com/embed/x/../../redirect', false],
  ];

  it.each(EMBEDS)('article link %j is framed as a player: %s', (href, framed) => {
    render(
      <BlogArticle detail={{ content: `[v](${href})` } as BlogDetail} onLinkPress={jest.fn()} />,
    );
    expect(screen.queryAllByTestId('article-video')).toHaveLength(framed ? 1 : 0);
    // The link's label must be on screen in both cases, so an address that is not framed still
    // leaves the reader its text.
    expect(screen.getByText('v')).toBeOnTheScreen();
  });
});
