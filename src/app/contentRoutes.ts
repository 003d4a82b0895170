import { ScreenName, type RouteName, type RouteParams } from './ScreenName';
import { launchText, type LaunchProps } from './launchProps';
import { getSettings } from './settings';

/** The first screen of the content stack, from the first segment of `stackView` and `id`. */
export function getContentFirstScreen(props: LaunchProps | null | undefined): RouteName {
  const stackView = launchText(props, 'stackView');
  const segment = stackView === undefined ? undefined : stackView.split('/')[0];
  const hasId = Boolean(launchText(props, 'id'));
  switch (segment) {
    case 'blog':
      return hasId ? ScreenName.BLOG_DETAIL : ScreenName.BLOG;
    case 'happy_live':
      return hasId ? ScreenName.HAPPY_LIVE_DETAIL : ScreenName.HAPPY_LIVE;
    case 'webBrowser':
      return ScreenName.NOTIFICATION_WEB;
    default:
      return ScreenName.BLOG;
  }
}

/** Defaults of every instance of each content screen, taken from the launch properties. */
export function getContentInitialParams(
  props: LaunchProps | null | undefined,
): Record<string, RouteParams | undefined> {
  const id = launchText(props, 'id');
  return {
    [ScreenName.HAPPY_LIVE]: undefined,
    [ScreenName.BLOG]: undefined,
    [ScreenName.BLOG_DETAIL]: { blogId: id },
    [ScreenName.HAPPY_LIVE_DETAIL]: { happyLiveId: id },
    [ScreenName.NOTIFICATION_WEB]: {
      title: launchText(props, 'title'),
      description: launchText(props, 'description'),
      image: launchText(props, 'image') || getSettings().defaultNotificationImage,
      url: launchText(props, 'webLink'),
    },
  };
}

/** Registration order of the content stack. */
export const CONTENT_ROUTE_ORDER: readonly RouteName[] = [
  ScreenName.HAPPY_LIVE,
  ScreenName.BLOG,
  ScreenName.BLOG_DETAIL,
  ScreenName.HAPPY_LIVE_DETAIL,
  ScreenName.NOTIFICATION_WEB,
];
