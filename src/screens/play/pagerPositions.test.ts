/*
 * Checks how positions map to pages when a clone sits at each end of the loop.
 */
import { isWithinReach, pageAtPosition, restingPosition } from './pagerPositions';

describe('pager positions', () => {
  it.each([
    [0, 4],
    [1, 0],
    [5, 4],
    [6, 0],
  ])('position %p of five pages shows page %p', (position, page) => {
    expect(pageAtPosition(position, 5)).toBe(page);
  });

  it.each([
    [0, 5],
    [6, 1],
    [3, 3],
  ])('rests on a clone position %p at its original %p', (position, rest) => {
    expect(restingPosition(position, 5)).toBe(rest);
  });

  it('builds the pages within two of the shown one, around the loop', () => {
    // Distance wraps: position 9 shows page 8, a gap of 8 from page 0, but min(8, 10 - 8) is 2, so
    // it is built.
    const built = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].filter((p) => isWithinReach(p, 1, 10));
    // page 0 shown: pages 8, 9 (clone at 0 and original at 10), 0 (1 and 11), 1, 2
    expect(built).toEqual([0, 1, 2, 3, 9, 10, 11]);
  });
});
