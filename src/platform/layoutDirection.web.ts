/**
 * Keeps the direction in the root element's dir attribute; anything but "rtl" reads as LTR.
 */
export type Direction = 'RTL' | 'LTR';

export function currentDirection(): Direction {
  return document.documentElement.dir === 'rtl' ? 'RTL' : 'LTR';
}

/** The page flips at once. */
export function forceDirection(direction: Direction): void {
  document.documentElement.dir = direction === 'RTL' ? 'rtl' : 'ltr';
}
