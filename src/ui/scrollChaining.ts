import { Platform, type ViewStyle } from 'react-native';

// In a browser, a drag that a scroller cannot take (at its end, or with nothing to scroll) goes
// on to whatever scrolls around it: the host's web page would move instead of the pull panel
// or the list. On a phone a native scroller never hands a drag to the views around the module.
// Only along the scroller's own axis: a horizontal strip must still let a vertical drag
// through to the list it sits in.
const onWeb = (style: Record<string, string>) =>
  Platform.OS === 'web' ? (style as ViewStyle) : undefined;

export const CONTAIN_SCROLL_Y = onWeb({ overscrollBehaviorY: 'contain' });
export const CONTAIN_SCROLL_X = onWeb({ overscrollBehaviorX: 'contain' });
