import { FULL_PULL, pullProgress } from './pullProgress';

describe('pullProgress', () => {
  it.each([
    ['at rest', 0, 0],
    ['a downward value', 35, 0],
    ['a quarter of the full pull', -FULL_PULL / 4, 25],
    ['half the full pull', -FULL_PULL / 2, 50],
    ['the full pull', -FULL_PULL, 100],
    ['past the full pull', -FULL_PULL * 3, 100],
    ['not a number', Number.NaN, 0],
  ])('%s (%p) gives %p', (_name, pull, expected) => {
    expect(pullProgress(pull)).toBe(expected);
  });

  it('maps linearly for any full pull', () => {
    expect(pullProgress(-30, 200)).toBe(15);
    expect(pullProgress(-150, 200)).toBe(75);
    expect(pullProgress(-10, 0)).toBe(0);
  });
});
