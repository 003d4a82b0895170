import type React from 'react';
import { ScreenName } from './ScreenName';
import { NotificationWebContainer } from '../screens/notification/NotificationWebContainer';
import { HappyLiveContainer } from '../screens/happylive/HappyLiveContainer';
import { HappyLiveDetailContainer } from '../screens/happylive/HappyLiveDetailContainer';
import { BlogScreen } from '../screens/blog/BlogScreen';
import { BlogDetailScreen } from '../screens/blog/BlogDetailScreen';

/** The component of each content route; screens replace their placeholder as they land. */
export const CONTENT_SCREENS: Record<string, React.ComponentType<object>> = {
  [ScreenName.HAPPY_LIVE]: HappyLiveContainer,
  [ScreenName.BLOG]: BlogScreen,
  [ScreenName.BLOG_DETAIL]: BlogDetailScreen,
  [ScreenName.HAPPY_LIVE_DETAIL]: HappyLiveDetailContainer,
  [ScreenName.NOTIFICATION_WEB]: NotificationWebContainer,
};
