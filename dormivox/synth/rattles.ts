/**
 * The maracas: each shake is a cloud of bead collisions (after Perry Cook's PhISEM shaker):
 * a shake's energy rises and decays, beads strike at random at a rate that follows it, and each
 * strike is a tiny noise burst that rings through the gourd's resonances.
 */
import {
  addAt,
  bandpass,
  between,
  chain,
  fadeEnds,
  highpass,
  lowpass,
  makeRng,
  samples,
  type Rng,
} from './dsp';
import { type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, cos, exp, log } = Math;

type Rattle = {
  /** Stroke start times (s) and their strengths. */
  strokes: [Seconds, number][];
  /** How long one stroke's beads keep rattling. */
  decay: Seconds;
  /** Bead strikes per second at full energy. */
  density: number;
  /** The gourd's two resonances. */
  f1: Hertz;
  f2: Hertz;
  q: number;
};

const R = (
  strokes: [Seconds, number][],
  decay: Seconds,
  density: number,
  f1: Hertz,
  f2: Hertz,
  q: number,
): Rattle => ({
  strokes,
  decay,
  density,
  f1,
  f2,
  q,
});

const RATTLES: Rattle[] = [
  R([[0, 1]], 0.12, 900, 3200, 5200, 1.6),
  R(
    [
      [0, 1],
      [0.25, 0.8],
    ],
    0.09,
    800,
    3600,
    6000,
    1.8,
  ),
  R(
    [
      [0, 1],
      [0.18, 0.7],
      [0.36, 0.85],
    ],
    0.07,
    900,
    3000,
    4800,
    1.5,
  ),
  R(
    [
      [0, 1],
      [0.3, 0.7],
      [0.45, 0.75],
    ],
    0.08,
    700,
    4000,
    6200,
    2,
  ),
  R(
    [
      [0, 0.7],
      [0.12, 0.7],
      [0.24, 0.7],
      [0.36, 0.7],
      [0.48, 0.8],
    ],
    0.1,
    600,
    3400,
    5400,
    1.4,
  ),
  R(
    [
      [0, 1],
      [0.2, 0.7],
      [0.4, 0.9],
      [0.6, 0.7],
    ],
    0.07,
    850,
    2800,
    4600,
    1.5,
  ),
  R(
    [
      [0, 1],
      [0.12, 0.8],
    ],
    0.06,
    1100,
    4400,
    6800,
    2.2,
  ),
  R(
    [
      [0, 1],
      [0.35, 0.9],
    ],
    0.14,
    700,
    2500,
    4000,
    1.3,
  ),
  R(
    [
      [0, 1],
      [0.15, 0.6],
      [0.3, 0.8],
      [0.6, 1],
    ],
    0.08,
    800,
    3800,
    5800,
    1.7,
  ),
  R(
    [
      [0, 0.6],
      [0.1, 0.6],
      [0.2, 0.6],
      [0.3, 0.6],
      [0.4, 0.6],
      [0.5, 0.6],
      [0.6, 0.7],
    ],
    0.12,
    500,
    3000,
    5000,
    1.2,
  ),
  R(
    [
      [0, 1],
      [0.4, 0.7],
      [0.55, 0.7],
      [0.7, 0.8],
    ],
    0.07,
    900,
    3300,
    5600,
    1.9,
  ),
  R(
    [
      [0, 1],
      [0.22, 0.9],
    ],
    0.06,
    1200,
    5000,
    7000,
    2.4,
  ),
  R(
    [
      [0, 1],
      [0.2, 0.6],
      [0.3, 0.6],
      [0.5, 0.9],
    ],
    0.07,
    850,
    3500,
    5200,
    1.6,
  ),
  R([[0, 1]], 0.2, 700, 2300, 3800, 1.1),
  R(
    [
      [0, 0.8],
      [0.16, 0.7],
      [0.32, 0.8],
      [0.48, 0.7],
      [0.64, 1],
    ],
    0.08,
    900,
    3900,
    6000,
    1.8,
  ),
];

export const rattleNames: readonly string[] = RATTLES.map((_, i) => `maracas_${i + 1}`);

/** One bead strike: a noise burst of 1-2 ms with an exponential decay. */
function strike(fs: Hertz, rng: Rng): Float32Array {
  const n = samples(fs, between(rng, 0.001, 0.0025));
  const tau = n / 4;
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = (2 * rng() - 1) * exp(-i / tau);
  return out;
}

export function renderRattle(name: string, fs: Hertz, seed: number): Float32Array[] {
  const r = RATTLES[Number(name.slice('maracas_'.length)) - 1];
  const rng = makeRng(seed);
  const pad = 0.02;
  const last = r.strokes[r.strokes.length - 1][0];
  const total = samples(fs, pad + last + r.decay * 7 + pad);
  const excite = new Float32Array(total);
  for (const [at, strength] of r.strokes) {
    // Poisson strikes at the full rate, as strong as the stroke's energy at that moment: over
    // the first 50 ms all of them, the beads striking harder as the shake swells in (never a
    // snap); after it, each kept with that energy as it decays (a thinned Poisson process).
    const rise = 0.05;
    for (let t = 0; t < rise + r.decay * 6; t += -log(1 - rng()) / r.density) {
      const energy = t < rise ? 0.5 - 0.5 * cos((PI * t) / rise) : exp(-(t - rise) / r.decay);
      if (t >= rise && rng() >= energy) continue;
      addAt(
        excite,
        strike(fs, rng),
        (pad + at + t) * fs,
        strength * between(rng, 0.3, 1) * energy,
        false,
      );
    }
  }
  const a = chain(excite.slice(), [bandpass(fs, r.f1, r.q), highpass(fs, 1500)]);
  const b = chain(excite, [bandpass(fs, r.f2, r.q), lowpass(fs, 9000)]);
  for (let i = 0; i < total; i++) a[i] = a[i] + 0.6 * b[i];
  // Bright, but nothing piercing for a baby's ears.
  chain(a, [lowpass(fs, 7500), lowpass(fs, 7500)]);
  // However the first beads fall, the shake swells in over 40 ms.
  const from = samples(fs, pad);
  const swell = samples(fs, 0.04);
  for (let i = 0; i < swell; i++) a[from + i] *= 0.5 - 0.5 * cos((PI * i) / swell);
  return [fadeEnds(a, from, samples(fs, 0.01))];
}
