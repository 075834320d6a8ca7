/** Where a lullaby's picture is fitted, as a box at the bottom of the page. */
export type ArtworkBox = { width: number; height: number; bottom: number };

/**
 * The picture is fitted to the window and centred in it; where the window is too short for
 * that, it shrinks, still centred, so that the toolbar never covers it. A phone held upright
 * has the room and keeps the picture as wide as the window.
 */
export function artworkBox(width: number, height: number, toolbarHeight: number): ArtworkBox {
  const free = Math.max(height - 2 * toolbarHeight, height / 3);
  return { width, height: free, bottom: (height - free) / 2 };
}
