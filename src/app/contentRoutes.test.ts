/*
 * Checks how launch properties choose the content stack's first screen and fill each screen's
 * default parameters. The first suite runs a table of property records through the choice of
 * screen. The second compares the whole parameter map, then the picture fallback, which reads
 * process-wide settings and so needs them reset after each case.
 */
import { getContentFirstScreen, getContentInitialParams } from './contentRoutes';
import { ScreenName } from './ScreenName';
import { configureSettings, resetSettings } from './settings';

describe('content first screen', () => {
  // Only the text before the first "/" counts, case included: 'blog/detail/x' gives 'blog', while
  // '/blog' gives an empty segment and falls to the default. The number 42 counts as an id; NaN,
  // Infinity and '' do not.
  it.each([
    [{ stackView: 'blog', id: '42' }, ScreenName.BLOG_DETAIL],
    [{ stackView: 'blog/detail/x', id: '42' }, ScreenName.BLOG_DETAIL],
    [{ stackView: 'blog', id: 42 }, ScreenName.BLOG_DETAIL],
    [{ stackView: 'blog', id: Number.NaN }, ScreenName.BLOG],
    [{ stackView: 'happy_live', id: Number.POSITIVE_INFINITY }, ScreenName.HAPPY_LIVE],
    [{ stackView: 'blog' }, ScreenName.BLOG],
    [{ stackView: 'blog', id: '' }, ScreenName.BLOG],
    [{ stackView: 'happy_live', id: 'h1' }, ScreenName.HAPPY_LIVE_DETAIL],
    [{ stackView: 'happy_live/x' }, ScreenName.HAPPY_LIVE],
    [{ stackView: 'webBrowser', id: '42' }, ScreenName.NOTIFICATION_WEB],
    [{ stackView: 'webBrowser' }, ScreenName.NOTIFICATION_WEB],
    [{ stackView: 'Blog', id: '42' }, ScreenName.BLOG],
    [{ stackView: '/blog', id: '42' }, ScreenName.BLOG],
    [{ stackView: 'shop', id: '42' }, ScreenName.BLOG],
    [{}, ScreenName.BLOG],
    [undefined, ScreenName.BLOG],
    [{ stackView: { path: 'blog' }, id: ['42'] }, ScreenName.BLOG],
  ])('%j opens %s', (props, screen) => {
    expect(getContentFirstScreen(props as never)).toBe(screen);
  });
});

describe('content initial parameters', () => {
  afterEach(resetSettings);

  it('takes the ids and the notification fields from the launch properties', () => {
    // One `id` fills both detail screens, whichever of them opens, and `webLink` comes out as
    // `url`.
    const params = getContentInitialParams({
      id: '42',
      title: 'Khuyến mãi',
      description: 'Giảm giá',
      image: 'https://img/1.png',
      webLink: 'https://shop/km',
    });
    expect(params).toEqual({
      [ScreenName.HAPPY_LIVE]: undefined,
      [ScreenName.BLOG]: undefined,
      [ScreenName.BLOG_DETAIL]: { blogId: '42' },
      [ScreenName.HAPPY_LIVE_DETAIL]: { happyLiveId: '42' },
      [ScreenName.NOTIFICATION_WEB]: {
        title: 'Khuyến mãi',
        description: 'Giảm giá',
        image: 'https://img/1.png',
        url: 'https://shop/km',
      },
    });
  });

  // The fallback is chosen with `||`, so an empty image text counts as absent, just as undefined
  // does.
  it.each([[undefined], ['']])('uses the default notification picture for image %p', image => {
    configureSettings({ defaultNotificationImage: 'https://www.test/default.png' });
    expect(getContentInitialParams({ image })[ScreenName.NOTIFICATION_WEB]?.image).toBe(
      'https://www.test/default.png',
    );
  });
});
