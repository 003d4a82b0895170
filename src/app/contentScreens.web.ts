import type React from 'react';
import { ScreenName } from './ScreenName';
import { lazyComponent } from './lazyComponent';
import { BlogScreen } from '../screens/blog/BlogScreen';

// In the browser each screen but the blog home (the default first screen) is its own chunk,
// fetched when first shown: the article page alone brings the markdown renderer.
export const CONTENT_SCREENS: Record<string, React.ComponentType<object>> = {
  [ScreenName.HAPPY_LIVE]: lazyComponent(() =>
    import('../screens/happylive/HappyLiveContainer').then(m => m.HappyLiveContainer),
  ),
  [ScreenName.BLOG]: BlogScreen,
  [ScreenName.BLOG_DETAIL]: lazyComponent(() =>
    import('../screens/blog/BlogDetailScreen').then(m => m.BlogDetailScreen),
  ),
  [ScreenName.HAPPY_LIVE_DETAIL]: lazyComponent(() =>
    import('../screens/happylive/HappyLiveDetailContainer').then(m => m.HappyLiveDetailContainer),
  ),
  [ScreenName.NOTIFICATION_WEB]: lazyComponent(() =>
    import('../screens/notification/NotificationWebContainer').then(
      m => m.NotificationWebContainer,
    ),
  ),
};
