/** Height of one wheel entry; five entries show through the 180-high wheel. */
export const WHEEL_ITEM_HEIGHT = 36;
export const WHEEL_VISIBLE_ROWS = 5;

/**
 * How many times the entries are repeated so a fling never reaches either end before the wheel
 * settles and is put back into its middle copy: at least about 60 entries on each side.
 */
export const wheelCopies = (count: number): number => Math.max(3, 2 * Math.ceil(60 / count) + 1);

/** Row of `entry` in the middle copy, where the wheel rests. */
export const middleRow = (entry: number, count: number): number =>
  Math.floor(wheelCopies(count) / 2) * count + entry;

/** The row nearest a scroll offset, kept inside the rows that exist. */
export function rowAtOffset(offsetY: number, count: number): number {
  const rows = wheelCopies(count) * count;
  return Math.min(rows - 1, Math.max(0, Math.round(offsetY / WHEEL_ITEM_HEIGHT)));
}

export const entryOfRow = (row: number, count: number): number => ((row % count) + count) % count;

/** How many entries Page Up and Page Down move a wheel: a sixth of a turn, at least one. */
export const pageStep = (count: number): number => Math.max(1, Math.round(count / 6));

/**
 * Where a key moves a wheel showing `entry`: the arrows by one entry, Page Up and Page Down by a
 * page, both round the wheel; Home and End to its first and last entries. Null for other keys.
 */
export function keyedEntry(key: string, entry: number, count: number): number | null {
  const moves: Record<string, number> = {
    ArrowUp: entry + 1,
    ArrowDown: entry - 1,
    PageUp: entry + pageStep(count),
    PageDown: entry - pageStep(count),
  };
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return key in moves ? entryOfRow(moves[key], count) : null;
}
