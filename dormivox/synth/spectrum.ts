/**
 * Spectrum analysis for the tests and the bench: a Welch power spectrum and the slope of a
 * spectrum in dB per octave (a straight-line fit of dB against log2 of frequency).
 */
import { fft } from './measure';
import { type Decibels, type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, SQRT2, ceil, cos, log10, log2, max } = Math;

/** Mean power per FFT bin (Hann windows, half overlap), bins 0..size/2. */
export function powerSpectrum(x: Float32Array, size = 4096): Float64Array {
  const power = new Float64Array(size / 2 + 1);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let frames = 0;
  for (let start = 0; start + size <= x.length; start += size / 2) {
    for (let i = 0; i < size; i++) {
      re[i] = x[start + i] * (0.5 - 0.5 * cos((2 * PI * i) / size));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k <= size / 2; k++) power[k] += re[k] * re[k] + im[k] * im[k];
    frames++;
  }
  for (let k = 0; k <= size / 2; k++) power[k] /= max(1, frames);
  return power;
}

/**
 * Spectral slope in dB per octave between `low` and `high`: the mean power density of each
 * octave band, fitted by a straight line against the band's octave number.
 */
export function slopePerOctave(
  x: Float32Array,
  fs: Hertz,
  low: Hertz,
  high: Hertz,
  size = 4096,
): Decibels {
  const power = powerSpectrum(x, size);
  const binHz = fs / size;
  const points: [number, number][] = [];
  for (let f = low; f * 2 <= high * 1.0001; f *= 2) {
    let sum = 0;
    let count = 0;
    for (let k = ceil(f / binHz); k < (2 * f) / binHz; k++) {
      sum += power[k];
      count++;
    }
    points.push([log2(f * SQRT2), 10 * log10(sum / count)]);
  }
  const mx = points.reduce((s, p) => s + p[0], 0) / points.length;
  const my = points.reduce((s, p) => s + p[1], 0) / points.length;
  let num = 0;
  let den = 0;
  for (const [px, py] of points) {
    num += (px - mx) * (py - my);
    den += (px - mx) * (px - mx);
  }
  return num / den;
}

/** Spectral centroid (the power-weighted mean frequency). */
export function centroid(x: Float32Array, fs: Hertz, size = 1024): Hertz {
  const power = powerSpectrum(x, size);
  let num = 0;
  let den = 0;
  for (let k = 0; k < power.length; k++) {
    num += ((k * fs) / size) * power[k];
    den += power[k];
  }
  return num / den;
}
