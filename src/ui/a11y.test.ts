/*
 * Checks the colour and touch-size helpers on fixed numbers, plus one generated property for the
 * text colour. That property scores the chosen colour with contrastRatio itself, so it leans on
 * the fixed ratios tested further down.
 */
import fc from 'fast-check';
import {
  MIN_TEXT_CONTRAST,
  MIN_TOUCH_TARGET,
  contrastRatio,
  readableTextOn,
  touchSlop,
} from './a11y';
import { COLOR_BLACK, COLOR_TITLE, COLOR_WHITE } from './theme';

describe('readableTextOn', () => {
  it('reaches AA on any opaque or see-through hex background', () => {
    const digits = (length: number) =>
      fc
        .array(fc.constantFrom(...'0123456789abcdefABCDEF'), {
          minLength: length,
          maxLength: length,
        })
        .map(chars => `#${chars.join('')}`);
    fc.assert(
      fc.property(fc.oneof(digits(3), digits(4), digits(6), digits(8)), background => {
        const text = readableTextOn(background, COLOR_TITLE);
        // Pure black and pure white ratios against one colour multiply to 21, so the better is at
        // least √21, about 4.58. A null ratio fails here as well.
        expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }),
    );
  });

  // On the teal, white reaches about 4.32 and black about 4.86. A named colour has no ratio, so
  // the preferred colour stays.
  it.each([
    ['a light tag colour keeps the title colour', '#e9f2fe', COLOR_TITLE],
    ['a dark one turns the name white', '#3949ab', COLOR_WHITE],
    ['a mid teal turns it black, the better of the two', '#00897b', COLOR_BLACK],
    ['a colour that is no hex keeps the title colour', 'teal', COLOR_TITLE],
  ])('%s', (_name, background, text) => {
    expect(readableTextOn(background, COLOR_TITLE)).toBe(text);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000', '#FFFF', 21],
    ['#a7a7a7', '#ffffff', 2.41],
    ['#EA0054', '#fadfea', 3.63],
    ['#FFFF', '#FFAB00', 1.9],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('touchSlop', () => {
  // A side of 17 lacks 27 points; half is 13.5, rounded up to 14. A side of 100 clamps to 0
  // instead of going negative.
  it.each([
    [40, 40, { top: 2, bottom: 2, left: 2, right: 2 }],
    [30, undefined, { top: 0, bottom: 0, left: 7, right: 7 }],
    [undefined, 17, { top: 14, bottom: 14, left: 0, right: 0 }],
    [MIN_TOUCH_TARGET, 100, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('a %s × %s drawing grows to a full target', (width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});
