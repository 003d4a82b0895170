/**
 * Rasterises the shipped icon pictures into assets/icons/ at 1x, 2x and 3x
 * (`name.png`, `name@2x.png`, `name@3x.png`, the densities Metro picks from).
 *
 * Glyphs come from the Material Design icon set (@material-design-icons/svg, Apache-2.0,
 * licence copied beside the pictures); the Facebook mark is drawn here. Every picture is
 * composed on a 24-unit grid and rendered by resvg.
 *
 *   npx tsx scripts/icons.ts
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = join(__dirname, '..');
const ICON_SET = join(ROOT, 'node_modules', '@material-design-icons', 'svg');
const OUT = join(ROOT, 'assets', 'icons');

const PRIMARY = '#EA0054';
const TITLE = '#1E1E1E';
const GRAY = '#8B8B8B';
const LIGHT_GRAY = '#BDBDBD';
const DISABLED = '#E2E2E2';
const YELLOW = '#FFAB00';
const STAR = '#FFC400';
const WHITE = '#FFFFFF';
const GREEN = '#2E9E4F';
const FACEBOOK_BLUE = '#1877F2';

/** The shapes of one glyph of the set, without its <svg> wrapper. */
function glyph(style: 'filled' | 'outlined', name: string): string {
  const svg = readFileSync(join(ICON_SET, style, `${name}.svg`), 'utf8');
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  if (inner === svg) {
    throw new Error(`unexpected markup in ${style}/${name}.svg`);
  }
  return inner;
}

const paint = (fill: string, shapes: string, transform = '') =>
  `<g fill="${fill}"${transform ? ` transform="${transform}"` : ''}>${shapes}</g>`;

/** A glyph scaled about the grid's centre (for glyphs drawn inside a disc). */
const centred = (factor: number) =>
  `translate(${12 - 12 * factor} ${12 - 12 * factor}) scale(${factor})`;

interface Icon {
  file: string;
  /** Size at 1x, in points. */
  size: number;
  body: string;
}

const ICONS: Icon[] = [
  { file: 'share', size: 24, body: paint(GRAY, glyph('filled', 'share')) },
  {
    file: 'icon_laughing',
    size: 32,
    body: paint(YELLOW, glyph('filled', 'sentiment_very_satisfied')),
  },
  { file: 'icon_smile', size: 32, body: paint(YELLOW, glyph('filled', 'sentiment_satisfied_alt')) },
  {
    file: 'icon_smile_star',
    size: 32,
    body:
      paint(YELLOW, glyph('filled', 'sentiment_satisfied_alt'), centred(0.86)) +
      `<circle cx="18.5" cy="5.5" r="5.2" fill="${WHITE}"/>` +
      paint(PRIMARY, glyph('filled', 'star'), 'translate(13.7 0.7) scale(0.4)'),
  },
  {
    file: 'play_button',
    size: 48,
    body:
      `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.45"/>` +
      `<circle cx="12" cy="12" r="10.2" fill="none" stroke="${WHITE}" stroke-width="1.2"/>` +
      paint(WHITE, glyph('filled', 'play_arrow'), centred(0.7)),
  },
  { file: 'left-arrow', size: 24, body: paint(TITLE, glyph('filled', 'arrow_back')) },
  { file: 'down-arrow', size: 24, body: paint(PRIMARY, glyph('filled', 'keyboard_arrow_down')) },
  { file: 'circle', size: 16, body: paint(LIGHT_GRAY, glyph('outlined', 'circle')) },
  {
    file: 'facebook',
    size: 32,
    // A lower-case "f" cut out of a blue disc.
    body:
      `<circle cx="12" cy="12" r="11" fill="${FACEBOOK_BLUE}"/>` +
      `<path fill="${WHITE}" d="M13.2 21.9V14.2h2.6l.4-3h-3V9.3c0-.87.24-1.46 1.5-1.46h1.6V5.16a21 21 0 0 0-2.33-.12c-2.3 0-3.88 1.4-3.88 3.98v2.2H7.5v3h2.6v7.6z"/>`,
  },
  { file: 'like', size: 24, body: paint(PRIMARY, glyph('filled', 'thumb_up')) },
  { file: 'eyered', size: 24, body: paint(PRIMARY, glyph('filled', 'visibility')) },
  {
    file: 'check',
    size: 24,
    // Screens tint it: the check is cut out of the disc (transparent), so a tint keeps it.
    body: paint(GREEN, glyph('filled', 'check_circle')),
  },
  { file: 'active-star', size: 24, body: paint(STAR, glyph('filled', 'star')) },
  { file: 'disable-star', size: 24, body: paint(DISABLED, glyph('filled', 'star')) },
  { file: 'gray-like', size: 24, body: paint(GRAY, glyph('outlined', 'thumb_up')) },
  { file: 'like_white', size: 24, body: paint(WHITE, glyph('filled', 'thumb_up')) },
  { file: 'close_gray', size: 24, body: paint(GRAY, glyph('filled', 'close')) },
  { file: 'avatar', size: 48, body: paint(LIGHT_GRAY, glyph('filled', 'account_circle')) },
  {
    file: 'man',
    size: 48,
    body:
      `<circle cx="12" cy="12" r="12" fill="#A6CAFF"/>` +
      paint(WHITE, glyph('filled', 'man'), centred(0.8)),
  },
  {
    file: 'woman',
    size: 48,
    body:
      `<circle cx="12" cy="12" r="12" fill="#FADFEA"/>` +
      paint(PRIMARY, glyph('filled', 'woman'), centred(0.8)),
  },
];

const DENSITIES: Array<[suffix: string, factor: number]> = [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
];

function main(): void {
  mkdirSync(OUT, { recursive: true });
  for (const icon of ICONS) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${icon.body}</svg>`;
    for (const [suffix, factor] of DENSITIES) {
      const png = new Resvg(svg, {
        fitTo: { mode: 'width', value: icon.size * factor },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng();
      writeFileSync(join(OUT, `${icon.file}${suffix}.png`), png);
    }
  }
  copyFileSync(join(ICON_SET, 'LICENSE'), join(OUT, 'LICENSE-material-design-icons.txt'));
  console.log(`${ICONS.length} icons written to ${OUT}`);
}

main();
