/*
 * Binds the app's pictures to constants that screens use as image sources. The paths are written
 * out as literals because the bundler resolves them at build time; a path put together at run time
 * would not be found. The icon test walks every runtime export, expecting twenty pictures with
 * distinct files, so a helper or second alias exported here breaks it. The names must also differ
 * from the theme's, since the index re-exports both modules whole.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures ship at 1x, 2x and 3x; the bundler picks the density of the device.
export const ICON_SHARE: ImageSourcePropType = require('../../assets/icons/share.png');
export const ICON_LAUGHING: ImageSourcePropType = require('../../assets/icons/icon_laughing.png');
export const ICON_SMILE: ImageSourcePropType = require('../../assets/icons/icon_smile.png');
export const ICON_SMILE_STAR: ImageSourcePropType = require('../../assets/icons/icon_smile_star.png');
export const ICON_PLAY: ImageSourcePropType = require('../../assets/icons/play_button.png');
export const ICON_LEFT: ImageSourcePropType = require('../../assets/icons/left-arrow.png');
export const ICON_DOWN: ImageSourcePropType = require('../../assets/icons/down-arrow.png');
export const ICON_CIRCLE: ImageSourcePropType = require('../../assets/icons/circle.png');
export const ICON_FB: ImageSourcePropType = require('../../assets/icons/facebook.png');
export const ICON_LIKE: ImageSourcePropType = require('../../assets/icons/like.png');
export const ICON_EYE_RED: ImageSourcePropType = require('../../assets/icons/eyered.png');
/**
 * The check is a transparent hole in an opaque disc. Tinting colours the disc, and whatever lies
 * behind shows through as the check, so a replacement must keep that alpha.
 */
export const ICON_CHECK_MARK: ImageSourcePropType = require('../../assets/icons/check.png');
export const ICON_ACTIVE_STAR: ImageSourcePropType = require('../../assets/icons/active-star.png');
export const ICON_DISABLE_STAR: ImageSourcePropType = require('../../assets/icons/disable-star.png');
export const ICON_GRAY_LIKE: ImageSourcePropType = require('../../assets/icons/gray-like.png');
export const ICON_WHITE_LIKE: ImageSourcePropType = require('../../assets/icons/like_white.png');
export const ICON_CLOSE: ImageSourcePropType = require('../../assets/icons/close_gray.png');
export const ICON_AVATAR: ImageSourcePropType = require('../../assets/icons/avatar.png');
export const ICON_AVATAR_MEN: ImageSourcePropType = require('../../assets/icons/man.png');
export const ICON_AVATAR_WOMAN: ImageSourcePropType = require('../../assets/icons/woman.png');
