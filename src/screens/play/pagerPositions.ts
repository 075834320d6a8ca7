/**
 * The looping pager keeps a copy of the last page before the first and a copy of the first
 * after the last: page p sits at position p + 1 of n + 2 positions.
 */
export const positionOfPage = (page: number): number => page + 1;

/** The page a position shows, clones included. */
export function pageAtPosition(position: number, count: number): number {
  if (count <= 0) return 0;
  if (position <= 0) return count - 1;
  if (position >= count + 1) return 0;
  return position - 1;
}

/** Where the pager rests after showing a position: a clone hands over to its original. */
export const restingPosition = (position: number, count: number): number =>
  positionOfPage(pageAtPosition(position, count));

/** Pages within `reach` of the shown one (counted around the loop) are built. */
export function isWithinReach(
  position: number,
  shownPosition: number,
  count: number,
  reach = 2,
): boolean {
  const gap = Math.abs(pageAtPosition(position, count) - pageAtPosition(shownPosition, count));
  return Math.min(gap, count - gap) <= reach;
}
