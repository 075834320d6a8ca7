/**
 * Where the whole rendering of a loop takes over from its quick one. Both are loudness-matched,
 * but a sound that moves (gusts, waves, a drum that turns and rests) is somewhere else in its
 * course at the same second of two different renderings: taken over there, the level can jump
 * by several dB. So the whole loop comes in at the place whose last moments sound most like
 * what the quick one has just played, level for level, and goes on from there as the sound
 * itself would: a loop has no place that matters more than another.
 */
type Levels = { every: number; db: Float32Array };

/** How far back the two are compared. */
const listenSeconds = 0.8;
/** A level difference nobody hears at a change, in dB (RMS over that time). */
const closeEnough = 0.25;

/** Seconds into `next` that best follow `heard` at `at` seconds; `at` itself without levels. */
export function takeoverAt(
  heard: Levels | undefined,
  next: Levels | undefined,
  at: number,
  /** Seconds around `at` (in `next`) not to land in: the same rendering, heard elsewhere. */
  awayBy = 0,
): number {
  if (!heard || !next || heard.every !== next.every) return at;
  const { every } = heard;
  const h = heard.db;
  const f = next.db;
  if (h.length === 0 || f.length === 0) return at;
  const frame = Math.floor(at / every);
  const within = at - frame * every;
  const back = Math.max(1, Math.round(listenSeconds / every));
  const wrap = (k: number, n: number) => ((k % n) + n) % n;
  const costAt = (p: number, over: number): number => {
    let cost = 0;
    for (let k = 1; k <= back && cost < over; k++) {
      const d = h[wrap(frame - k, h.length)] - f[wrap(p - k, f.length)];
      cost += d * d;
    }
    return cost;
  };
  const away = Math.ceil(awayBy / every);
  const isNear = (p: number) => {
    const d = Math.abs(p - wrap(frame, f.length));
    return Math.min(d, f.length - d) < away;
  };
  let best = wrap(frame + away, f.length);
  let bestCost = Infinity;
  for (let p = 0; p < f.length; p++) {
    if (away > 0 && isNear(p)) continue;
    const cost = costAt(p, bestCost);
    if (cost < bestCost) {
      bestCost = cost;
      best = p;
    }
  }
  // Where the playhead itself follows on about as well, the whole loop simply goes on there.
  if (away === 0 && costAt(frame, Infinity) <= 2 * bestCost + back * closeEnough ** 2) return at;
  return best * every + within;
}
