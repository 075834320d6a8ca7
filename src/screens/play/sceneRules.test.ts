/*
 * Checks the fitted picture through the box that artworkBox returns, turning its bottom-based
 * offset into window coordinates first.
 */
import { artworkBox } from './sceneRules';

/** Where a square picture fitted into the box is drawn, from the top of the window. */
function pictureOf(width: number, height: number, toolbar: number) {
  const box = artworkBox(width, height, toolbar);
  const side = Math.min(box.width, box.height);
  // The box is anchored from below, so its middle is found from the window's height; the square is
  // then centred on that point.
  const top = height - box.bottom - box.height / 2 - side / 2;
  return { side, top, bottom: top + side };
}

describe('artworkBox', () => {
  it.each([
    [360, 640, 134],
    [412, 915, 145],
    [375, 667, 140],
  ])(
    'fits the picture of an upright %p × %p phone into the whole window, from the bottom',
    (w, h, bar) => {
      expect(artworkBox(w, h, bar)).toEqual({ width: w, height: h, bottom: 0 });
      expect(pictureOf(w, h, bar)).toEqual({ side: w, top: (h - w) / 2, bottom: (h + w) / 2 });
    },
  );

  it.each([
    [768, 1024, 196],
    [820, 1180, 196],
    [1280, 800, 196],
    [1920, 1080, 196],
  ])('on a %p × %p window keeps the picture centred and clear of the toolbar', (w, h, bar) => {
    const picture = pictureOf(w, h, bar);
    // At 768 × 1024 the full-window picture would end at 896, past the limit of 828, so the box
    // shrinks to 632.
    expect(picture.bottom).toBeLessThanOrEqual(h - bar);
    expect(picture.top + picture.side / 2).toBeCloseTo(h / 2);
    expect(picture.side).toBe(h - 2 * bar);
  });

  it('still shows a picture on a window barely taller than two toolbars', () => {
    // Two toolbars leave only 8 of the 400, so the floor of a third of the height applies.
    expect(pictureOf(1280, 400, 196).side).toBeCloseTo(400 / 3);
  });
});
