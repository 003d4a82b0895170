import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The design width of every layout: a phone 375 points wide, held upright. */
export const DEFAULT_WIDTH_MOBILE = 375;

export interface ScaleMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  insets?: { left?: number; right?: number } | null;
}

/**
 * A scaling function fixed to the given start metrics: design points to whole device
 * points, in proportion to the shorter window side less the side insets. The value is
 * first snapped to the physical pixel grid and then rounded to whole points; both
 * roundings take halves upward (12.45 at ratio 2 snaps to 12.5 and gives 13).
 */
export function createScalePortrait({ width, height, pixelRatio, insets }: ScaleMetrics) {
  const shorterSide = Math.min(width, height);
  const available = shorterSide - (insets?.left ?? 0) - (insets?.right ?? 0);
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return (size: number): number => {
    const raw = (available / DEFAULT_WIDTH_MOBILE) * size;
    const snapped = Math.round(raw * ratio) / ratio;
    return Math.round(snapped);
  };
}

/** The metrics the process started with; later rotation or resizing is ignored on purpose. */
function startMetrics(): ScaleMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get(), insets: initialWindowMetrics?.insets };
}

export const scalePortrait = createScalePortrait(startMetrics());
