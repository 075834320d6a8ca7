/** One full crossing of the track, in ms. */
export const MOBILE_DURATION = 30000;
/** Where figures A, B, C and D start on the track (0 left end, 1 right end): a quarter apart. */
export const START_POSITIONS = [0.75, 0.5, 0.25, 0] as const;
export const FIGURE_LETTERS = ['A', 'B', 'C', 'D'] as const;
export type FigureLetter = (typeof FIGURE_LETTERS)[number];

export const TRACK_OVERHANG = 100;
export const DROP_LIFTED_Y = -90;
export const DROP_HANGING_Y = 20;
export const DROP_FRICTION = 3;
export const DROP_TENSION_FIRST = 20;
export const DROP_TENSION_RESUME = 10;
export const LIFT_MS = 80;
export const WIGGLE_MS = 500;

export const ATTENTION_EFFECTS = [
  'shake',
  'bounce',
  'swing',
  'tada',
  'jello',
  'pulse',
  'rubberBand',
] as const;
export type AttentionEffect = (typeof ATTENTION_EFFECTS)[number];

/** A first movement starts part-way along the track, so it is shortened to keep the same speed. */
export const crossingTime = (startPosition: number, isFirstMovement: boolean): number =>
  isFirstMovement ? MOBILE_DURATION * (1 - startPosition) : MOBILE_DURATION;

/** Horizontal offset of a figure at a track position; the track runs 100 past each window edge. */
export const trackX = (position: number, windowWidth: number): number =>
  -TRACK_OVERHANG + position * (windowWidth + 2 * TRACK_OVERHANG);

/** Vertical offset for the drop value; linear beyond 0 and 1 too, for the spring's overshoot. */
export const dropY = (introPos: number): number =>
  DROP_LIFTED_Y + introPos * (DROP_HANGING_Y - DROP_LIFTED_Y);

export const pickEffect = (random: () => number = Math.random): AttentionEffect =>
  ATTENTION_EFFECTS[
    Math.min(ATTENTION_EFFECTS.length - 1, Math.floor(random() * ATTENTION_EFFECTS.length))
  ];

/**
 * The drift moves in whole steps of this many pixels, every figure on the same beat (about 2.5
 * steps a second on a phone): each step costs the browser a whole frame (script, style,
 * compositing, drawing) whatever moves in it, so the steps are few and large enough to keep a
 * phone left on Play nearly idle, and small beside a figure (a tenth of its width) so the
 * figures still seem to drift.
 */
export const DRIFT_STEP_PX = 8;

/** Time between two drift steps at the drift's speed, one track per `MOBILE_DURATION`. */
export const driftBeat = (windowWidth: number): number =>
  (MOBILE_DURATION * DRIFT_STEP_PX) / (trackX(1, windowWidth) - trackX(0, windowWidth));
