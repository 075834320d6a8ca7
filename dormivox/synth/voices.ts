/**
 * The shusher voices: "shh" sounds made of band-passed noise under a breathy envelope, in one to
 * three pulses. Women's voices sit in a higher band, men's in a lower, darker one; each of the
 * ten variants per gender has its own band, breath length and rhythm.
 */
import {
  between,
  chain,
  bandpass,
  fadeEnds,
  lowpass,
  makeRng,
  noise,
  samples,
  sinCycles,
  peaking,
} from './dsp';
import { type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, cos, max, min, sin } = Math;

/** Pulse patterns: [start, length] in seconds. */
const PATTERNS: [Seconds, Seconds][][] = [
  [[0, 1.2]],
  [
    [0, 0.45],
    [0.6, 0.9],
  ],
  [
    [0, 0.3],
    [0.45, 0.3],
    [0.9, 0.55],
  ],
  [[0, 1.6]],
  [
    [0, 0.6],
    [0.8, 0.6],
  ],
  [
    [0, 0.25],
    [0.4, 1.0],
  ],
  [
    [0, 0.9],
    [1.1, 0.3],
  ],
  [
    [0, 0.4],
    [0.55, 0.4],
    [1.1, 0.4],
  ],
  [[0, 0.8]],
  [
    [0, 0.3],
    [0.45, 0.4],
  ],
];

const LETTERS = 'abcdefghij';

export const voiceNames: readonly string[] = [
  ...[...LETTERS].map((l) => `woman_${l}`),
  ...[...LETTERS].map((l) => `man_${l}`),
];

type Voice = { centre: Hertz; q: number; pattern: [Seconds, Seconds][]; attack: Seconds };

function voiceOf(name: string): Voice {
  const isWoman = name.startsWith('woman_');
  const k = LETTERS.indexOf(name.slice(-1));
  // Bands spread evenly over each gender's range, in an order unrelated to the pattern.
  const step = (k * 7) % 10;
  // A man's "shh" is darker than a woman's but keeps its hiss above 2 kHz: lower, it reads as
  // a breath ("hhh").
  const centre = isWoman ? 3000 + step * 190 : 2250 + step * 110;
  return {
    centre,
    q: 1.1 + ((k * 3) % 5) * 0.25,
    pattern: PATTERNS[isWoman ? k : (k + 3) % 10],
    attack: 0.05 + ((k * 4) % 5) * 0.02,
  };
}

export function renderVoice(name: string, fs: Hertz, seed: number): Float32Array[] {
  const v = voiceOf(name);
  const rng = makeRng(seed);
  const pad = 0.03;
  const end = v.pattern.reduce((e, [at, len]) => max(e, at + len), 0);
  const out = new Float32Array(samples(fs, end + 2 * pad));
  for (const [at, len] of v.pattern) {
    const n = samples(fs, len);
    const centre = v.centre * between(rng, 0.95, 1.05);
    const x = chain(noise(n, rng), [
      bandpass(fs, centre, v.q),
      bandpass(fs, centre * 1.1, v.q * 0.7),
      peaking(fs, centre * 0.55, 1, 4),
      lowpass(fs, 7000),
    ]);
    const attack = min(v.attack, len / 3);
    const release = min(0.18, len / 2.5);
    const flutter = between(rng, 4, 7);
    const phase = rng();
    for (let i = 0; i < n; i++) {
      const t = i / fs;
      // A breath: quick rise, a slow sag, a soft tail; slight unsteadiness of the air.
      const rise = t < attack ? sin((PI / 2) * (t / attack)) : 1;
      const fall = t > len - release ? cos((PI / 2) * ((t - (len - release)) / release)) : 1;
      const sag = 1 - 0.25 * (t / len);
      const wobble = 1 + 0.12 * sinCycles(flutter * t + phase);
      x[i] *= rise * fall * sag * wobble;
    }
    const start = samples(fs, pad + at);
    for (let i = 0; i < n && start + i < out.length; i++) out[start + i] += x[i];
  }
  return [fadeEnds(out, samples(fs, 0.005), samples(fs, 0.005))];
}
