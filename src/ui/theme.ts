/*
 * Gives the interface its colours, font sizes and default paddings. The colours are fixed strings,
 * while sizes and paddings pass through `scalePortrait` as the module loads. The flat constants
 * read their values from the two frozen objects, so an edit to an entry there reaches both forms;
 * the paddings have no grouped form.
 */
import { scalePortrait } from './scale';

export { scalePortrait, DEFAULT_WIDTH_MOBILE } from './scale';

// Computed once at load: the theme does not follow rotation or later window changes.

export const COLOR = Object.freeze({
  PRIMARY: '#EA0054',
  SECOND: '#e2e2e2',
  BACKGROUND: '#FFFF',
  TITLE: '#1E1E1E',
  TITLE_SECOND: '#a7a7a7',
  TAG: '#e9f2fe',
  BORDER_IMAGE: '#F0F0F0',
  BACKGROUND_IMG_NONE: '#F0F0F0',
  BUTTON_ACTIVE: '#fadfea',
  GRAY: '#8B8B8B',
  GRAY1: '#E2E2E2',
  GRAY2: '#F4F4F5',
  GRAY3: '#F2F2F2',
  YELLOW1: '#FFC400',
  YELLOW2: '#FFAB00',
  BLACK: '#000',
  WHITE: '#FFFF',
} as const);

/**
 * These must stay below `COLOR`, which they read at load. `as const` above keeps each one's type
 * the exact text, here '#EA0054', not just string.
 */
export const COLOR_PRIMARY = COLOR.PRIMARY;
export const COLOR_SECOND = COLOR.SECOND;
/**
 * '#FFFF' is the four-digit form with alpha, so it draws opaque white but does not equal '#FFFFFF'
 * as text.
 */
export const COLOR_BACKGROUND = COLOR.BACKGROUND;
export const COLOR_TITLE = COLOR.TITLE;
export const COLOR_TITLE_SECOND = COLOR.TITLE_SECOND;
export const COLOR_TAG = COLOR.TAG;
export const COLOR_BORDER_IMAGE = COLOR.BORDER_IMAGE;
export const COLOR_BACKGROUND_IMG_NONE = COLOR.BACKGROUND_IMG_NONE;
export const COLOR_BUTTON_ACTIVE = COLOR.BUTTON_ACTIVE;
export const COLOR_GRAY = COLOR.GRAY;
export const COLOR_GRAY1 = COLOR.GRAY1;
export const COLOR_GRAY2 = COLOR.GRAY2;
export const COLOR_GRAY3 = COLOR.GRAY3;
export const COLOR_YELLOW1 = COLOR.YELLOW1;
export const COLOR_YELLOW2 = COLOR.YELLOW2;
export const COLOR_BLACK = COLOR.BLACK;
export const COLOR_WHITE = COLOR.WHITE;
/** Not part of `COLOR`. */
export const COLOR_BG_REVIEW = '#A6CAFF';

/**
 * The numbers are inputs to `scalePortrait`, not the final sizes.
 */
export const FONT_SIZE = Object.freeze({
  TINY: scalePortrait(10),
  SMALL: scalePortrait(12),
  NORMAL: scalePortrait(14),
  FIT: scalePortrait(16),
  LARGE: scalePortrait(18),
  X_LARGE: scalePortrait(24),
  X1_LARGE: scalePortrait(40),
});

export const FONT_SIZE_TINY = FONT_SIZE.TINY;
export const FONT_SIZE_SMALL = FONT_SIZE.SMALL;
export const FONT_SIZE_NORMAL = FONT_SIZE.NORMAL;
export const FONT_SIZE_FIT = FONT_SIZE.FIT;
export const FONT_SIZE_LARGE = FONT_SIZE.LARGE;
export const FONT_SIZE_X_LARGE = FONT_SIZE.X_LARGE;
export const FONT_SIZE_X1_LARGE = FONT_SIZE.X1_LARGE;

export const DEFAULT_PADDING_VERTICAL = scalePortrait(10);
export const DEFAULT_PADDING_HORIZONTAL = scalePortrait(10);
