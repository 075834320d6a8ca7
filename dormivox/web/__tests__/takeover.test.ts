import { takeoverAt } from '../takeover';

const every = 0.05;
const levels = (db: number[]) => ({ every, db: Float32Array.from(db) });

describe('takeoverAt', () => {
  // What the quick loop has just played: a swell from -30 to -18 dB over the last 0.8 s.
  const swell = Array.from({ length: 16 }, (_, k) => -30 + (12 * k) / 15);
  const heard = levels([...Array(24).fill(-40), ...swell]);
  const at = 40 * every + 0.02;

  it('comes in where the whole loop has just swelled the same way, at the same point of a frame', () => {
    // The whole loop: quiet, one weaker swell at frame 100, the same swell ending at frame 300.
    const whole = Array<number>(600).fill(-40);
    swell.forEach((v, k) => {
      whole[84 + k] = v - 6;
      whole[284 + k] = v;
    });
    expect(takeoverAt(heard, levels(whole), at)).toBeCloseTo(300 * every + 0.02, 6);
  });

  it('goes on at the playhead where the whole loop already sounds the same there', () => {
    const whole = Array<number>(600).fill(-40);
    swell.forEach((v, k) => {
      whole[24 + k] = v + 0.2;
      whole[284 + k] = v;
    });
    expect(takeoverAt(heard, levels(whole), at)).toBe(at);
  });

  it('lands at least `awayBy` from the playhead when asked, where the loop sounds alike', () => {
    // The same loop heard at its playhead: without `awayBy` it simply goes on there.
    const same = Array<number>(600).fill(-40);
    swell.forEach((v, k) => {
      same[24 + k] = v;
      same[384 + k] = v + 0.5;
      same[284 + k] = v + 3;
    });
    expect(takeoverAt(levels(same), levels(same), at)).toBe(at);
    expect(takeoverAt(levels(same), levels(same), at, 1)).toBeCloseTo(400 * every + 0.02, 6);
    // Frames within a second of the playhead are never chosen, however alike.
    const twin = [...same];
    swell.forEach((v, k) => (twin[30 + k] = v));
    expect(takeoverAt(levels(same), levels(twin), at, 1)).toBeCloseTo(400 * every + 0.02, 6);
  });

  it('reads both loops round their ends', () => {
    // The swell in the whole loop runs over its end into its start.
    const whole = Array<number>(100).fill(-40);
    swell.forEach((v, k) => (whole[(92 + k) % 100] = v));
    expect(takeoverAt(heard, levels(whole), at)).toBeCloseTo(8 * every + 0.02, 6);
  });

  it.each([
    ['no levels for the quick loop', undefined, levels([-20, -20])],
    ['no levels for the whole loop', heard, undefined],
    ['levels on another grid', heard, { every: 0.1, db: Float32Array.from([-20, -20]) }],
  ])('keeps the playhead with %s', (_, quick, whole) => {
    expect(takeoverAt(quick, whole, at)).toBe(at);
  });
});
