/**
 * The three noise colours, with true spectra: white (flat), pink (−3 dB per octave, Paul
 * Kellet's refined filter with its poles moved to the sample rate), brown (−6 dB per octave,
 * a leaky integrator with its corner near 10 Hz, then a 20 Hz high-pass against rumble).
 */
import { type LoopContext, type LoopGenerator } from './context';
import { filter, highpass, noise, type Rng } from './dsp';
import { type Hertz } from './types';

const WARM = 1 << 15;

/** Pink noise, circular over its length. */
export function pinkNoise(n: number, fs: Hertz, rng: Rng): Float32Array {
  const w = noise(n, rng);
  // Kellet's poles at 44.1 kHz, kept at the same frequencies for any rate.
  const poles = [0.99886, 0.99332, 0.969, 0.8665, 0.55].map((p) =>
    Math.exp((Math.log(p) * 44100) / fs),
  );
  const gains = [0.0555179, 0.0750759, 0.153852, 0.3104856, 0.5329522];
  const out = new Float32Array(n);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let b3 = 0;
  let b4 = 0;
  let b5 = 0;
  let b6 = 0;
  const [p0, p1, p2, p3, p4] = poles;
  const [g0, g1, g2, g3, g4] = gains;
  const step = (i: number): number => {
    const v = w[i];
    b0 = p0 * b0 + v * g0;
    b1 = p1 * b1 + v * g1;
    b2 = p2 * b2 + v * g2;
    b3 = p3 * b3 + v * g3;
    b4 = p4 * b4 + v * g4;
    b5 = -0.7616 * b5 - v * 0.016898;
    const y = b0 + b1 + b2 + b3 + b4 + b5 + b6 + v * 0.5362;
    b6 = v * 0.115926;
    return y * 0.11;
  };
  for (let i = Math.max(0, n - WARM); i < n; i++) step(i);
  for (let i = 0; i < n; i++) out[i] = step(i);
  return out;
}

/** Brown (red) noise, circular over its length. */
export function brownNoise(n: number, fs: Hertz, rng: Rng): Float32Array {
  const w = noise(n, rng);
  const leak = Math.exp((-2 * Math.PI * 10) / fs);
  const out = new Float32Array(n);
  let y = 0;
  for (let i = Math.max(0, n - WARM); i < n; i++) y = leak * y + w[i];
  for (let i = 0; i < n; i++) {
    y = leak * y + w[i];
    out[i] = y * 0.05;
  }
  return filter(out, highpass(fs, 20), WARM);
}

const stereo =
  (make: (ctx: LoopContext) => Float32Array): LoopGenerator =>
  (ctx) => [make(ctx), make(ctx)];

export const noiseGenerators: Record<string, LoopGenerator> = {
  noise_white: stereo(({ n, rng }) => noise(n, rng)),
  noise_pink: stereo(({ n, fs, rng }) => pinkNoise(n, fs, rng)),
  noise_brown: stereo(({ n, fs, rng }) => brownNoise(n, fs, rng)),
};
