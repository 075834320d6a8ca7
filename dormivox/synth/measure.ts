/**
 * Listening measures for the sound report and the tests: BS.1770 loudness with gating (full
 * range and through a small phone speaker), 4× true peak, DC, octave bands, the envelope's
 * modulation bands, repetition inside a loop and sudden jumps of level.
 *
 * Written here rather than taken from a library: the few audio-analysis packages for Node
 * measure files, not Float32Arrays in memory, and none gives the modulation or repetition
 * figures.
 */
import { chain, type Biquad } from './dsp';
import { phoneSpeaker, truePeak } from './loudness';
import { type Decibels, type Hertz, type Rendered, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, abs, cos, floor, log10, max, min, round, sin, sqrt } = Math;

const db = (power: number): Decibels => 10 * log10(power + 1e-30);

// ---------------------------------------------------------------- FFT

const twiddles = new Map<number, Float64Array>();

/** In-place radix-2 FFT of (re, im); the length must be a power of two. */
export function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  let tw = twiddles.get(n);
  if (!tw) {
    tw = new Float64Array(n);
    for (let k = 0; k < n / 2; k++) {
      tw[2 * k] = cos((-2 * PI * k) / n);
      tw[2 * k + 1] = sin((-2 * PI * k) / n);
    }
    twiddles.set(n, tw);
  }
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      const a = re[i];
      re[i] = re[j];
      re[j] = a;
      const b = im[i];
      im[i] = im[j];
      im[j] = b;
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const half = len >> 1;
    const stride = n / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < half; k++) {
        const c = tw[2 * k * stride];
        const s = tw[2 * k * stride + 1];
        const a = i + k;
        const b = a + half;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

const pow2 = (n: number): number => 1 << Math.ceil(Math.log2(max(2, n)));

/** Mean power per bin (Hann windows, half overlap), bins 0..size/2; power sums to the mean square. */
export function welch(x: Float32Array, size: number): Float64Array {
  const power = new Float64Array(size / 2 + 1);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const win = new Float64Array(size);
  let w2 = 0;
  for (let i = 0; i < size; i++) {
    win[i] = 0.5 - 0.5 * cos((2 * PI * i) / size);
    w2 += win[i] * win[i];
  }
  let frames = 0;
  for (let start = 0; start + size <= x.length; start += size / 2) {
    for (let i = 0; i < size; i++) {
      re[i] = x[start + i] * win[i];
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k <= size / 2; k++)
      power[k] += ((k === 0 || k === size / 2 ? 1 : 2) * (re[k] ** 2 + im[k] ** 2)) / w2 / size;
    frames++;
  }
  for (let k = 0; k <= size / 2; k++) power[k] /= max(1, frames);
  return power;
}

// ---------------------------------------------------------------- loudness

/**
 * The two K-weighting stages of BS.1770 at any sample rate (the standard's 48 kHz filters
 * re-derived from their analogue prototypes: a +4 dB shelf and a 38 Hz high-pass).
 */
function kWeighting(fs: Hertz): Biquad[] {
  const shelfK = Math.tan((PI * 1681.974450955533) / fs);
  const q1 = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + shelfK / q1 + shelfK * shelfK;
  const shelf: Biquad = {
    b0: (vh + (vb * shelfK) / q1 + shelfK * shelfK) / a0,
    b1: (2 * (shelfK * shelfK - vh)) / a0,
    b2: (vh - (vb * shelfK) / q1 + shelfK * shelfK) / a0,
    a1: (2 * (shelfK * shelfK - 1)) / a0,
    a2: (1 - shelfK / q1 + shelfK * shelfK) / a0,
  };
  const k = Math.tan((PI * 38.13547087602444) / fs);
  const q2 = 0.5003270373238773;
  const d = 1 + k / q2 + k * k;
  const high: Biquad = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (k * k - 1)) / d,
    a2: (1 - k / q2 + k * k) / d,
  };
  return [shelf, high];
}

/** Mean square per hop of `hop` samples. */
function hopEnergy(x: Float32Array, hop: number): Float64Array {
  const out = new Float64Array(floor(x.length / hop));
  for (let h = 0; h < out.length; h++) {
    let s = 0;
    for (let i = h * hop; i < (h + 1) * hop; i++) s += x[i] * x[i];
    out[h] = s / hop;
  }
  return out;
}

/**
 * Integrated loudness (LUFS) after BS.1770-4: K-weighting, 400 ms blocks every 100 ms, the
 * absolute gate at −70 LUFS and the relative gate 10 LU under it. A mono sound counts as played
 * on both speakers. Loops are read circularly.
 */
export function integratedLoudness(
  channels: Float32Array[],
  fs: Hertz,
  circular = false,
): Decibels {
  const both = channels.length === 1 ? [channels[0], channels[0]] : channels;
  const hop = round(0.1 * fs);
  let hops: Float64Array | undefined;
  for (const ch of both) {
    const x = chain(ch.slice(), kWeighting(fs), circular ? min(ch.length, 1 << 15) : 0);
    const e = hopEnergy(x, hop);
    if (!hops) hops = e;
    else for (let i = 0; i < e.length; i++) hops[i] += e[i];
  }
  return gatedLoudness(hops as Float64Array, circular);
}

function gatedLoudness(hops: Float64Array, circular: boolean): Decibels {
  const m = hops.length;
  const count = circular ? m : max(1, m - 3);
  const blocks = new Float64Array(count);
  for (let b = 0; b < count; b++) {
    let s = 0;
    for (let j = 0; j < 4; j++) s += hops[(b + j) % m];
    blocks[b] = s / 4;
  }
  const lufs = (e: number): number => -0.691 + db(e);
  const meanOver = (threshold: number): number => {
    let s = 0;
    let k = 0;
    for (const e of blocks)
      if (lufs(e) > threshold) {
        s += e;
        k++;
      }
    return k ? s / k : 0;
  };
  const absolute = meanOver(-70);
  if (absolute === 0) return -Infinity;
  return lufs(meanOver(lufs(absolute) - 10));
}

/** Loudness through the small speaker (a single channel). */
export function smallSpeakerLoudness(
  channels: Float32Array[],
  fs: Hertz,
  circular = false,
): Decibels {
  const warm = circular ? 1 << 15 : 0;
  const x = chain(phoneSpeaker(channels, fs, warm), kWeighting(fs), warm);
  return gatedLoudness(hopEnergy(x, round(0.1 * fs)), circular);
}

/** The average of the channels (what one speaker plays). */
export function monoSum(channels: Float32Array[]): Float32Array {
  const n = channels[0].length;
  const out = new Float32Array(n);
  for (const ch of channels) for (let i = 0; i < n; i++) out[i] += ch[i] / channels.length;
  return out;
}

// ---------------------------------------------------------------- peaks and offsets

/**
 * Largest 4× oversampled peak over all channels, in dBTP. Between samples a value can only
 * exceed the largest sample near it by the interpolator's gain, so only the stretches whose
 * neighbourhood could beat the peak found so far are interpolated.
 */
export function truePeakDb(channels: Float32Array[]): Decibels {
  let p = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) p = max(p, abs(ch[i]));
  const reach = 12;
  for (const ch of channels) {
    const n = ch.length;
    for (let start = 0; start < n; start += reach) {
      let local = 0;
      for (let i = start - reach; i < start + 2 * reach; i++)
        local = max(local, abs(ch[((i % n) + n) % n]));
      if (local * 2.2 <= p) continue;
      for (let i = start; i < min(n, start + reach); i++) p = max(p, truePeak(ch, i));
    }
  }
  return 20 * log10(p + 1e-30);
}

/** The largest channel mean, in dBFS. */
export function dcDb(channels: Float32Array[]): Decibels {
  let worst = 0;
  for (const ch of channels) {
    let s = 0;
    for (let i = 0; i < ch.length; i++) s += ch[i];
    worst = max(worst, abs(s / ch.length));
  }
  return 20 * log10(worst + 1e-30);
}

// ---------------------------------------------------------------- spectrum

/** Octave band centres, 31.5 Hz to 16 kHz. */
export const octaveCentres: readonly Hertz[] = [
  31.5, 63, 125, 250, 500, 1000, 2000, 4000, 8000, 16000,
];

export type Spectrum = {
  /** Power in each octave band, dB re the total. */
  bands: Decibels[];
  /** Shares (0-1) of the power below 30 Hz and above 16 kHz. */
  below30: number;
  above16k: number;
};

export function spectrum(channels: Float32Array[], fs: Hertz): Spectrum {
  const size = pow2(fs / 6);
  const binHz = fs / size;
  const power = new Float64Array(size / 2 + 1);
  for (const ch of channels) {
    const p = welch(ch, size);
    for (let k = 0; k < p.length; k++) power[k] += p[k];
  }
  let total = 0;
  for (let k = 1; k < power.length; k++) total += power[k];
  total += power[0];
  const sum = (lo: Hertz, hi: Hertz): number => {
    let s = 0;
    for (let k = 0; k < power.length; k++) {
      const f = k * binHz;
      if (f >= lo && f < hi) s += power[k];
    }
    return s;
  };
  return {
    bands: octaveCentres.map((c) => db(sum(c / Math.SQRT2, c * Math.SQRT2) / total)),
    below30: sum(0, 30) / total,
    above16k: sum(16000, fs) / total,
  };
}

/**
 * Distance of two octave-band profiles, each less its mean (so level does not count), as the
 * RMS of the differences over 63 Hz - 8 kHz; bands under −60 dB count as −60.
 */
export function spectrumDistance(a: Decibels[], b: Decibels[]): Decibels {
  const pick = (x: Decibels[]): number[] => x.slice(1, 9).map((v) => max(-60, v));
  return profileDistance(pick(a), pick(b));
}

function profileDistance(a: number[], b: number[]): Decibels {
  const ma = a.reduce((s, v) => s + v, 0) / a.length;
  const mb = b.reduce((s, v) => s + v, 0) / b.length;
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (a[i] - ma - (b[i] - mb)) ** 2;
  return sqrt(s / a.length);
}

// ---------------------------------------------------------------- envelope and rhythm

/** Mean square of the mono sum in 10 ms frames. */
export function envelope(channels: Float32Array[], fs: Hertz): Float64Array {
  return hopEnergy(monoSum(channels), round(0.01 * fs));
}

/** Modulation band edges: octaves from 0.25 to 32 Hz. */
export const modulationCentres: readonly Hertz[] = [0.35, 0.7, 1.4, 2.8, 5.7, 11, 23];

/**
 * The rhythm of a sound: the power of its 10 ms envelope's fluctuation (the envelope being the
 * frames' RMS) in octave bands from 0.25 to 32 Hz, each in dB re the envelope's mean square.
 */
export function modulation(env: Float64Array): Decibels[] {
  const m = env.length;
  const a = Float64Array.from(env, (e) => sqrt(e));
  let mean = 0;
  let ms = 0;
  for (const v of a) {
    mean += v / m;
    ms += (v * v) / m;
  }
  const size = pow2(m);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < m; i++) re[i] = a[i] - mean;
  fft(re, im);
  const binHz = 100 / size;
  return modulationCentres.map((_, b) => {
    const lo = 0.25 * 2 ** b;
    let s = 0;
    for (let k = 1; k < size / 2; k++) {
      const f = k * binHz;
      if (f >= lo && f < 2 * lo) s += (2 * (re[k] ** 2 + im[k] ** 2)) / (m * m);
    }
    return db(s / (ms || 1));
  });
}

/** Distance of two rhythms: RMS of the band differences (bands under −50 dB count as −50). */
export function rhythmDistance(a: Decibels[], b: Decibels[]): Decibels {
  let s = 0;
  for (let i = 0; i < a.length; i++) s += (max(-50, a[i]) - max(-50, b[i])) ** 2;
  return sqrt(s / a.length);
}

// ---------------------------------------------------------------- repetition and jumps

/**
 * Circular normalised autocorrelation of `x` (mean removed) at every lag 0..n-1.
 */
function autocorrelation(x: Float64Array): Float64Array {
  const n = x.length;
  const size = pow2(2 * n);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let mean = 0;
  for (let i = 0; i < n; i++) mean += x[i] / n;
  for (let i = 0; i < n; i++) re[i] = x[i] - mean;
  // A loop played round: the signal, then itself again, correlated against one copy.
  fft(re, im);
  for (let k = 0; k < size; k++) {
    re[k] = re[k] ** 2 + im[k] ** 2;
    im[k] = 0;
  }
  fft(re, im);
  const out = new Float64Array(n);
  const zero = re[0] || 1;
  for (let lag = 0; lag < n; lag++) out[lag] = re[lag] / zero;
  return out;
}

/**
 * Repetition of a loop as one speaker plays it: the largest correlation of the mono sum (at a
 * quarter of the rate, which keeps every repeat of the audible band) with itself shifted by 0.5 s
 * or more, within the loop. A right channel made by shifting the left one shows as 1.
 */
export function repetition(channels: Float32Array[], fs: Hertz): number {
  const m = monoSum(channels);
  const q = 4;
  const n = floor(m.length / q);
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++) x[i] = m[q * i] + m[q * i + 1] + m[q * i + 2] + m[q * i + 3];
  return largestBeyond(wrapped(x), round((0.5 * fs) / q));
}

/** The same measure on the 10 ms envelope: how regular a sound's swells and beats are. */
export function envelopeRepetition(env: Float64Array): number {
  return largestBeyond(wrapped(Float64Array.from(env, (e) => sqrt(e))), 100);
}

/** The correlation of x with x shifted by each lag, where both run over the whole loop. */
function wrapped(x: Float64Array): Float64Array {
  const n = x.length;
  const ac = autocorrelation(x);
  // Linear autocorrelation of one copy: add the part that wraps round the loop's end.
  const out = new Float64Array(n);
  for (let lag = 0; lag < n; lag++) out[lag] = ac[lag] + (lag > 0 ? ac[n - lag] : 0);
  return out;
}

function largestBeyond(ac: Float64Array, from: number): number {
  let best = 0;
  for (let lag = from; lag <= ac.length - from; lag++) best = max(best, ac[lag]);
  return best;
}

/**
 * The largest rise of a 10 ms frame over the mean level of the second before it, in dB (read
 * round the loop for loops).
 */
export function largestJump(env: Float64Array, circular: boolean): Decibels {
  const m = env.length;
  const w = 100;
  let sum = 0;
  for (let i = 0; i < w; i++) sum += circular ? env[(i - w + m) % m] : 0;
  let worst = -Infinity;
  for (let i = 0; i < m; i++) {
    if (circular || i >= w) worst = max(worst, db(env[i]) - db(sum / w));
    const out = i - w >= 0 ? env[i - w] : circular ? env[i - w + m] : 0;
    sum += env[i] - out;
  }
  return worst;
}

/** The longest run (s) of 10 ms frames under `level` dBFS RMS, read round the loop. */
export function longestQuiet(
  env: Float64Array,
  level: Decibels,
  from = 0,
  to = env.length,
): number {
  let best = 0;
  let run = 0;
  for (let i = from; i < to; i++) {
    run = db(env[i]) < level ? run + 1 : 0;
    best = max(best, run);
  }
  return best / 100;
}

// ---------------------------------------------------------------- overlays

/** The loudest 10 ms of a sound in LUFS (K-weighted, a mono sound on both speakers). */
export function loudestMoment(channels: Float32Array[], fs: Hertz): Decibels {
  const both = channels.length === 1 ? [channels[0], channels[0]] : channels;
  const hop = round(0.01 * fs);
  let frames: Float64Array | undefined;
  for (const ch of both) {
    const e = hopEnergy(chain(ch.slice(), kWeighting(fs)), hop);
    if (!frames) frames = e;
    else for (let i = 0; i < e.length; i++) frames[i] += e[i];
  }
  return -0.691 + db(max(...(frames as Float64Array)));
}

/**
 * How long a shot takes to swell in: from 20 dB under its loudest 10 ms to 3 dB under, read in
 * 1 ms steps over its first stroke (its first 300 ms).
 */
export function attackSeconds(channels: Float32Array[], fs: Hertz): number {
  const m = monoSum(channels);
  const w = round(0.01 * fs);
  const hop = round(0.001 * fs);
  const levels: number[] = [];
  for (let at = 0; at + w <= min(m.length, round(0.3 * fs)); at += hop) {
    let s = 0;
    for (let i = at; i < at + w; i++) s += m[i] * m[i];
    levels.push(db(s / w));
  }
  const top = max(...levels);
  const from = levels.findIndex((l) => l > top - 20);
  const to = levels.findIndex((l) => l > top - 3);
  return ((to - from) * hop) / fs;
}

/** The frequency where a sound's spectrum peaks (smoothed over a third of an octave). */
export function spectralPeak(channels: Float32Array[], fs: Hertz): Hertz {
  const size = 4096;
  const p = welch(monoSum(channels), size);
  const binHz = fs / size;
  let best = 0;
  let bestF = 0;
  for (let k = round(100 / binHz); k < p.length; k++) {
    const f = k * binHz;
    const lo = round(f / 1.12 / binHz);
    const hi = round((f * 1.12) / binHz);
    let s = 0;
    for (let j = lo; j <= hi && j < p.length; j++) s += p[j];
    s /= hi - lo + 1;
    if (s > best) {
      best = s;
      bestF = f;
    }
  }
  return bestF;
}

// ---------------------------------------------------------------- a takeover's seam

type Levels = NonNullable<Rendered['levels']>;

/** Mean level (dB) of `count` frames of a loop's levels from frame `from`, read round. */
function spanDb({ db }: Levels, from: number, count: number): Decibels {
  let s = 0;
  for (let k = from; k < from + count; k++)
    s += 10 ** (db[((k % db.length) + db.length) % db.length] / 10);
  return 10 * log10(s / count);
}

/**
 * The change of level heard where loop `after` takes over at `p` seconds from loop `before` at
 * `a` seconds: the 0.4 s heard before against the 0.4 s after a 0.25 s crossfade.
 */
export function takeoverJump(before: Levels, a: Seconds, after: Levels, p: Seconds): Decibels {
  const window = round(0.4 / before.every);
  const fade = round(0.25 / after.every);
  const from = round(a / before.every);
  const to = round(p / after.every);
  return abs(spanDb(before, from - window, window) - spanDb(after, to + fade, window));
}

/** The largest such change a loop makes by itself, going on from any of its moments. */
export function ownJump(levels: Levels): Decibels {
  let top = 0;
  for (let k = 0; k < levels.db.length; k++) {
    top = max(top, takeoverJump(levels, k * levels.every, levels, k * levels.every));
  }
  return top;
}
