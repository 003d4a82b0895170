/*
 * Runs handleArticleLink on single links and checks where each one ends up: a message to the host,
 * the system's URL opener, a push inside the module, or a refusal. The opener is mocked before
 * each test, so the real link check runs while nothing leaves the test. One table covers shop
 * pages and foreign schemes, the other covers news articles.
 */
import { Linking } from 'react-native';
import { linesStartingWith } from '../../../test/console';
import { fakeHost } from '../../../test/fakeHost';
import { recordingNavigation } from '../../../test/navigation';
import { handleArticleLink } from './handleArticleLink';

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const opened = () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url);
// Built, so the linter does not take the hostile addresses for script of ours.
const script = (rest: string, scheme = 'javascript') => `${scheme}:${rest}`;

/**
 * The expected message for a product link: the path is split at "/", "product" is among the parts,
 * and the last part "thuoc-a.html" loses ".html" to give "thuoc-a".
 */
const PRODUCT = { action: 'stackView', value: 'product', pageUL: 'thuoc-a' };

describe('an article link routed to a page', () => {
  it.each<[string, string, object[], string[]]>([
    ['an https link', 'https://www.example.com/product/thuoc-a.html', [PRODUCT], []],
    ['an http link in capitals', 'HTTP://www.example.com/product/thuoc-a.html', [PRODUCT], []],
    ['a "//" link', '//www.example.com/product/thuoc-a.html', [PRODUCT], []],
    ['a link without a scheme', '/product/thuoc-a.html', [PRODUCT], []],
    ['a script link with a product path', script('alert(1)//product/thuoc-a.html'), [], []],
    ['a script link in capitals', script('alert(1)//dat-thuoc-online', 'JavaScript'), [], []],
    ['a script link behind a blank', ` ${script('alert(1)//product/thuoc-a.html')}`, [], []],
    ['a script link split by a tab', 'java\tscript:alert(1)//product/thuoc-a.html', [], []],
    ['an app link with a product path', 'intent://product/thuoc-a.html', [], []],
    [
      'a mail link with a product path',
      'mailto:cskh@example.com?subject=/product/thuoc-a.html',
      [],
      ['mailto:cskh@example.com?subject=/product/thuoc-a.html'],
    ],
  ])('%s: host messages and opened links', (_case, link, messages, links) => {
    handleArticleLink(link, recordingNavigation());
    expect(fakeHost.messages).toEqual(messages);
    expect(opened()).toEqual(links);
    // A link that led nowhere must leave exactly one refusal line, and a link that led somewhere
    // must leave none, so no link is dropped silently.
    expect(linesStartingWith('Refused link')).toHaveLength(
      messages.length === 0 && links.length === 0 ? 1 : 0,
    );
  });

  it.each([
    ['an https link', 'https://www.example.com/tin-tuc/bai-a.html', 1],
    ['an app link', 'myapp://x/tin-tuc/bai-a.html', 0],
  ])('%s to an article opens it in the module only when it is a web link', (_c, link, pushed) => {
    const navigation = recordingNavigation();
    handleArticleLink(link, navigation);
    expect(navigation.push).toHaveBeenCalledTimes(pushed);
  });
});
