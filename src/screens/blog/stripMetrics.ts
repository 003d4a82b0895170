import { PixelRatio } from 'react-native';
import {
  DEFAULT_PADDING_VERTICAL,
  FONT_SIZE_NORMAL,
  FONT_SIZE_SMALL,
  scalePortrait,
} from '../../ui';

// The blog home's strips hold their place while their answers are on the way: their texts get
// fixed line heights, so the height of a strip follows from these sizes, the system font scale
// and the line counts, before anything in it is laid out.

/** A line height a little over the font size, as the platforms' own default is. */
const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.25);

/** A tag of the tag strip: its name on one line, the active one underlined by a bar. */
export const TAG_METRICS = Object.freeze({
  paddingVertical: DEFAULT_PADDING_VERTICAL,
  line: lineHeightOf(FONT_SIZE_NORMAL),
  barGap: scalePortrait(4),
  /** Fixed points: a hairline-like bar at every width. */
  bar: 2,
});

/** A promoted-post card: banner, tag chip on one line, title on at most two. */
export const CARD_METRICS = Object.freeze({
  picture: scalePortrait(130),
  pictureGap: scalePortrait(8),
  chipPadding: scalePortrait(2),
  chipLine: lineHeightOf(FONT_SIZE_SMALL),
  chipGap: scalePortrait(5),
  titleLine: lineHeightOf(FONT_SIZE_NORMAL),
  titleLines: 2,
});

/** Space above and below the cards of the promoted strip. */
export const PROMO_PADDING = DEFAULT_PADDING_VERTICAL;

// Texts scale their font size and line height by the system font scale; paddings do not.

/** The tag strip: its active tag, the tallest of its tags. */
export function tagStripHeight(fontScale = PixelRatio.getFontScale()): number {
  const { paddingVertical, line, barGap, bar } = TAG_METRICS;
  return 2 * paddingVertical + line * fontScale + barGap + bar;
}

/** The promoted strip: a card with a chip and a two-line title, the tallest a card gets. */
export function promoStripHeight(fontScale = PixelRatio.getFontScale()): number {
  const { picture, pictureGap, chipPadding, chipLine, chipGap, titleLine, titleLines } =
    CARD_METRICS;
  const texts = (chipLine + titleLines * titleLine) * fontScale;
  return 2 * PROMO_PADDING + picture + pictureGap + 2 * chipPadding + chipGap + texts;
}
