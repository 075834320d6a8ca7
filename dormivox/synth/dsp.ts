/**
 * Building blocks of the generators: a seeded PRNG, biquad and state-variable filters, smooth
 * cyclic control curves, a sine table, circular event placement, fades.
 *
 * Loops are built circular: events wrap around the end, control curves and tones complete whole
 * cycles over the loop, and filters are warmed on the loop's own tail (`warm`), so the buffer's
 * last sample leads into its first as any other pair of neighbours does.
 */
import { type Decibels, type Gain, type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, SQRT1_2, ceil, cos, floor, imul, max, min, pow, round, sin, sqrt, tan } = Math;

/** Uniform numbers in [0, 1). */
export type Rng = () => number;

/** mulberry32: small, fast and good enough for audio noise. */
export function makeRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a hash of a text, mixed with an optional number: fixed default seeds and sub-seeds. */
export function hashSeed(text: string, salt = 0): number {
  let h = 0x811c9dc5 ^ salt;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return h >>> 0;
}

export const between = (rng: Rng, lo: number, hi: number): number => lo + (hi - lo) * rng();
export const dbToGain = (db: Decibels): Gain => pow(10, db / 20);

/** White noise, uniform in [-1, 1): an inlined xorshift32 seeded from `rng`, for speed. */
export function noise(n: number, rng: Rng): Float32Array {
  const out = new Float32Array(n);
  let x = (rng() * 4294967296) >>> 0 || 0x9e3779b9;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = (x >>> 0) / 2147483648 - 1;
  }
  return out;
}

// ---------------------------------------------------------------- biquads (RBJ cookbook)

export type Biquad = { b0: number; b1: number; b2: number; a1: number; a2: number };

function norm(b0: number, b1: number, b2: number, a0: number, a1: number, a2: number): Biquad {
  return { b0: b0 / a0, b1: b1 / a0, b2: b2 / a0, a1: a1 / a0, a2: a2 / a0 };
}

const omega = (fs: Hertz, f: Hertz): number => (2 * PI * min(f, 0.49 * fs)) / fs;

export function lowpass(fs: Hertz, f: Hertz, q = SQRT1_2): Biquad {
  const w = omega(fs, f);
  const c = cos(w);
  const al = sin(w) / (2 * q);
  return norm((1 - c) / 2, 1 - c, (1 - c) / 2, 1 + al, -2 * c, 1 - al);
}

export function highpass(fs: Hertz, f: Hertz, q = SQRT1_2): Biquad {
  const w = omega(fs, f);
  const c = cos(w);
  const al = sin(w) / (2 * q);
  return norm((1 + c) / 2, -(1 + c), (1 + c) / 2, 1 + al, -2 * c, 1 - al);
}

/** Band-pass with 0 dB at the centre. */
export function bandpass(fs: Hertz, f: Hertz, q: number): Biquad {
  const w = omega(fs, f);
  const c = cos(w);
  const al = sin(w) / (2 * q);
  return norm(al, 0, -al, 1 + al, -2 * c, 1 - al);
}

export function peaking(fs: Hertz, f: Hertz, q: number, gain: Decibels): Biquad {
  const w = omega(fs, f);
  const c = cos(w);
  const al = sin(w) / (2 * q);
  const A = pow(10, gain / 40);
  return norm(1 + al * A, -2 * c, 1 - al * A, 1 + al / A, -2 * c, 1 - al / A);
}

export function highShelf(fs: Hertz, f: Hertz, gain: Decibels, q = SQRT1_2): Biquad {
  const w = omega(fs, f);
  const c = cos(w);
  const A = pow(10, gain / 40);
  const s = 2 * sqrt(A) * (sin(w) / (2 * q));
  return norm(
    A * (A + 1 + (A - 1) * c + s),
    -2 * A * (A - 1 + (A + 1) * c),
    A * (A + 1 + (A - 1) * c - s),
    A + 1 - (A - 1) * c + s,
    2 * (A - 1 - (A + 1) * c),
    A + 1 - (A - 1) * c - s,
  );
}

/**
 * Runs a biquad over `x` in place. With `warm` > 0 the filter first runs over the last `warm`
 * samples (state only), so the output is circular: the loop's end flows into its start.
 */
export function filter(x: Float32Array, c: Biquad, warm = 0): Float32Array {
  const { b0, b1, b2, a1, a2 } = c;
  const n = x.length;
  let z1 = 0;
  let z2 = 0;
  // A tiny offset keeps the state out of denormal numbers in long silences (they are slow).
  const tiny = 1e-20;
  for (let i = max(0, n - warm); i < n; i++) {
    const v = x[i] + tiny;
    const y = b0 * v + z1;
    z1 = b1 * v - a1 * y + z2;
    z2 = b2 * v - a2 * y;
  }
  for (let i = 0; i < n; i++) {
    const v = x[i] + tiny;
    const y = b0 * v + z1;
    z1 = b1 * v - a1 * y + z2;
    z2 = b2 * v - a2 * y;
    x[i] = y;
  }
  return x;
}

/** Several biquads in series, each circular when `warm` > 0. */
export function chain(x: Float32Array, filters: Biquad[], warm = 0): Float32Array {
  for (const c of filters) filter(x, c, warm);
  return x;
}

export type SvfMode = 'low' | 'band' | 'high';

/**
 * A state-variable (TPT) filter whose cutoff follows `cutoff` (one value per sample, updated
 * every 32 samples), in place. `warm` as for `filter`.
 */
export function sweep(
  x: Float32Array,
  fs: Hertz,
  cutoff: Float32Array,
  q: number,
  mode: SvfMode,
  warm = 0,
): Float32Array {
  const mix = [mode === 'low' ? 1 : 0, mode === 'band' ? 1 : 0, mode === 'high' ? 1 : 0];
  const state = [0, 0];
  svfRun(x, fs, cutoff, 1 / q, mix, state, max(0, x.length - warm), x.length, false);
  svfRun(x, fs, cutoff, 1 / q, mix, state, 0, x.length, true);
  return x;
}

function svfRun(
  x: Float32Array,
  fs: Hertz,
  cutoff: Float32Array,
  k: number,
  mix: number[],
  state: number[],
  from: number,
  to: number,
  write: boolean,
): void {
  const [cl, cb, ch] = mix;
  let [s1, s2] = state;
  let a1 = 0;
  let a2 = 0;
  let a3 = 0;
  for (let i = from; i < to; i++) {
    if (((i - from) & 31) === 0) {
      const g = tan((PI * min(cutoff[i], 0.45 * fs)) / fs);
      a1 = 1 / (1 + g * (g + k));
      a2 = g * a1;
      a3 = g * a2;
    }
    const v0 = x[i] + 1e-20;
    const v3 = v0 - s2;
    const v1 = a1 * s1 + a2 * v3;
    const v2 = s2 + a2 * s1 + a3 * v3;
    s1 = 2 * v1 - s1;
    s2 = 2 * v2 - s2;
    if (write) x[i] = cl * v2 + cb * v1 + ch * (v0 - k * v1 - v2);
  }
  state[0] = s1;
  state[1] = s2;
}

// ---------------------------------------------------------------- control curves and tones

/**
 * A smooth random curve in about [-1, 1] that closes on itself over `n` samples: `points` random
 * values spaced evenly around the loop, joined by Catmull-Rom splines.
 */
export function cycleCurve(n: number, points: number, rng: Rng): Float32Array {
  const p = max(3, round(points));
  const v = Array.from({ length: p }, () => 2 * rng() - 1);
  const out = new Float32Array(n);
  const step = n / p;
  for (let k = 0; k < p; k++) {
    const y0 = v[(k - 1 + p) % p];
    const y1 = v[k];
    const y2 = v[(k + 1) % p];
    const y3 = v[(k + 2) % p];
    const c1 = 0.5 * (y2 - y0);
    const c2 = y0 - 2.5 * y1 + 2 * y2 - 0.5 * y3;
    const c3 = 0.5 * (y3 - y0) + 1.5 * (y1 - y2);
    const end = min(n, ceil((k + 1) * step));
    for (let i = ceil(k * step); i < end; i++) {
      const t = i / step - k;
      out[i] = ((c3 * t + c2) * t + c1) * t + y1;
    }
  }
  return out;
}

const TABLE = 4096;
const SINE = new Float32Array(TABLE + 1);
for (let i = 0; i <= TABLE; i++) SINE[i] = sin((2 * PI * i) / TABLE);

/** sin(2π·phase) from a table; phase in cycles, any real value. */
export function sinCycles(phase: number): number {
  const p = (phase - floor(phase)) * TABLE;
  const i = p | 0;
  return SINE[i] + (SINE[i + 1] - SINE[i]) * (p - i);
}

// ---------------------------------------------------------------- mixing and events

/** target += src · gain, src placed at `start`, wrapping around the end when `wrap`. */
export function addAt(
  target: Float32Array,
  src: Float32Array,
  start: number,
  gain = 1,
  wrap = true,
): void {
  const n = target.length;
  let j = round(start);
  if (wrap) j = ((j % n) + n) % n;
  for (let i = 0; i < src.length; i++, j++) {
    if (j >= n) {
      if (!wrap) return;
      j -= n;
    }
    if (j >= 0) target[j] += src[i] * gain;
  }
}

export function mixInto(target: Float32Array, src: Float32Array, gain: Gain = 1): Float32Array {
  for (let i = 0; i < target.length; i++) target[i] += src[i] * gain;
  return target;
}

export function multiply(target: Float32Array, by: Float32Array): Float32Array {
  for (let i = 0; i < target.length; i++) target[i] *= by[i];
  return target;
}

export function rms(x: Float32Array): number {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return sqrt(s / max(1, x.length));
}

/** Scales `x` to the given RMS, so that layers of a texture can be balanced in dB. */
export function atRms(x: Float32Array, db: Decibels): Float32Array {
  const g = dbToGain(db) / (rms(x) || 1);
  for (let i = 0; i < x.length; i++) x[i] *= g;
  return x;
}

/**
 * The same loop started half-way round: as good as an independent second channel for a
 * stationary texture, at no cost.
 */
export function rotate(x: Float32Array, by = floor(x.length / 2)): Float32Array {
  const n = x.length;
  const k = ((by % n) + n) % n;
  const out = new Float32Array(n);
  out.set(x.subarray(k));
  out.set(x.subarray(0, k), n - k);
  return out;
}

/** Sample count of a duration. */
export const samples = (fs: Hertz, s: Seconds): number => max(1, round(fs * s));

/** Raised-cosine fades at both ends (for shots and songs, which start and end at silence). */
export function fadeEnds(x: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const n = x.length;
  for (let i = 0; i < min(fadeIn, n); i++) x[i] *= 0.5 - 0.5 * cos((PI * i) / fadeIn);
  for (let i = 0; i < min(fadeOut, n); i++) x[n - 1 - i] *= 0.5 - 0.5 * cos((PI * i) / fadeOut);
  return x;
}

/** Takes away what lies under `f` (a 4th-order Butterworth high-pass), and with it any DC. */
export function dropBelow(x: Float32Array, fs: Hertz, f: Hertz, warm = 0): Float32Array {
  return chain(x, [highpass(fs, f, 0.5412), highpass(fs, f, 1.3066)], warm);
}
