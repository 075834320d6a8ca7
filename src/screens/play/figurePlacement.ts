/**
 * Where a figure stands along the track is written as the time of a paused Web Animation of its
 * `transform`, not as its inline style. A transform that an animation changes goes straight to
 * the compositor's property trees in Chromium; the same change made in the inline style runs the
 * layerization of the whole page again and a fuller commit, a good part of what each drift step
 * costs. The animation never plays: its time is set to the one at which it holds the offset.
 */

/** The animation spans offsets of ±this many pixels, far beyond any track. */
export const PLACEMENT_REACH_PX = 5000;
/** A millisecond of animation time per pixel, so that whole pixels fall on whole milliseconds. */
const MS_PER_PX = 1000;
export const PLACEMENT_MS = 2 * PLACEMENT_REACH_PX * MS_PER_PX;

export const PLACEMENT_KEYFRAMES: Keyframe[] = [
  { transform: `translateX(${-PLACEMENT_REACH_PX}px)` },
  { transform: `translateX(${PLACEMENT_REACH_PX}px)` },
];

/** The animation time at which it holds the horizontal offset `x` (whole pixels). */
export const placementTime = (x: number): number =>
  (Math.min(PLACEMENT_REACH_PX, Math.max(-PLACEMENT_REACH_PX, x)) + PLACEMENT_REACH_PX) * MS_PER_PX;

type Placeable = Pick<HTMLElement, 'style'> & Partial<Pick<HTMLElement, 'animate'>>;

export type FigurePlacer = {
  /** Moves the figure to the horizontal offset `x`, in whole pixels. */
  place(x: number): void;
  /** Gives the figure's transform back to its style. */
  release(): void;
};

/** Places `node` at horizontal offsets; through its inline style where Web Animations are missing. */
export function figurePlacer(node: Placeable, x: number): FigurePlacer {
  const inStyle = (to: number) => {
    node.style.transform = `translateX(${to}px)`;
  };
  inStyle(x);
  if (typeof node.animate !== 'function') return { place: inStyle, release: () => undefined };
  const animation = node.animate(PLACEMENT_KEYFRAMES, {
    duration: PLACEMENT_MS,
    easing: 'linear',
    fill: 'both',
  });
  animation.pause();
  animation.currentTime = placementTime(x);
  return {
    place(to) {
      animation.currentTime = placementTime(to);
    },
    release: () => animation.cancel(),
  };
}
