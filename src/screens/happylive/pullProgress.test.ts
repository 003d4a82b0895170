/*
 * Runs the pull-to-percent conversion through a table of ordinary, out-of-range and unusable
 * inputs.
 */
import { FULL_PULL, pullProgress } from './pullProgress';

describe('pullProgress', () => {
  it.each([
    ['at rest', 0, FULL_PULL, 0],
    ['a downward value', 35, FULL_PULL, 0],
    ['a quarter of the full pull', -FULL_PULL / 4, FULL_PULL, 25],
    ['half the full pull', -FULL_PULL / 2, FULL_PULL, 50],
    ['the full pull', -FULL_PULL, FULL_PULL, 100],
    ['past the full pull', -FULL_PULL * 3, FULL_PULL, 100],
    ['three quarters of another full pull', -150, 200, 75],
    ['not a number', Number.NaN, FULL_PULL, 0],
    ['a full pull of 0', -10, 0, 0],
  ])('%s (%p of %p) gives %p', (_name, pull, full, expected) => {
    // toBe tells 0 from -0, so the row at rest also checks that negating a pull of 0 leaves no -0.
    expect(pullProgress(pull, full)).toBe(expected);
  });
});
