/*
 * Checks the rules for handing the sound to a media element and taking it back, then the
 * arithmetic for loop positions and crossfades. The functions work on plain values, so no audio or
 * clock is needed.
 */
import {
  falling,
  loopPosition,
  mayHold,
  mustLeave,
  rising,
  type SteadyState,
} from '../steadyRules';

/**
 * A state that passes each condition. The refusals below change one field at a time, so a failure
 * points to the rule concerned.
 */
const steady: SteadyState = {
  loaded: 1,
  isPlaying: true,
  isSteady: true,
  overlays: false,
  fadeInMs: undefined,
  canSetVolume: true,
  calmForMs: 5000,
};

describe('when a media element may carry the sound alone', () => {
  it('does for one looping sound playing its whole rendering, calm, with nothing else due', () => {
    expect(mayHold(steady)).toBe(true);
    // A countdown whose fade is far off leaves it so.
    expect(mayHold({ ...steady, fadeInMs: 60_000 })).toBe(true);
  });

  it.each<[string, Partial<SteadyState>]>([
    ['no sound', { loaded: 0 }],
    ['two sounds (one fading out as the next comes in)', { loaded: 2 }],
    ['paused or interrupted', { isPlaying: false }],
    ['a quick rendering, a takeover, a fade or a song', { isSteady: false }],
    ['an overlay on', { overlays: true }],
    ['the countdown fade 15 s away', { fadeInMs: 15_000 }],
    ['the countdown already fading', { fadeInMs: -1000 }],
    ['a read-only volume (iOS)', { canSetVolume: false }],
    ['a change 2 s ago', { calmForMs: 2000 }],
  ])('does not with %s', (_, change) => {
    expect(mayHold({ ...steady, ...change })).toBe(false);
  });

  it('comes back 10 s before a countdown fades, and not for a fade further off', () => {
    expect(mustLeave({ fadeInMs: undefined })).toBe(false);
    expect(mustLeave({ fadeInMs: 10_001 })).toBe(false);
    expect(mustLeave({ fadeInMs: 10_000 })).toBe(true);
    // A negative time means the fade has already begun.
    expect(mustLeave({ fadeInMs: -5 })).toBe(true);
    // What it may enter it never has to leave at once: the two margins do not touch.
    expect(mayHold({ ...steady, fadeInMs: 20_001 })).toBe(true);
  });
});

describe('loop arithmetic', () => {
  it.each([
    [1, 0, 0.5, 4, 1.5],
    [3.8, 0, 0.5, 4, 0.3],
    [0.2, 0.5, 0, 4, 3.7],
    [1, 10, 10, 4, 1],
  ])('at %d s at t=%d, at t=%d in a loop of %d s it stands at %d s', (p, from, at, d, want) => {
    // Position plus elapsed time, wrapped into the loop: 3.8 + 0.5 = 4.3 gives 0.3. Going back in
    // time wraps too: 0.2 - 0.5 = -0.3 gives 3.7.
    expect(loopPosition(p, from, at, d)).toBeCloseTo(want, 9);
  });

  it('crossfade shapes keep the power of two unrelated signals', () => {
    for (let k = 0; k <= 1; k += 0.125) {
      const up = rising(k);
      // falling tells how far the old sound has dropped, from 0 to 1, so its gain is what remains.
      const down = 1 - falling(k);
      expect(up * up + down * down).toBeCloseTo(1, 9);
    }
    expect([rising(0), rising(1), falling(0), falling(1)]).toEqual([0, 1, 0, 1]);
  });
});
