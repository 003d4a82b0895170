import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BlogCard } from './BlogCard';
import { BlogTagItem } from './BlogListHeader';
import { CARD_METRICS, TAG_METRICS } from './stripMetrics';

/** The strip heights as on a phone of this width with this system font scale. */
function heightsFor(width: number, fontScale: number) {
  let heights!: number[];
  jest.isolateModules(() => {
    const { Dimensions, PixelRatio } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    // Read inside: React Native's exports resolve on use, in this module registry only.
    const metrics: typeof import('./stripMetrics') = require('./stripMetrics');
    heights = [metrics.tagStripHeight(), metrics.promoStripHeight()];
  });
  return heights;
}

afterEach(() => jest.restoreAllMocks());

describe('strip placeholder sizes', () => {
  // Tag strip: padding 10 twice, a line of 14 points at 1.25, the bar's gap 4 and the bar 2.
  // Promoted strip: padding 10 twice, banner 130, gap 8, chip padding 2 twice, chip gap 5,
  // a chip line of 12 points and two title lines of 14, each at 1.25; design points scale
  // with the width (halves up: 14 at 414 wide is 16), texts also with the font scale.
  it.each([
    [375, 1, 44, 218],
    [414, 1, 49, 242],
    [320, 1, 39, 188],
    [375, 1.5, 53, 243.5],
    [414, 2, 69, 299],
  ])('width %d, font scale %d: tag strip %d, promoted strip %d', (width, scale, tags, promo) => {
    expect(heightsFor(width, scale)).toEqual([tags, promo]);
  });

  it('are made of the line heights and line counts the strips draw with', () => {
    render(<BlogTagItem item={{ title: '' }} activeTitle="" />);
    expect(StyleSheet.flatten(screen.getByText('Tất cả').props.style).lineHeight).toBe(
      TAG_METRICS.line,
    );
    render(
      <BlogCard
        item={{ idItem: '1', title: 'Một tiêu đề', tag: { name: 'Làm đẹp', color: '#fff' } }}
      />,
    );
    const title = screen.getByText('Một tiêu đề');
    expect([
      StyleSheet.flatten(title.props.style).lineHeight,
      title.props.numberOfLines,
      StyleSheet.flatten(screen.getByText('Làm đẹp').props.style).lineHeight,
    ]).toEqual([CARD_METRICS.titleLine, CARD_METRICS.titleLines, CARD_METRICS.chipLine]);
  });
});
