/*
 * Checks that a linear drift cut into whole pixel steps keeps the drift's speed, and that moves
 * begun at different moments share one beat.
 */
import { crossingTime, DRIFT_STEP_PX, MOBILE_DURATION, steppedMove, trackX } from './mobileRules';

describe('stepped drift', () => {
  const width = 412;
  const track = trackX(1, width) - trackX(0, width);

  it.each([
    ['a whole crossing', 0],
    ['the first crossing of figure A', 0.75],
    ['the first crossing of figure C', 0.25],
  ])('moves %s a pixel a step, at the speed of one track per 30 s', (_name, start) => {
    const distance = trackX(1, width) - trackX(start, width);
    const ms = crossingTime(start, true);
    // With 412 the track is 612 long: a start of 0.75 leaves 153 pixels for 7500 ms, which rounds
    // to 19 steps of 8.
    const move = steppedMove(distance, ms, 0);
    expect(move.steps).toBe(Math.round(distance / DRIFT_STEP_PX));
    expect(Math.abs(move.duration - ms)).toBeLessThanOrEqual(move.beat);
    expect(move.beat).toBeCloseTo((MOBILE_DURATION * DRIFT_STEP_PX) / track, 6);
  });

  it('starts moves made at different times on one common beat', () => {
    const first = steppedMove(track, MOBILE_DURATION, 1234.5);
    const later = steppedMove(track * 0.75, MOBILE_DURATION * 0.75, 7777.7);
    for (const move of [first, later]) {
      const beats = move.startTime / move.beat;
      expect(Math.abs(beats - Math.round(beats))).toBeLessThan(1e-9);
    }
    // A move may wait for the next beat, but it never starts early or a full beat late.
    expect(first.startTime).toBeGreaterThanOrEqual(1234.5);
    expect(first.startTime - 1234.5).toBeLessThan(first.beat);
  });
});
