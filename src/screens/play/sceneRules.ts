/** Where a lullaby's picture is fitted, as a box at the bottom of the page. */
export type ArtworkBox = { width: number; height: number; bottom: number };

/**
 * The picture (square) is fitted into a box as wide and as high as the window, anchored to the
 * page's bottom edge, so it shows centred. Where that would put its lower part under the
 * toolbar (a tablet upright, any wide window), the box shrinks instead, still centred, to the
 * height between the two toolbar-high bands, so the toolbar never covers the picture.
 */
export function artworkBox(width: number, height: number, toolbarHeight: number): ArtworkBox {
  const side = Math.min(width, height);
  const pictureBottom = (height + side) / 2;
  if (pictureBottom <= height - toolbarHeight) return { width, height, bottom: 0 };
  const free = Math.max(height - 2 * toolbarHeight, height / 3);
  return { width, height: free, bottom: (height - free) / 2 };
}
