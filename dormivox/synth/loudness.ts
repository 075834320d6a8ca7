/**
 * Loudness matching and the safety ceiling applied to every rendered sound.
 */
import { chain, highpass, highShelf } from './dsp';
import { type Decibels, type Gain, type Hertz, type Rendered } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { abs, ceil, floor, log10, max, min, pow, round } = Math;

/** The level every sound is matched to, in the measure of `loudness` (about -20 LUFS). */
export const targetLoudness: Decibels = -20;
/**
 * No peak goes above this, read between the samples too (−1 dBTP is 0.891; the margin covers the
 * difference between this interpolator and a meter's).
 */
export const ceiling: Gain = 0.86;
/** A shot's loudest 10 ms stand at most this far over the level of the sound it is laid over. */
export const shotPeakOverBed: Decibels = 2.5;

/**
 * Loudness: the ITU-R BS.1770 recipe without its channel weights — K-weighting (a +4 dB shelf
 * above about 1.5 kHz and a 38 Hz high-pass), mean square in 400 ms blocks (the whole sound when
 * shorter) with a 100 ms hop, blocks under -70 dB and blocks 10 dB below the mean of the others
 * dropped (so the pauses of a shot or a song do not count), channels averaged, in dB re full scale.
 */
export function loudness(channels: Float32Array[], fs: Hertz): Decibels {
  return gated(weightedEnergy(channels, fs, round(0.4 * fs)));
}

/** Mean square per block (K-weighted, channels averaged), blocks a quarter block apart. */
function weightedEnergy(channels: Float32Array[], fs: Hertz, blockSize: number): Float64Array {
  const n = channels[0].length;
  const block = min(n, blockSize);
  const hop = max(1, round(block / 4));
  const count = max(1, floor((n - block) / hop) + 1);
  const energy = new Float64Array(count);
  const shelf = highShelf(fs, 1500, 4);
  const hp = highpass(fs, 38, 0.5);
  for (const ch of channels) {
    // Both K-weighting stages fused into one pass, summing the squares per hop.
    const hops = new Float64Array(ceil(n / hop));
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    let z1 = 0;
    let z2 = 0;
    let h = 0;
    let left = hop;
    let acc = 0;
    for (let i = 0; i < n; i++) {
      const v = ch[i];
      const y = shelf.b0 * v + shelf.b1 * x1 + shelf.b2 * x2 - shelf.a1 * y1 - shelf.a2 * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      const k = hp.b0 * y + z1;
      z1 = hp.b1 * y - hp.a1 * k + z2;
      z2 = hp.b2 * y - hp.a2 * k;
      acc += k * k;
      if (--left === 0) {
        hops[h++] = acc;
        acc = 0;
        left = hop;
      }
    }
    if (h < hops.length) hops[h] = acc;
    const per = max(1, round(block / hop));
    for (let b = 0; b < count; b++) {
      let s = 0;
      for (let j = b; j < b + per && j < hops.length; j++) s += hops[j];
      energy[b] += s / block / channels.length;
    }
  }
  return energy;
}

function gated(energy: Float64Array): Decibels {
  const gate = (threshold: number): number => {
    let s = 0;
    let m = 0;
    for (const e of energy)
      if (e > threshold) {
        s += e;
        m++;
      }
    return m ? s / m : 0;
  };
  const absolute = gate(1e-7);
  if (absolute === 0) return -Infinity;
  const level = gate(absolute / 10);
  return 10 * log10(level || absolute);
}

/** Taps each side of the interpolation kernels. */
const TAPS = 12;

/**
 * Windowed-sinc kernels for the values a quarter, a half and three quarters of the way to the
 * next sample: 4× oversampling as BS.1770 reads a true peak.
 */
const PHASES: Float64Array[] = [0.25, 0.5, 0.75].map((d) => {
  const h = new Float64Array(2 * TAPS);
  for (let k = 0; k < 2 * TAPS; k++) {
    const t = k - TAPS + 1 - d;
    const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
    const u = (t + TAPS) / (2 * TAPS);
    // Blackman window.
    h[k] = sinc * (0.42 - 0.5 * Math.cos(2 * Math.PI * u) + 0.08 * Math.cos(4 * Math.PI * u));
  }
  return h;
});

/** The largest magnitude of `x` between sample i and i+1 (4× oversampled), i included. */
export function truePeak(x: Float32Array, i: number): number {
  const n = x.length;
  let p = abs(x[i]);
  const from = i - TAPS + 1;
  const inside = from >= 0 && from + 2 * TAPS <= n;
  for (const h of PHASES) {
    let y = 0;
    if (inside) for (let k = 0; k < 2 * TAPS; k++) y += h[k] * x[from + k];
    else
      for (let k = 0; k < 2 * TAPS; k++) {
        const j = (((from + k) % n) + n) % n;
        y += h[k] * x[j];
      }
    p = max(p, abs(y));
  }
  return p;
}

/** The loudest 10 ms of a sound, on the scale of `loudness`. */
export function framePeak(channels: Float32Array[], fs: Hertz): Decibels {
  let top = 0;
  for (const e of weightedEnergy(channels, fs, round(0.01 * fs))) top = max(top, e);
  return 10 * log10(top + 1e-30);
}

/** The level of every 50 ms of a sound: its channels' mean square, in dB. */
export function frameLevels(channels: Float32Array[], fs: Hertz): NonNullable<Rendered['levels']> {
  const size = round(0.05 * fs);
  const count = floor(channels[0].length / size);
  const db = new Float32Array(count);
  for (let k = 0; k < count; k++) {
    let s = 0;
    for (const ch of channels)
      for (let i = k * size, end = i + size; i < end; i++) s += ch[i] * ch[i];
    db[k] = 10 * log10(s / (size * channels.length) + 1e-12);
  }
  return { every: size / fs, db };
}

/**
 * What a phone's single small speaker plays: the channels' mean through a 4th-order
 * Butterworth high-pass at 400 Hz (`warm` as for `filter`).
 */
export function phoneSpeaker(channels: Float32Array[], fs: Hertz, warm = 0): Float32Array {
  const n = channels[0].length;
  const m = new Float32Array(n);
  for (const ch of channels) for (let i = 0; i < n; i++) m[i] += ch[i] / channels.length;
  return chain(m, [highpass(fs, 400, 0.5412), highpass(fs, 400, 1.3066)], warm);
}

/** Largest absolute sample over all channels. */
export function peak(channels: Float32Array[]): number {
  let p = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) p = max(p, abs(ch[i]));
  return p;
}

/**
 * A look-ahead peak limiter with a guaranteed ceiling: the gain each sample needs is spread by a
 * running minimum over ±w samples, then smoothed by a ±w moving average (which never exceeds the
 * needed gain, since every averaged value is the minimum over a window holding the sample).
 * Linked across channels; circular for loops. Only the stretches around overs are worked on.
 * Returns how many samples it turned down.
 */
export function limit(channels: Float32Array[], fs: Hertz, circular: boolean): number {
  const n = channels[0].length;
  const w = max(1, round(0.003 * fs));
  const overs: number[] = [];
  for (let i = 0; i < n; i++) if (peakAt(channels, i, circular) > ceiling) overs.push(i);
  let touched = 0;
  for (let k = 0; k < overs.length;) {
    // A stretch: overs closer than 4w belong together.
    let last = k;
    while (last + 1 < overs.length && overs[last + 1] - overs[last] < 4 * w) last++;
    touched += limitStretch(channels, overs[k] - 2 * w, overs[last] + 2 * w, w, circular);
    k = last + 1;
  }
  return touched;
}

/**
 * The peak at sample i over all channels, between i and i+1 included. Only samples near the
 * ceiling are interpolated: between samples a band-limited signal rises at most a few dB over
 * its neighbours.
 */
function peakAt(channels: Float32Array[], i: number, circular: boolean): number {
  let p = 0;
  for (const ch of channels) {
    const a = abs(ch[i]);
    const b = abs(ch[i + 1 < ch.length ? i + 1 : circular ? 0 : i]);
    p = max(p, a > 0.4 * ceiling || b > 0.4 * ceiling ? truePeak(ch, i) : a);
  }
  return p;
}

function limitStretch(
  channels: Float32Array[],
  from: number,
  to: number,
  w: number,
  circular: boolean,
): number {
  const n = channels[0].length;
  const m = to - from + 1;
  const at = (k: number): number => (circular ? (((from + k) % n) + n) % n : from + k);
  const need = new Float32Array(m).fill(1);
  for (let k = 0; k < m; k++) {
    const i = at(k);
    if (i < 0 || i >= n) continue;
    const a = peakAt(channels, i, circular);
    if (a > ceiling) need[k] = ceiling / a;
  }
  const mins = runningMin(need, w);
  let sum = 0;
  const span = 2 * w + 1;
  let touched = 0;
  for (let k = 0; k < span && k < m; k++) sum += mins[k];
  for (let k = w; k < m - w; k++) {
    const g = sum / span;
    const i = at(k);
    if (g < 1 && i >= 0 && i < n) {
      for (let c = 0; c < channels.length; c++) channels[c][i] *= g;
      touched++;
    }
    if (k + w + 1 < m) sum += mins[k + w + 1] - mins[k - w];
  }
  return touched;
}

/** Minimum over [k-w, k+w] for every k (van Herk / Gil-Werman, linear time); 1 near the ends. */
function runningMin(x: Float32Array, w: number): Float32Array {
  const n = x.length;
  const size = 2 * w + 1;
  const pre = new Float32Array(n);
  const suf = new Float32Array(n);
  for (let start = 0; start < n; start += size) {
    const end = min(n, start + size);
    let lo = 1;
    for (let i = start; i < end; i++) pre[i] = lo = x[i] < lo ? x[i] : lo;
    lo = 1;
    for (let i = end - 1; i >= start; i--) suf[i] = lo = x[i] < lo ? x[i] : lo;
  }
  const out = new Float32Array(n).fill(1);
  for (let k = w; k < n - w; k++) {
    const a = suf[k - w];
    const b = pre[k + w];
    out[k] = a < b ? a : b;
  }
  return out;
}

/**
 * How far a sound is moved from the target level towards what a phone's speaker makes of it, at
 * most ±0.35 dB: a rumble that a phone barely plays comes a little louder, a bright sound a
 * little softer.
 */
export function phoneNudge(channels: Float32Array[], fs: Hertz, circular: boolean): Decibels {
  const level = loudness(channels, fs);
  const loss = loudness([phoneSpeaker(channels, fs, circular ? 1 << 14 : 0)], fs) - level;
  return max(-0.35, min(0.35, typicalPhoneLoss - loss));
}

/**
 * Brings a rendered sound to its level under the ceiling (in place). Loops and songs are matched
 * to `targetLoudness` moved by `nudge` (by default their own `phoneNudge`); a shot is matched
 * too, then turned down until its loudest 10 ms stand no more than `shotPeakOverBed` over that
 * level.
 */
export function normalize(sound: Rendered, nudge?: Decibels): Rendered {
  const { channels, sampleRate: fs } = sound;
  const circular = sound.kind === 'loop';
  let target = targetLoudness;
  let level = loudness(channels, fs);
  if (sound.kind !== 'shot' && Number.isFinite(level)) {
    target += nudge ?? phoneNudge(channels, fs, circular);
  }
  if (sound.kind === 'shot' && Number.isFinite(level))
    target = min(target, target - (framePeak(channels, fs) - level) + shotPeakOverBed);
  // A gain moves the level exactly; only a limiter that did much needs measuring again.
  // Whether every peak is known to be under the ceiling (the limiter found none over it).
  let isUnder = false;
  for (let pass = 0; pass < 4 && Number.isFinite(level); pass++) {
    const diff = target - level;
    if (pass > 0 && abs(diff) < 0.2) break;
    const g = pow(10, diff / 20);
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= g;
    const touched = limit(channels, fs, circular);
    isUnder = touched === 0;
    if (touched < 0.002 * channels[0].length) break;
    level = loudness(channels, fs);
  }
  if (isUnder) return sound;
  let p = 0;
  for (let i = 0; i < channels[0].length; i++) p = max(p, peakAt(channels, i, circular));
  if (p > ceiling)
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= ceiling / p;
  return sound;
}

/** How much quieter a typical sound of the catalog is on a phone speaker, in dB. */
const typicalPhoneLoss: Decibels = -4;
