/**
 * Loudness matching and the safety ceiling applied to every rendered sound.
 */
import { filter, highpass, highShelf } from './dsp';
import { type Decibels, type Gain, type Hertz, type Rendered } from './types';

/** The level every sound is matched to, in the measure of `loudness` (about -20 LUFS). */
export const targetLoudness: Decibels = -20;
/** No sample goes above this (−1 dBFS is 0.891; a little margin for float rounding). */
export const ceiling: Gain = 0.88;

/**
 * Loudness: the ITU-R BS.1770 recipe without its channel weights — K-weighting (a +4 dB shelf
 * above about 1.5 kHz and a 38 Hz high-pass), mean square in 400 ms blocks (the whole sound when
 * shorter) with a 100 ms hop, blocks under -70 dB and blocks 10 dB below the mean of the others
 * dropped (so the pauses of a shot or a song do not count), channels averaged, in dB re full scale.
 */
export function loudness(channels: Float32Array[], fs: Hertz): Decibels {
  const n = channels[0].length;
  const block = Math.min(n, Math.round(0.4 * fs));
  const hop = Math.max(1, Math.round(block / 4));
  const count = Math.max(1, Math.floor((n - block) / hop) + 1);
  const energy = new Float64Array(count);
  const shelf = highShelf(fs, 1500, 4);
  const hp = highpass(fs, 38, 0.5);
  for (const ch of channels) {
    const k = filter(filter(ch.slice(), shelf), hp);
    // Running sums over hops, then each block is the sum of its four hops.
    const hops = new Float64Array(Math.ceil(n / hop));
    for (let i = 0; i < n; i++) hops[(i / hop) | 0] += k[i] * k[i];
    const per = Math.max(1, Math.round(block / hop));
    for (let b = 0; b < count; b++) {
      let s = 0;
      for (let h = b; h < b + per && h < hops.length; h++) s += hops[h];
      energy[b] += s / block / channels.length;
    }
  }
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
  return 10 * Math.log10(level || absolute);
}

/** Largest absolute sample over all channels. */
export function peak(channels: Float32Array[]): number {
  let p = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) p = Math.max(p, Math.abs(ch[i]));
  return p;
}

/**
 * A look-ahead peak limiter with a guaranteed ceiling: the gain each sample needs is spread by a
 * running minimum over ±w samples, then smoothed by a ±w moving average (which never exceeds the
 * needed gain, since every averaged value is the minimum over a window holding the sample).
 * Linked across channels; circular for loops.
 */
export function limit(channels: Float32Array[], fs: Hertz, circular: boolean): void {
  const n = channels[0].length;
  const w = Math.max(1, Math.round(0.003 * fs));
  const pad = 2 * w;
  const m = n + 2 * pad;
  const need = new Float32Array(m).fill(1);
  let any = false;
  for (let k = 0; k < m; k++) {
    let i = k - pad;
    if (i < 0 || i >= n) {
      if (!circular) continue;
      i = ((i % n) + n) % n;
    }
    let a = 0;
    for (const ch of channels) a = Math.max(a, Math.abs(ch[i]));
    if (a > ceiling) {
      need[k] = ceiling / a;
      any = true;
    }
  }
  if (!any) return;
  const mins = runningMin(need, w);
  // Moving average over ±w.
  const gain = new Float32Array(m);
  let sum = 0;
  const span = 2 * w + 1;
  for (let k = 0; k < span && k < m; k++) sum += mins[k];
  for (let k = w; k < m - w; k++) {
    gain[k] = sum / span;
    if (k + w + 1 < m) sum += mins[k + w + 1] - mins[k - w];
  }
  for (const ch of channels) for (let i = 0; i < n; i++) ch[i] *= Math.min(1, gain[i + pad]);
}

/** Minimum over [k-w, k+w] for every k (van Herk / Gil-Werman, linear time). */
function runningMin(x: Float32Array, w: number): Float32Array {
  const n = x.length;
  const size = 2 * w + 1;
  const pre = new Float32Array(n);
  const suf = new Float32Array(n);
  for (let i = 0; i < n; i++) pre[i] = i % size === 0 ? x[i] : Math.min(pre[i - 1], x[i]);
  for (let i = n - 1; i >= 0; i--)
    suf[i] = i === n - 1 || (i + 1) % size === 0 ? x[i] : Math.min(suf[i + 1], x[i]);
  const out = new Float32Array(n).fill(1);
  for (let k = w; k < n - w; k++) out[k] = Math.min(suf[k - w], pre[k + w]);
  return out;
}

/** Brings a rendered sound to `targetLoudness` under the ceiling (in place). */
export function normalize(sound: Rendered): Rendered {
  const { channels, sampleRate: fs } = sound;
  const circular = sound.kind === 'loop';
  for (let pass = 0; pass < 4; pass++) {
    const level = loudness(channels, fs);
    if (!Number.isFinite(level)) break;
    const diff = targetLoudness - level;
    if (pass > 0 && Math.abs(diff) < 0.2) break;
    const g = Math.pow(10, diff / 20);
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= g;
    limit(channels, fs, circular);
  }
  const p = peak(channels);
  if (p > ceiling)
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i] *= ceiling / p;
  return sound;
}
