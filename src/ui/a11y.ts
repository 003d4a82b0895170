import { Platform, type AccessibilityRole, type Insets, type ViewProps } from 'react-native';
import { COLOR_BLACK, COLOR_WHITE } from './theme';

/** The smallest touch target both platforms' guidelines accept, in plain points. */
export const MIN_TOUCH_TARGET = 44;

const grow = (side?: number) =>
  side === undefined ? 0 : Math.max(0, Math.ceil((MIN_TOUCH_TARGET - side) / 2));

/**
 * Extra touch area that makes a drawing of `width` × `height` points a full touch target; a
 * side left undefined (a text as wide as it needs) is not grown.
 */
export function touchSlop(width: number | undefined, height: number | undefined): Insets {
  const horizontal = grow(width);
  const vertical = grow(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** Screen readers on phones know image buttons; the web has no such role and takes a button. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole =
  Platform.OS === 'web' ? 'button' : 'imagebutton';

/**
 * A button that stays on or off (a like): read as a toggle with its state on phones, as a
 * pressed button on the web, which allows neither a checked nor a selected button.
 */
export function toggleButtonProps(on: boolean): ViewProps {
  return Platform.OS === 'web'
    ? ({ accessibilityRole: 'button', 'aria-pressed': on } as ViewProps)
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/** sRGB relative luminance of a "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA" colour over white. */
function luminance(color: string): number | null {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!match) {
    return null;
  }
  let hex = match[1];
  if (hex.length <= 4) {
    hex = hex.replace(/./g, digit => digit + digit);
  }
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  const [r, g, b] = [0, 2, 4].map(start => {
    // A see-through colour shows the white page beneath.
    const value = (parseInt(hex.slice(start, start + 2), 16) / 255) * alpha + (1 - alpha);
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, or null when either is not a hex colour. */
export function contrastRatio(first: string, second: string): number | null {
  const a = luminance(first);
  const b = luminance(second);
  if (a === null || b === null) {
    return null;
  }
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG AA for normal text. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * `preferred` when it reads on `background` (AA), else black or white, whichever reads
 * better: one of the two always reaches 4.5:1. A background that is not hex keeps `preferred`.
 */
export function readableTextOn(background: string, preferred: string): string {
  const kept = contrastRatio(preferred, background);
  if (kept === null || kept >= MIN_TEXT_CONTRAST) {
    return preferred;
  }
  const onBlack = contrastRatio(background, COLOR_BLACK)!;
  const onWhite = contrastRatio(background, COLOR_WHITE)!;
  return onBlack >= onWhite ? COLOR_BLACK : COLOR_WHITE;
}
