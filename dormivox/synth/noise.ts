/**
 * The three noise colours, with true spectra: white (flat), pink (−3 dB per octave, Paul
 * Kellet's refined filter with its poles moved to the sample rate), brown (−6 dB per octave,
 * a leaky integrator with its corner near 10 Hz, then a 20 Hz high-pass against rumble).
 */
import { type LoopContext, type LoopGenerator } from './context';
import { filter, highpass, noise, rms, type Rng } from './dsp';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, exp, log, max } = Math;

const WARM = 1 << 15;

/** Pink noise, circular over its length. */
export function pinkNoise(n: number, fs: Hertz, rng: Rng): Float32Array {
  const w = noise(n, rng);
  const out = new Float32Array(n);
  const state = new Float64Array(7);
  kellet(w, out, fs, state, max(0, n - WARM), n, false);
  kellet(w, out, fs, state, 0, n, true);
  return out;
}

function kellet(
  w: Float32Array,
  out: Float32Array,
  fs: Hertz,
  state: Float64Array,
  from: number,
  to: number,
  write: boolean,
): void {
  // Kellet's poles at 44.1 kHz, kept at the same frequencies for any rate.
  const pole = (p: number): number => exp((log(p) * 44100) / fs);
  const p0 = pole(0.99886);
  const p1 = pole(0.99332);
  const p2 = pole(0.969);
  const p3 = pole(0.8665);
  const p4 = pole(0.55);
  let [b0, b1, b2, b3, b4, b5, b6] = state;
  for (let i = from; i < to; i++) {
    const v = w[i];
    b0 = p0 * b0 + v * 0.0555179;
    b1 = p1 * b1 + v * 0.0750759;
    b2 = p2 * b2 + v * 0.153852;
    b3 = p3 * b3 + v * 0.3104856;
    b4 = p4 * b4 + v * 0.5329522;
    b5 = -0.7616 * b5 - v * 0.016898;
    const y = b0 + b1 + b2 + b3 + b4 + b5 + b6 + v * 0.5362;
    b6 = v * 0.115926;
    if (write) out[i] = y * 0.11;
  }
  state.set([b0, b1, b2, b3, b4, b5, b6]);
}

/** Brown (red) noise, circular over its length. */
export function brownNoise(n: number, fs: Hertz, rng: Rng): Float32Array {
  const w = noise(n, rng);
  const leak = exp((-2 * PI * 10) / fs);
  const out = new Float32Array(n);
  let y = 0;
  for (let i = max(0, n - WARM); i < n; i++) y = leak * y + w[i];
  for (let i = 0; i < n; i++) {
    y = leak * y + w[i];
    out[i] = y * 0.05;
  }
  return filter(out, highpass(fs, 20), WARM);
}

/**
 * The catalog's brown noise: a deep rumble that both ears share for the most part (as a rumble
 * reaches them in life), with a breath of pink over it and nothing under 80 Hz, so that a phone,
 * which plays neither the lows nor one ear's half of two, still has some of it to play.
 */
function brownPair({ n, fs, rng }: LoopContext): Float32Array[] {
  const common = brownNoise(n, fs, rng);
  return [0, 1].map(() => {
    const own = brownNoise(n, fs, rng);
    const air = pinkNoise(n, fs, rng);
    const out = new Float32Array(n);
    const a = rms(common);
    const b = rms(air);
    for (let i = 0; i < n; i++) out[i] = 0.84 * common[i] + 0.55 * own[i] + (0.18 * a * air[i]) / b;
    return filter(out, highpass(fs, 80), WARM);
  });
}

const stereo =
  (make: (ctx: LoopContext) => Float32Array): LoopGenerator =>
  (ctx) => [make(ctx), make(ctx)];

export const noiseGenerators: Record<string, LoopGenerator> = {
  noise_white: stereo(({ n, rng }) => noise(n, rng)),
  noise_pink: stereo(({ n, fs, rng }) => pinkNoise(n, fs, rng)),
  noise_brown: (ctx) => brownPair(ctx),
};
