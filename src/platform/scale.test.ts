/*
 * Checks the plain ratio, its limits (300 / 375 = 0.8 becomes 0.85) and 1 for unusable widths.
 */
import { scaleFactor } from './scale';

describe('scaleFactor', () => {
  it.each([
    [375, 1],
    [414, 414 / 375],
    [300, 0.85],
    [1920, 1.4],
    [0, 1],
    [Number.NaN, 1],
  ])('a window %p wide scales design sizes by %p', (width, factor) => {
    expect(scaleFactor(width)).toBeCloseTo(factor, 6);
  });
});
