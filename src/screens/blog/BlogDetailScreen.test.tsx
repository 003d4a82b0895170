/*
 * Tests the article screen at three levels: the whole content root against a fake back end and
 * host, the article component drawn alone, and the link handler called directly. The screen tests
 * steer timing by holding or faulting responses, then compare the back end's request log, the
 * analytics records and the messages the host received. Those records and the openURL mock are
 * shared by all tests, so they are reset before each one. Many checks compare complete lists, so
 * one extra message or request fails them too.
 */
import React from 'react';
import {
  Alert,
  Image,
  Linking,
  Platform,
  Share,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useBackend } from '../../../test/backend';
import { linesStartingWith, requestLines } from '../../../test/console';
import { fakeHost } from '../../../test/fakeHost';
import { contentRoutes } from '../../../server/content/routes';
import type { Fault } from '../../../server/backend';
import { analyticsRecords, clearAnalyticsRecords } from '../../../server/content/analytics';
import { BLOG_HITS } from '../../../server/content/fixtures/blogs';
import { slugify } from '../../../server/content/fixtures/text';
import { recordingNavigation } from '../../../test/navigation';
import { ScreenName } from '../../app/ScreenName';
import type { BlogDetail } from '../../content/records';
import { HtmlWebView, scalePortrait } from '../../ui';
import { FULL_BOX_PAGE_STYLE } from '../../ui/playerPage';
import { videoEmbedHtml } from './articleMarkdown';
import { BlogArticle, DISCLAIMER } from './BlogArticle';
import { handleArticleLink } from './handleArticleLink';
import {
  layOut,
  layOutArticle,
  relatedRequests,
  pullToRefresh,
  renderContent,
  waitFor,
  waitForIdle,
} from '../../../test/kits/blog';

const server = useBackend(contentRoutes);
/**
 * These two patterns are the keys by which the back end's log, holds and faults are addressed
 * below, so they have to match the routes' own spelling.
 */
const DETAIL_ROUTE = 'POST /es/blogs/:id';
const RECORD_ROUTE = 'PUT /dev/streams/blog-events-dev/record';
/**
 * The cast changes only the type: Linking.openURL must already be a jest mock when this line runs,
 * or mockReset below would not exist.
 */
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  clearAnalyticsRecords();
  // Resetting drops the rejection that a test may have set, as well as the recorded calls;
  // afterwards each opening succeeds again.
  openURL.mockReset().mockResolvedValue(true);
});
afterEach(async () => {
  // Lets the work a test started come to rest, so that late requests are not counted in the next
  // test.
  await waitForIdle();
});

const article = BLOG_HITS[0];
/**
 * The lead and the disclaimer are nested Text nodes, which the text query sees as one joined
 * string.
 */
const FULL_DISCLAIMER = `Lưu ý: ${DISCLAIMER}`;

/** The content root started by the host on one article, once it and its related posts loaded. */
async function openArticle(id = article._id) {
  // Suits only articles that load: a failed or missing article never asks for related posts, so
  // the wait below would run out.
  const store = renderContent({ stackView: 'blog', id });
  await waitFor(() => {
    expect(store.getState().blog.blogDetailRelateList[id]).toBeDefined();
    expect(store.getState().loading.fetchingActions).toEqual({});
  });
  return store;
}

/** Titles of the shown article screens (related rows show titles, too, on 2 lines). */
const articleTitles = () =>
  screen
    .queryAllByText(/./)
    .filter(node => node.props.numberOfLines === 6)
    .map(node => node.props.children);

/** The last of its kind: stacked article screens each draw their own. */
const last = <T,>(nodes: T[]) => nodes[nodes.length - 1];

// Each test starts the content root the way the host does, with a stackView value and perhaps an
// id.
describe('article screen', () => {
  it('opened by the host: draws the article, then asks for related posts and records one view', async () => {
    await openArticle();
    expect(screen.getByText('Bài viết')).toBeOnTheScreen();
    expect(articleTitles()).toEqual([article._source.title]);
    expect(screen.getByText('Những điều cần biết')).toBeOnTheScreen();
    expect(screen.getByText(FULL_DISCLAIMER)).toBeOnTheScreen();
    expect(screen.getByTestId('article-separator')).toBeOnTheScreen();
    // The view is recorded after the article has been drawn, so its arrival has to be waited for.
    await waitFor(() => expect(analyticsRecords).toHaveLength(1));
    expect(analyticsRecords[0].Record.Data).toEqual({
      BlogType: 'blog',
      ItemId: article._id,
      Event: 'view',
    });
    expect(relatedRequests(server.backend.log)).toHaveLength(1);
    await waitFor(() => expect(screen.queryAllByTestId('blog-row').length).toBe(10));
    // Comparing the complete list shows that opening the article sent one tracking message and
    // nothing else to the host.
    expect(fakeHost.messages).toEqual([{ action: 'tracking', value: 'blogDetail' }]);

    // A pull reloads the related posts only, and records nothing: one request, sent at once.
    const sent = requestLines().length;
    // The counts after this pull tell the requests apart: related posts rise from one to two,
    // while the article and its view record stay at one.
    await pullToRefresh('blog-detail-list');
    expect(requestLines()).toHaveLength(sent + 1);
    await waitFor(() => expect(relatedRequests(server.backend.log)).toHaveLength(2));
    expect(server.backend.requestsTo(DETAIL_ROUTE)).toHaveLength(1);
    expect(server.backend.requestsTo(RECORD_ROUTE)).toHaveLength(1);

    // The article is the first screen here, so there is nothing to go back to and the button asks
    // the host to close. Where an article lies on top of another, the same button returns to the
    // one below.
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
  });

  it('closed before its article arrives: neither related posts nor a view are asked for', async () => {
    // Holding the answer keeps the article loading while the test goes back. The launch has no id,
    // so it begins at the list and the article is opened from a row.
    const hold = server.backend.hold(DETAIL_ROUTE);
    const store = renderContent({ stackView: 'blog' });
    await waitFor(() => expect(screen.queryAllByTestId('blog-row').length).toBe(10));
    fireEvent.press(screen.getAllByTestId('blog-row')[0]);
    expect(await screen.findByText('Bài viết')).toBeOnTheScreen();
    fireEvent.press(last(screen.getAllByRole('button', { name: 'Quay lại' })));
    await waitFor(() => expect(screen.queryByText('Bài viết')).toBeNull());

    // Counted after the screen has gone and before the answer is released, so an equal count at
    // the end proves that the late answer caused no request.
    const sent = requestLines().length;
    await act(async () => (await hold.arrived()).release());
    // The flow stores the article and ends; its callback would have asked at once.
    await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
    // The answer is still stored although its screen is closed; only the follow-up requests are
    // left out.
    expect(Object.keys(store.getState().blog.blogDetail)).toHaveLength(1);
    expect(requestLines()).toHaveLength(sent);
    expect(relatedRequests(server.backend.log)).toEqual([]);
    expect(server.backend.requestsTo(RECORD_ROUTE)).toEqual([]);
  });

  // An error status, a broken connection and an unreadable body must all end in the same retry
  // message.
  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['a dropped connection', { reset: true }],
    ['a body that is not JSON', { malformed: true }],
  ])(
    'a first load that fails with %s says so; "Thử lại" sends the same request, then the article, its related posts and one view follow',
    async (_case, fault) => {
      // Two requests are held: the first is released with the fault, the second is the retry.
      // Without the second hold the retrying state could be gone before it is checked.
      const hold = server.backend.hold(DETAIL_ROUTE, { times: 2 });
      renderContent({ stackView: 'blog', id: article._id });
      await act(async () => (await hold.arrived(1)).release(fault));

      expect(await screen.findByText('Không tải được nội dung.')).toBeOnTheScreen();
      // Without an article there is nothing to share and nothing to relate to, so these parts must
      // be absent and not merely empty.
      expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
      expect(screen.queryByText('Bài viết liên quan')).toBeNull();
      expect(relatedRequests(server.backend.log)).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
      const again = await act(() => hold.arrived(2));
      expect(screen.getByTestId('load-failure-retrying')).toBeOnTheScreen();
      expect(screen.queryByText('Không tải được nội dung.')).toBeNull();
      const [first, second] = server.backend.requestsTo(DETAIL_ROUTE);
      // Path and raw body are compared as sent, so a retry that lost or changed a parameter would
      // fail here.
      expect([second.path, second.rawBody]).toEqual([first.path, first.rawBody]);

      await act(() => again.release());
      await waitFor(() => expect(articleTitles()).toEqual([article._source.title]));
      await waitFor(() => expect(analyticsRecords).toHaveLength(1));
      expect(relatedRequests(server.backend.log)).toHaveLength(1);
      // A retry is no new screen view.
      expect(fakeHost.messages).toEqual([{ action: 'tracking', value: 'blogDetail' }]);
    },
  );

  // A 404 and a 200 whose body says found: false mean the same to the reader. Unlike the failures
  // above, they lead to a final message and not to a retry.
  it.each<[string, string, Fault | undefined]>([
    ['an id the back end does not know (404)', 'no-such-article', undefined],
    ['an answer without its document', article._id, { status: 200, body: { found: false } }],
  ])(
    'for %s says the article no longer exists, with the way back only: no share, no related posts, no view',
    async (_case, id, fault) => {
      // Only the second case needs a forced answer; the unknown id gets its 404 from the routes
      // themselves.
      if (fault) {
        server.backend.setFault(DETAIL_ROUTE, fault);
      }
      const store = renderContent({ stackView: 'blog', id });
      expect(await screen.findByText('Nội dung không còn tồn tại')).toBeOnTheScreen();
      // The screen's callback would have asked for more before the load's marks ended.
      await waitFor(() => expect(store.getState().loading.fetchingActions).toEqual({}));
      // One more exchange with the server before checking that requests are absent, since such
      // checks would also pass by simply looking too early.
      await server.roundTrip();

      expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
      expect(screen.queryByText('Bài viết liên quan')).toBeNull();
      expect(relatedRequests(server.backend.log)).toEqual([]);
      expect(server.backend.requestsTo(RECORD_ROUTE)).toEqual([]);
      expect(fakeHost.messages).toEqual([{ action: 'tracking', value: 'blogDetail' }]);
      fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
      expect(fakeHost.messagesOf('closeMe')).toEqual([{ action: 'closeMe', value: '' }]);
    },
  );

  it('article links open other articles on a new screen each; the host gets the order page', async () => {
    await openArticle();
    // This link leads to a page the host owns, so it becomes a stackView message and no new
    // article screen.
    fireEvent.press(screen.getByText('Đặt thuốc online ngay'));
    expect(fakeHost.messagesOf('stackView')).toEqual([
      { action: 'stackView', value: 'dat_thuoc_ngay' },
    ]);

    const other = BLOG_HITS[1]._source;
    fireEvent.press(screen.getByText(`Đọc thêm: ${other.title}`));
    // The screen below is hidden from queries while the new one is on top.
    await waitFor(() => expect(articleTitles()).toEqual([other.title]));
    // The link names the article by slug only, hence the slug route. The record's ItemId checked
    // below is therefore taken from the answer, not from the link.
    expect(server.backend.requestsTo('POST /es/blogs/slug/:slug').map(e => e.path)).toEqual([
      `/dev/es/blogs/slug/${slugify(other.title)}`,
    ]);
    // The launch id is a default of every article screen; the link's cleared id wins.
    expect(server.backend.requestsTo(DETAIL_ROUTE)).toHaveLength(1);
    await waitFor(() => expect(analyticsRecords).toHaveLength(2));
    expect(analyticsRecords[1].Record.Data.ItemId).toBe(BLOG_HITS[1]._id);

    // Both screens are mounted and each has a back button; the last one belongs to the upper
    // screen. Pressing it uncovers the first article again.
    fireEvent.press(last(screen.getAllByRole('button', { name: 'Quay lại' })));
    await waitFor(() => expect(articleTitles()).toEqual([article._source.title]));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('sharing an article', () => {
  // Looked up at each call, because the button may be drawn anew between opening the article and
  // pressing it.
  const shareButton = () => last(screen.getAllByRole('button', { name: 'Chia sẻ' }));

  // Each row gives the platform, the share sheet's result, the content expected in the sheet and
  // the extra tracking fields. LINK stands in for the address, which is known only once the
  // article has loaded. A dismissed sheet is reported too, and shareType is added only for an
  // activityType that is not empty.
  it.each([
    ['ios', { action: 'dismissedAction' }, { url: 'LINK' }, {}],
    [
      'ios',
      { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' },
      { url: 'LINK' },
      { shareType: 'com.apple.UIKit.activity.Message' },
    ],
    ['android', { action: 'sharedAction' }, { message: 'LINK', url: 'LINK' }, {}],
    ['ios', { action: 'sharedAction', activityType: '' }, { url: 'LINK' }, {}],
  ])('on %s, %j: reports the close to the host', async (os, result, content, extra) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result as never);
    const store = await openArticle();
    await act(async () => fireEvent.press(shareButton()));

    const link = store.getState().blog.blogDetail[article._id].shareLink;
    expect(link).toMatch(new RegExp(`/tin-tuc/${article._source.slug}\\.html$`));
    // Passing the content through JSON replaces each LINK at once, so the Android row gets the
    // address in both message and url.
    expect(share.mock.calls).toEqual([
      [JSON.parse(JSON.stringify(content).replace(/LINK/g, link))],
    ]);
    // The first message belongs to opening the article; the second, which carries shareId, is sent
    // when the sheet closes.
    expect(fakeHost.messagesOf('tracking')).toEqual([
      { action: 'tracking', value: 'blogDetail' },
      { action: 'tracking', value: 'blogDetail', shareId: article._id, ...extra },
    ]);
  });

  // The rejection's message is the alert's only argument, and the one tracking message left is
  // that of opening the screen.
  it('a sheet that cannot open shows why and reports nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Không mở được bảng chia sẻ'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openArticle();
    await act(async () => fireEvent.press(shareButton()));
    expect(alert.mock.calls).toEqual([['Không mở được bảng chia sẻ']]);
    expect(fakeHost.messagesOf('tracking')).toEqual([{ action: 'tracking', value: 'blogDetail' }]);
  });

  it('does nothing before the article has loaded', async () => {
    const share = jest.spyOn(Share, 'share');
    const hold = server.backend.hold(DETAIL_ROUTE);
    const store = renderContent({ stackView: 'blog', id: article._id });
    // While the first load is pending the share button is already drawn, so pressing it must be
    // harmless. After a failed load it is gone instead.
    const held = await act(() => hold.arrived());
    await act(async () => fireEvent.press(shareButton()));
    expect(share).not.toHaveBeenCalled();
    await act(() => held.release());
    // The article is let in and its follow-up requests finish before the test ends, so nothing is
    // left running.
    await waitFor(() => {
      expect(store.getState().blog.blogDetailRelateList[article._id]).toBeDefined();
      expect(store.getState().loading.fetchingActions).toEqual({});
    });
  });
});

describe('BlogArticle', () => {
  // The given fields are spread last and win over the defaults. Content has no default, so leaving
  // it out produces the case of an article without any.
  const detail = (fields: Partial<BlogDetail>): BlogDetail => ({
    idItem: 'a1',
    title: 'Ăn uống lành mạnh',
    tags: [],
    shareLink: 'https://www.example.com/tin-tuc/an-uong.html',
    ...fields,
  });
  // Unless a test brings its own handler, presses run through the real handleArticleLink, so those
  // tests cover the path from markdown to the host or the system.
  const draw = (
    fields: Partial<BlogDetail>,
    onLinkPress = (href: string) => handleArticleLink(href, recordingNavigation()),
  ) => render(<BlogArticle detail={detail(fields)} onLinkPress={onLinkPress} />);

  // The two flags differ only for the news article, which keeps its separator but shows no
  // disclaimer. An empty content behaves like a filled one, and a missing content loses both.
  it.each([
    ['a news article', { tags: [{ name: 'Tin tức hoạt động' }], content: 'Tin mới.' }, false, true],
    ['an article without tags', { content: 'Nội dung.' }, true, true],
    ['an empty content', { tags: [{ name: 'Dinh dưỡng' }], content: '' }, true, true],
    ['no content at all', { tags: [{ name: 'Dinh dưỡng' }] }, false, false],
  ])('%s: disclaimer %s, separator %s', (_name, fields, disclaimer, separator) => {
    draw(fields);
    expect(screen.queryByText(FULL_DISCLAIMER) !== null).toBe(disclaimer);
    expect(screen.queryByTestId('article-separator') !== null).toBe(separator);
    expect(screen.getByText('Bài viết liên quan')).toBeOnTheScreen();
    expect(screen.getByText('Ăn uống lành mạnh').props.numberOfLines).toBe(6);
  });

  it('draws a YouTube embed in a web view over its underlined link; other links are text', () => {
    const onLinkPress = jest.fn();
    const embed = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
    draw(
      {
        content: `[Video hướng dẫn](${embed})\n\n[Xem trên YouTube](https://www.youtube.com/watch?v=1)`,
      },
      onLinkPress,
    );
    const video = screen.getByTestId('article-video');
    // The page waits for the width it is laid out in, so it loads once, at its size.
    expect(within(video).UNSAFE_queryByType(HtmlWebView)).toBeNull();
    layOutArticle(355);
    expect(within(video).UNSAFE_getByType(HtmlWebView).props).toMatchObject({
      html: videoEmbedHtml(embed, 355),
      scrollEnabled: false,
      showLoading: true,
    });
    // The second address is a normal watch page, not an embed, so it must not become another
    // player.
    expect(screen.getAllByTestId('article-video')).toHaveLength(1);

    fireEvent.press(within(video).getByText('Video hướng dẫn'));
    fireEvent.press(screen.getByText('Xem trên YouTube'));
    expect(onLinkPress.mock.calls).toEqual([[embed], ['https://www.youtube.com/watch?v=1']]);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Xem trên YouTube')).toHaveStyle({ textDecorationLine: 'underline' });
  });

  describe('pictures and embeds take the width they are laid out in', () => {
    const embed = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
    const player = () => within(screen.getByTestId('article-video')).UNSAFE_getByType(HtmlWebView);
    const widthOf = (node: { props: { style?: StyleProp<ViewStyle> } }) =>
      StyleSheet.flatten(node.props.style)?.width;

    // The test renderer computes no layout: the widths are handed to layOutArticle, with the outer
    // content at 355 and the list item or quote narrower. The embed has to follow the inner width.
    it.each([
      ['the article content', `[Video](${embed})`, 355],
      ['a list item', `- Bước một\n- [Video](${embed})`, 318],
      ['a quote', `> [Video](${embed})`, 331],
    ])('an embed in %s', (_where, content, width) => {
      draw({ content });
      layOutArticle(355, width);
      expect(player().props.html).toBe(videoEmbedHtml(embed, width));
      expect(widthOf(player())).toBe(width);
      expect(widthOf(screen.getByTestId('article-video'))).toBe(width);
    });

    // A width of 290.6 becomes 290, so the fraction is cut off; rounding would give 291, wider
    // than the space there is.
    it('an embed follows a later layout, in whole points', () => {
      draw({ content: `- [Video](${embed})` });
      layOutArticle(355, 318);
      layOutArticle(355, 290.6);
      expect(player().props.html).toBe(videoEmbedHtml(embed, 290));
      expect(widthOf(player())).toBe(290);
    });

    // The height needs both the box's width and the picture's size, which may arrive in either
    // order. Both orders must end at 318 / 800 * 450 = 178.875, rounded to 179.
    it.each([
      ['the layout, then the picture', ['layout', 'load'] as const],
      ['the picture, then the layout', ['load', 'layout'] as const],
    ])('a picture in a list item: %s', (_name, order) => {
      draw({ content: '- Bước một\n- ![Ảnh](http://127.0.0.1/pictures/a-800x450.png)' });
      const box = () => screen.getByTestId('fit-width-image');
      expect(StyleSheet.flatten(box().props.style)).toMatchObject({ width: '100%' });
      for (const step of order) {
        if (step === 'layout') {
          layOut(box(), 318);
        } else {
          fireEvent(screen.getByTestId('fit-width-picture'), 'load', {
            nativeEvent: { source: { width: 800, height: 450 } },
          });
        }
      }
      expect(StyleSheet.flatten(box().props.style)).toMatchObject({
        width: '100%',
        height: Math.round((318 / 800) * 450),
      });
    });
  });

  // Both the player's page and the press handler must get the completed address, so the scheme has
  // to be added before either of them uses it.
  it('reads a link or embed written without a scheme as https', () => {
    const onLinkPress = jest.fn();
    draw(
      {
        content:
          '[Video hướng dẫn](//www.youtube.com/embed/aqz-KE-bpKQ)\n\n[WHO](//www.who.int/vi)',
      },
      onLinkPress,
    );
    const video = screen.getByTestId('article-video');
    layOutArticle(355);
    expect(within(video).UNSAFE_getByType(HtmlWebView).props.html).toBe(
      videoEmbedHtml('https://www.youtube.com/embed/aqz-KE-bpKQ', 355),
    );
    fireEvent.press(within(video).getByText('Video hướng dẫn'));
    fireEvent.press(screen.getByText('WHO'));
    expect(onLinkPress.mock.calls).toEqual([
      ['https://www.youtube.com/embed/aqz-KE-bpKQ'],
      ['https://www.who.int/vi'],
    ]);
  });

  // The drawn elements carry no test ids for these lines, so they are picked out by their styles.
  // Changing the table's radius of 3 or the full width of a hard break makes the filters find
  // nothing.
  it('scales table borders, the picture link underline and hard breaks with the screen', () => {
    draw({
      content:
        '| Thuốc | Liều |\n|---|---|\n| A | 1 viên |\n\n' +
        'Dòng một  \nDòng hai\n\n[![Ảnh](https://cdn.example.com/a.png)](https://example.com)',
    });
    // The picture's own box is left out: it is as wide as the content, too.
    const styles = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.testID !== 'fit-width-image',
    ).map(node => StyleSheet.flatten(node.props.style) ?? {});
    const line = scalePortrait(1);
    expect(styles.filter(style => style.borderRadius === 3).map(s => s.borderWidth)).toEqual([
      line,
    ]);
    // Two table rows and the picture link.
    expect(
      styles.filter(style => style.borderBottomWidth !== undefined).map(s => s.borderBottomWidth),
    ).toEqual([line, line, line]);
    expect(
      styles
        .filter(style => style.width === '100%' && style.height !== undefined)
        .map(s => s.height),
    ).toEqual([line]);
  });

  // An empty address must reach neither the system nor the host, though the link's text is still
  // drawn.
  it('a link without an address does nothing', () => {
    draw({ content: 'Xem [tại đây]() nhé.' });
    fireEvent.press(screen.getByText('tại đây'));
    expect(openURL).not.toHaveBeenCalled();
    expect(fakeHost.messages).toEqual([]);
  });

  it.each([
    [
      'an http picture',
      'http://127.0.0.1/pictures/a-800x450.png',
      'http://127.0.0.1/pictures/a-800x450.png',
    ],
    ['a bare address', 'cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])(
    '%s fills the content width, half as high until it loads, then at its own ratio',
    (_n, src, uri) => {
      draw({ content: `![Minh hoạ](${src})` });
      const box = () => screen.getByTestId('fit-width-image');
      const size = () => {
        const { width, height } = StyleSheet.flatten(box().props.style);
        return { width, height };
      };
      const picture = screen.getByTestId('fit-width-picture');
      // A bare address is completed with https, while an explicit http address is left as it is.
      expect(picture.props.source).toEqual({ uri });
      // Reckoned from the screen until the box has been laid out.
      expect(size()).toEqual({ width: '100%', height: scalePortrait(375) });
      layOut(box(), 355);
      expect(size()).toEqual({ width: '100%', height: scalePortrait(355 / 2) });
      // A failed picture keeps the provisional height, and a load that comes later still sets the
      // real one: 355 / 800 * 450 = 199.6875, rounded to 200.
      fireEvent(picture, 'error', { nativeEvent: { error: 'gone' } });
      expect(size()).toEqual({ width: '100%', height: scalePortrait(355 / 2) });
      fireEvent(picture, 'load', { nativeEvent: { source: { width: 800, height: 450, uri } } });
      expect(size()).toEqual({ width: '100%', height: Math.round((355 / 800) * 450) });
      expect(within(box()).UNSAFE_getAllByType(Image)).toHaveLength(2);
    },
  );

  // An unescaped quote would end the src attribute and let the script tag after it into the page;
  // as entities the characters stay part of the address.
  it('escapes the embed address, so a link cannot add markup to the page', () => {
    const html = videoEmbedHtml('https://youtube.com/embed/x"><script>alert(1)</script>', 355);
    expect(html).toBe(
      `<style>${FULL_BOX_PAGE_STYLE}</style>` +
        '<div><style>iframe{width: 100% !important; height: 100% !important}</style>' +
        '<iframe width="355" height="534" src="https://youtube.com/embed/x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"' +
        ' title="YouTube video player" frameborder="0"' +
        ' allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"' +
        ' referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe></div>',
    );
  });
});

describe('handleArticleLink', () => {
  const W = 'https://www.example.com';
  // Builds the expected host message. The pharmacyId key is left out entirely when there is no id,
  // as the full comparison would fail on an extra field.
  const product = (pageUL: string, pharmacyId?: string) => ({
    host: [
      { action: 'stackView', value: 'product', pageUL, ...(pharmacyId ? { pharmacyId } : {}) },
    ],
  });
  const opened = (href: string) => ({ opened: [href] });

  // Each expected object names only the outlets that must be used, and an empty one means that
  // nothing happens. In the decoded query %31 is the digit 1, so 12%31 gives 121, while the second
  // pharmacyId and the fragment are ignored. In the next row 12%20b decodes to "12 b", which is
  // not all digits.
  it.each<[string, string, object]>([
    [
      'the order page',
      `${W}/dat-thuoc-online`,
      { host: [{ action: 'stackView', value: 'dat_thuoc_ngay' }] },
    ],
    ['a product at a pharmacy', `${W}/product/abc.html?pharmacyId=12`, product('abc', '12')],
    ['a product', `${W}/product/abc.html`, product('abc')],
    ['a product named by no page', `${W}/product/.html`, opened(`${W}/product/.html`)],
    ['a pharmacy with an empty slug', `${W}/product/.html?pharmacyId=7`, product('', '7')],
    [
      'a decoded query, first value',
      `${W}/product/a.html?pharmacyId=12%31&pharmacyId=9#x`,
      product('a', '121'),
    ],
    // A pharmacy id that is not all digits is not sent at all.
    ['a pharmacy id with a blank', `${W}/product/a.html?pharmacyId=12%20b`, {}],
    ['only the first ".html"', `${W}/product/a.html.html`, product('a.html')],
    ['a trimmed page name', `${W}/product/ abc.html `, product('abc')],
    [
      'a Happy Live item',
      `${W}/tin-tuc/song-vui-moi-khoe/abc.html`,
      {
        navigate: [
          [ScreenName.HAPPY_LIVE_DETAIL, { happyLiveSlug: 'abc', happyLiveId: undefined }],
        ],
      },
    ],
    [
      'an article',
      `${W}/tin-tuc/abc.html?utm=x`,
      { push: [[ScreenName.BLOG_DETAIL, { blogSlug: 'abc', blogId: undefined }]] },
    ],
    ['a news folder', `${W}/tin-tuc/`, opened(`${W}/tin-tuc/`)],
    ['a look-alike folder', `${W}/tin-tuc-moi/abc.html`, opened(`${W}/tin-tuc-moi/abc.html`)],
    ['another site', 'https://www.who.int/vi', opened('https://www.who.int/vi')],
    ['an address without a scheme', '//www.who.int/vi', opened('https://www.who.int/vi')],
    ['no address', '', {}],
  ])('%s: %s', (_name, href, expected) => {
    const navigation = recordingNavigation();
    const { push, navigate } = navigation;
    // The handler returns nothing even when it acts; the markdown library opens an address by
    // itself when its callback returns true, which would open the link twice.
    expect(handleArticleLink(href, navigation)).toBeUndefined();
    // The empty lists are the defaults and the row's own entries replace them, so each case also
    // proves that the other outlets stayed unused.
    expect({
      host: fakeHost.messages,
      push: push.mock.calls,
      navigate: navigate.mock.calls,
      opened: openURL.mock.calls.map(([url]) => url),
    }).toEqual({ host: [], push: [], navigate: [], opened: [], ...expected });
  });

  it('logs the order page and survives a link the system cannot open', async () => {
    // The rejection arrives after handleArticleLink has returned, so it can only be seen in the
    // log, and only after waiting. The single openURL call is the mail link's; the order page does
    // not go through the system.
    openURL.mockRejectedValue(new Error('no handler'));
    handleArticleLink('mailto:duocsi@example.com', recordingNavigation());
    handleArticleLink('/dat-thuoc-online', recordingNavigation());
    await waitFor(() => expect(linesStartingWith('Cannot open link')).toHaveLength(1));
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
