import type React from 'react';
import { ScreenName } from './ScreenName';
import { NotificationWebContainer } from '../screens/notification/NotificationWebContainer';
import { HappyLiveContainer } from '../screens/happylive/HappyLiveContainer';
import { HappyLiveDetailContainer } from '../screens/happylive/HappyLiveDetailContainer';
import { BlogScreen } from '../screens/blog/BlogScreen';
import { BlogDetailScreen } from '../screens/blog/BlogDetailScreen';

/**
 * The component of each content route. Getters: a screen's code is loaded when its route is
 * first drawn, so an opening evaluates only the screen it shows.
 */
export const CONTENT_SCREENS: Record<string, React.ComponentType<object>> = {
  get [ScreenName.HAPPY_LIVE]() {
    return HappyLiveContainer;
  },
  get [ScreenName.BLOG]() {
    return BlogScreen;
  },
  get [ScreenName.BLOG_DETAIL]() {
    return BlogDetailScreen;
  },
  get [ScreenName.HAPPY_LIVE_DETAIL]() {
    return HappyLiveDetailContainer;
  },
  get [ScreenName.NOTIFICATION_WEB]() {
    return NotificationWebContainer;
  },
};
