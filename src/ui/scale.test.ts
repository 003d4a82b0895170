/*
 * Covers the scaling arithmetic with explicit metrics, then the shared scaler that is fixed when
 * its module loads. The second part needs a fresh module registry, because metrics are read once
 * during import.
 */
import { createScalePortrait, type ScaleMetrics } from './scale';

const phone360: ScaleMetrics = { width: 360, height: 740, pixelRatio: 3 };
const design375: ScaleMetrics = { width: 375, height: 812, pixelRatio: 3 };

describe('createScalePortrait', () => {
  // At 360 wide the factor is 0.96: 14 gives 13.44, snaps to 40/3 = 13.33 and ends at 13. With
  // both insets 287 points remain, so 100 gives 76.53, snaps to 76.67 and ends at 77.
  it.each<[string, ScaleMetrics, number, number]>([
    ['360 wide, 10', phone360, 10, 10],
    ['360 wide, 14', phone360, 14, 13],
    ['360 wide, 16', phone360, 16, 15],
    ['360 wide, 170', phone360, 170, 163],
    ['360 wide, 200', phone360, 200, 192],
    ['design width gives sizes back, 1', design375, 1, 1],
    ['design width gives sizes back, 37', design375, 37, 37],
    ['design width gives sizes back, 375', design375, 375, 375],
    ['12.45 at ratio 2 snaps to 12.5, then 13', { ...design375, pixelRatio: 2 }, 12.45, 13],
    ['12.45 at ratio 1 rounds once, to 12', { ...design375, pixelRatio: 1 }, 12.45, 12],
    ['landscape start scales to the height', { width: 740, height: 360, pixelRatio: 3 }, 200, 192],
    [
      'side insets shrink in proportion (287 of 375)',
      { ...design375, insets: { left: 44, right: 44 } },
      100,
      77,
    ],
    ['side insets, full width', { ...design375, insets: { left: 44, right: 44 } }, 375, 287],
    ['no insets reported', { ...phone360, insets: null }, 14, 13],
    ['zero', phone360, 0, 0],
  ])('%s', (_name, metrics, size, expected) => {
    expect(createScalePortrait(metrics)(size)).toBe(expected);
  });
});

describe('scalePortrait of the running process', () => {
  // Drops the mock and the modules built on it, so later tests do not inherit the 675-point scale.
  afterEach(() => {
    jest.dontMock('react-native-safe-area-context');
    jest.resetModules();
  });

  it('uses the start window and start side insets, and ignores later window changes', () => {
    // The test window is 750 x 1334 at ratio 2; a 75-point cut-out at the left leaves 675.
    jest.resetModules();
    // Unlike jest.mock, doMock is not hoisted, so it must run before the requires below.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 750, height: 1334 },
        insets: { top: 20, left: 75, bottom: 0, right: 0 },
      },
    }));
    // Required after the reset, so this Dimensions is the same instance the theme reads.
    const { Dimensions } = require('react-native');
    const theme = require('./theme');
    expect(theme.scalePortrait(375)).toBe(675);
    expect(theme.FONT_SIZE_NORMAL).toBe(25); // 675 / 375 x 14 = 25.2

    Dimensions.set({ window: { width: 1334, height: 300, scale: 2, fontScale: 1 } });
    // Proves the resize took effect; otherwise the unchanged sizes below would prove nothing.
    expect(Dimensions.get('window').height).toBe(300);
    expect(theme.scalePortrait(375)).toBe(675);
    expect(theme.FONT_SIZE.NORMAL).toBe(25);
  });
});
