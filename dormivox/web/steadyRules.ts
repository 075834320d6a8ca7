/**
 * When the output may go over to a plain media element playing the loop (the context then
 * suspended, the cheapest way to keep a sound going all night), and where the element starts.
 */
export type SteadyState = {
  /** Sounds loaded on the main bus. */
  loaded: number;
  /** Playback is on (not paused, not interrupted). */
  isPlaying: boolean;
  /** The one sound plays its whole rendering as a loop, no fade or takeover moving. */
  isSteady: boolean;
  /** An overlay repeating, rendering or about to start. */
  overlays: boolean;
  /** Milliseconds until the sleep timer's fade begins; none without a countdown. */
  fadeInMs: number | undefined;
  /** The element's volume can be set (iOS keeps it read-only). */
  canSetVolume: boolean;
  /** Since the last change the app asked for, in milliseconds. */
  calmForMs: number;
};

/** How long everything must have stood still before the output goes over. */
export const calmMs = 3000;
/** A countdown's fade must be at least this far off; it then comes back well before. */
export const fadeMarginMs = 10_000;

/** Whether the output may go over to the element now. */
export function mayHold(s: SteadyState): boolean {
  return (
    s.loaded === 1 &&
    s.isPlaying &&
    s.isSteady &&
    !s.overlays &&
    (s.fadeInMs === undefined || s.fadeInMs > 2 * fadeMarginMs) &&
    s.canSetVolume &&
    s.calmForMs >= calmMs
  );
}

/** Whether a held output must come back now (the countdown's fade nears). */
export function mustLeave(s: Pick<SteadyState, 'fadeInMs'>): boolean {
  return s.fadeInMs !== undefined && s.fadeInMs <= fadeMarginMs;
}

/**
 * Where in a loop of `duration` seconds a sound stands at `at` (seconds on any clock), having
 * been at `position` at `from`.
 */
export function loopPosition(position: number, from: number, at: number, duration: number): number {
  const p = (position + (at - from)) % duration;
  return p < 0 ? p + duration : p;
}

/**
 * Equal-power crossfade shapes for a ramp from 0 to 1 (`k`, the share of its time gone): the
 * rising side's and the falling side's levels have squares summing to one, which keeps the
 * level of two unrelated stretches of noise.
 */
export const rising = (k: number): number => Math.sin((Math.PI / 2) * k);
export const falling = (k: number): number => (k >= 1 ? 1 : 1 - Math.cos((Math.PI / 2) * k));
