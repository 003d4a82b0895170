import type { CategoryEntry } from '../../ui/CategoryTab';
import { ICON_LAUGHING, ICON_SMILE, ICON_SMILE_STAR } from '../../ui/icons';
import { HAPPY_LIVE_CAT } from '../../content/search';

/** The category tabs of the Happy Live screen, in the order they are shown. */
export const HAPPY_LIVE_CATEGORIES: readonly CategoryEntry[] = [
  { code: HAPPY_LIVE_CAT.FUN_PICTURE, title: 'Tranh vui', icon: ICON_LAUGHING },
  { code: HAPPY_LIVE_CAT.FUN_VIDEO, title: 'Video vui', icon: ICON_SMILE },
  { code: HAPPY_LIVE_CAT.FUN_STAR, title: 'Vui cùng sao', icon: ICON_SMILE_STAR },
];

export const HAPPY_LIVE_TITLE = 'Sống vui mới khoẻ';
