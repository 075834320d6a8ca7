/*
 * Checks that an arrow key moves the value by a twentieth of the range, clamped to its ends.
 */
import { keyedValue } from './OverlaySlider';

describe('slider keys', () => {
  // Between 0.4 and 2 the step is 0.08, so 1.2 becomes 1.28.
  it.each([
    ['ArrowRight', 0.5, 0, 1, 0.55],
    ['ArrowDown', 0.5, 0, 1, 0.45],
    ['ArrowRight', 0.98, 0, 1, 1],
    ['ArrowLeft', 0.5, 1, 5, 1],
    ['ArrowUp', 0.5, 1, 5, 1],
    ['ArrowUp', 1.2, 0.4, 2, 1.28],
    ['Home', 3, 1, 5, 1],
    ['End', 3, 1, 5, 5],
    ['a', 3, 1, 5, null],
  ])('%s from %d in %d–%d gives %p', (key, value, min, max, expected) => {
    expect(keyedValue(key, value, min, max)).toBe(expected);
  });
});
