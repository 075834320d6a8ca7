/**
 * Higher-level pieces shared by the textures: band-limited noise beds, slow envelopes, tones that
 * close on themselves over the loop, regular schedules that fit the loop exactly, stereo panning.
 */
import {
  between,
  chain,
  cycleCurve,
  highpass,
  lowpass,
  noise,
  sinCycles,
  type Biquad,
  type Rng,
} from './dsp';
import { brownNoise, pinkNoise } from './noise';
import { type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, cos, exp, log, max, min, round, sin } = Math;

/** Long enough for any filter used here to forget its start. */
export const WARM = 1 << 14;

/** White (or pink) noise between two corner frequencies (12 dB/oct skirts), circular. */
export function bandNoise(
  n: number,
  fs: Hertz,
  rng: Rng,
  low: Hertz,
  high: Hertz,
  pink = false,
): Float32Array {
  const x = pink ? pinkNoise(n, fs, rng) : noise(n, rng);
  return chain(x, [highpass(fs, low), lowpass(fs, high)], WARM);
}

/**
 * A low rumble: brown noise under `high`, with nothing below 35 Hz, which small speakers cannot
 * play and which would only use up headroom.
 */
export function rumble(
  n: number,
  fs: Hertz,
  rng: Rng,
  high: Hertz,
  ...more: Biquad[]
): Float32Array {
  return chain(brownNoise(n, fs, rng), [highpass(fs, 35), lowpass(fs, high), ...more], WARM);
}

/** A smooth cyclic curve mapped to [lo, hi], with about `perSecond` turning points a second. */
export function drift(
  n: number,
  fs: Hertz,
  rng: Rng,
  perSecond: number,
  lo: number,
  hi: number,
): Float32Array {
  const c = cycleCurve(n, max(3, round((n / fs) * perSecond)), rng);
  for (let i = 0; i < n; i++) c[i] = lo + ((hi - lo) * (max(-1, min(1, c[i])) + 1)) / 2;
  return c;
}

/**
 * A sum of harmonics of `f` (levels by harmonic number) whose pitch follows `bend` (a factor
 * near 1 per sample, or none); the pitch is trimmed so the phase closes after `n` samples.
 */
export function tone(
  n: number,
  fs: Hertz,
  f: Hertz,
  levels: number[],
  bend?: Float32Array,
  rng?: Rng,
): Float32Array {
  let total = 0;
  for (let i = 0; i < n; i++) total += bend ? bend[i] : 1;
  const cycles = max(1, round((f * total) / fs));
  const step = cycles / total;
  const offset = rng ? rng() : 0;
  const out = new Float32Array(n);
  const top = levels.reduce((m, l, h) => (l !== 0 && f * (h + 1) < 0.45 * fs ? h + 1 : m), 0);
  let phase = offset;
  for (let i = 0; i < n; i++) {
    // sin(hθ) for every harmonic from sin θ and cos θ (Chebyshev recursion).
    const s1 = sinCycles(phase);
    const c2 = 2 * sinCycles(phase + 0.25);
    let prev = 0;
    let cur = s1;
    let y = levels[0] * s1;
    for (let h = 1; h < top; h++) {
      const next = c2 * cur - prev;
      prev = cur;
      cur = next;
      y += levels[h] * next;
    }
    out[i] = y;
    phase += step * (bend ? bend[i] : 1);
  }
  return out;
}

/**
 * Event times for something regular (a clock, rail joints, a drum): `count` events spread so
 * that the pattern fits the loop exactly, each with up to `jitter` seconds of play.
 */
export function regular(
  n: number,
  fs: Hertz,
  period: Seconds,
  rng: Rng,
  jitter: Seconds = 0,
): number[] {
  const count = max(1, round(n / fs / period));
  const step = n / count;
  return Array.from(
    { length: count },
    (_, i) => (i + 0.5) * step + between(rng, -jitter, jitter) * fs,
  );
}

/** Event times of a Poisson process at `rate` per second over the loop (sample positions). */
export function poisson(n: number, fs: Hertz, rate: number, rng: Rng): number[] {
  const out: number[] = [];
  for (let t = -log(1 - rng()) / rate; t * fs < n; t += -log(1 - rng()) / rate) out.push(t * fs);
  return out;
}

/** Constant-power pan: [left, right] gains for a position in [-1, 1]. */
export function pan(position: number): [number, number] {
  const a = ((position + 1) * PI) / 4;
  return [cos(a), sin(a)];
}

/** A short decaying noise burst (a click, a drop, a bead): `length` seconds, exponential decay. */
export function burst(fs: Hertz, rng: Rng, length: Seconds, decay: Seconds): Float32Array {
  const out = new Float32Array(max(2, round(length * fs)));
  addBurst(out, 0, 1, fs, rng, length, decay, false);
  return out;
}

/** Adds a decaying noise burst into `target` at sample `at` (wrapping when `wrap`). */
export function addBurst(
  target: Float32Array,
  at: number,
  gain: number,
  fs: Hertz,
  rng: Rng,
  length: Seconds,
  decay: Seconds,
  wrap = true,
): void {
  const n = target.length;
  const len = max(2, round(length * fs));
  const k = exp(-1 / (decay * fs));
  let env = gain;
  let j = round(at) % n;
  for (let i = 0; i < len; i++, j++) {
    if (j >= n) {
      if (!wrap) return;
      j -= n;
    }
    target[j] += (2 * rng() - 1) * env;
    env *= k;
  }
}

/** A decaying sine whose pitch glides from f0 to f1 (a bubble, a knock, a thump). */
export function ping(
  fs: Hertz,
  f0: Hertz,
  f1: Hertz,
  length: Seconds,
  decay: Seconds,
  phase = 0,
): Float32Array {
  const len = max(2, round(length * fs));
  const out = new Float32Array(len);
  let p = phase;
  const attack = min(len, round(0.0015 * fs));
  const k = exp(-1 / (decay * fs));
  let env = 1;
  for (let i = 0; i < len; i++) {
    const f = f0 + ((f1 - f0) * i) / len;
    out[i] = env * (i < attack ? i / attack : 1) * sinCycles(p);
    env *= k;
    p += f / fs;
  }
  return out;
}

/**
 * Two ears of one source from three equal-level noises: each ear takes the share `shared` of
 * the power from `common`, the rest from its own (its correlation with the other is `shared`).
 */
export function blendPair(
  common: Float32Array,
  left: Float32Array,
  right: Float32Array,
  shared: number,
): Float32Array[] {
  const a = Math.sqrt(shared);
  const b = Math.sqrt(1 - shared);
  return [left, right].map((own) => {
    for (let i = 0; i < own.length; i++) own[i] = a * common[i] + b * own[i];
    return own;
  });
}

/** The largest RMS of a `hop`-sample frame in any of the channels. */
export function loudestFrame(channels: Float32Array[], hop: number): number {
  let top = 0;
  for (const ch of channels)
    for (let f = 0; f + hop <= ch.length; f += hop) {
      let s = 0;
      for (let i = f; i < f + hop; i++) s += ch[i] * ch[i];
      top = max(top, s / hop);
    }
  return Math.sqrt(top);
}

/**
 * Turns `events` down, if need be, so that its loudest 10 ms stand at most `over` dB above
 * `bedRms`: clicks, crackles and calls that never jump out of the sound they belong to.
 */
export function capEvents(events: Float32Array[], fs: Hertz, bedRms: number, over: number): void {
  const loudest = loudestFrame(events, round(0.01 * fs));
  const g = (bedRms * 10 ** (over / 20)) / (loudest || 1);
  if (g < 1) for (const e of events) for (let i = 0; i < e.length; i++) e[i] *= g;
}
