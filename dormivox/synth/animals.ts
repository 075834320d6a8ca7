/**
 * Living sounds: the forest (birdsong over rustling leaves), the night (crickets over a quiet
 * field) and a purring cat (a ~25 Hz pulsed purr that follows the cat's breathing).
 */
import { type LoopGenerator } from './context';
import {
  addAt,
  atRms,
  between,
  chain,
  filter,
  lowpass,
  mixInto,
  multiply,
  peaking,
  rotate,
  sinCycles,
  type Rng,
} from './dsp';
import { addBurst, bandNoise, drift, pan, poisson, regular } from './layers';
import { type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, floor, max, min, pow, round, sin, sqrt } = Math;

/** A bird's phrase: pitch (Hz) and loudness (0-1) as functions of time over `length` seconds. */
type Song = { length: Seconds; pitch: (t: Seconds) => Hertz; level: (t: Seconds) => number };

const bump = (t: Seconds, start: Seconds, len: Seconds): number =>
  t < start || t > start + len ? 0 : sin((PI * (t - start)) / len);

/** Five kinds of bird, each phrase varied by the random draw. */
function birdSong(rng: Rng): Song {
  const base = between(rng, 2300, 3800);
  switch (floor(rng() * 5)) {
    case 0: {
      // Two or three falling whistles.
      const k = 2 + floor(rng() * 2);
      return {
        length: k * 0.42,
        pitch: (t) => base * (1.15 - 0.25 * ((t % 0.42) / 0.3)),
        level: (t) => bump(t % 0.42, 0, 0.3),
      };
    }
    case 1: {
      // A trill: quick repeated notes, slowly falling.
      const rate = between(rng, 12, 18);
      const len = between(rng, 0.6, 1.1);
      return {
        length: len,
        pitch: (t) => base * 1.2 * (1 - 0.15 * (t / len)) * (1 + 0.08 * sinCycles(rate * t)),
        level: (t) => bump((t * rate) % 1, 0.1, 0.7) * bump(t, 0, len),
      };
    }
    case 2: {
      // A two-note call, high then low.
      return {
        length: 0.75,
        pitch: (t) => (t < 0.33 ? base * 1.12 : base * 0.92),
        level: (t) => bump(t, 0.02, 0.28) + bump(t, 0.38, 0.34),
      };
    }
    case 3: {
      // A warble: a wavering song.
      const len = between(rng, 0.8, 1.4);
      const vib = between(rng, 7, 11);
      return {
        length: len,
        pitch: (t) => base * (1 + 0.12 * sinCycles(vib * t) + 0.1 * sinCycles(1.3 * t)),
        level: (t) => bump(t, 0, len) * (0.7 + 0.3 * sinCycles(3 * t)),
      };
    }
    default: {
      // A few rising chips.
      const k = 3 + floor(rng() * 3);
      return {
        length: k * 0.16,
        pitch: (t) => base * (0.8 + 0.5 * ((t % 0.16) / 0.05)),
        level: (t) => bump(t % 0.16, 0, 0.05),
      };
    }
  }
}

function renderSong(fs: Hertz, song: Song): Float32Array {
  const len = round(song.length * fs);
  const out = new Float32Array(len);
  let phase = 0;
  for (let i = 0; i < len; i++) {
    const t = i / fs;
    const f = song.pitch(t);
    out[i] = song.level(t) * (sinCycles(phase) + 0.08 * sinCycles(2 * phase));
    phase += f / fs;
  }
  return out;
}

const forest: LoopGenerator = ({ n, fs, rng }) => {
  const leaves = chain(bandNoise(n, fs, rng, 900, 4500, true), [lowpass(fs, 6000)], 4096);
  const rustle = drift(n, fs, rng, 1.2, 0, 1);
  for (let i = 0; i < n; i++) leaves[i] *= 0.15 + rustle[i] * rustle[i];
  atRms(leaves, -27);
  const air = atRms(bandNoise(n, fs, rng, 80, 600, true), -25);
  multiply(air, drift(n, fs, rng, 0.15, 0.6, 1));
  mixInto(air, leaves);
  const channels = [air, rotate(air)];
  const birds = [new Float32Array(n), new Float32Array(n)];
  for (const at of poisson(n, fs, 0.45, rng)) {
    const song = renderSong(fs, birdSong(rng));
    const [gl, gr] = pan(between(rng, -0.9, 0.9));
    const near = between(rng, 0.25, 1);
    const repeats = 1 + floor(rng() * 3);
    for (let r = 0; r < repeats; r++) {
      const t = at + r * (song.length + between(rng, 0.3, 1.2)) * fs;
      addAt(birds[0], song, t, near * gl);
      addAt(birds[1], song, t, near * gr);
    }
  }
  for (const b of birds) chain(b, [lowpass(fs, 5500)], 4096);
  const level = max(1e-9, sqrt((birdEnergy(birds[0]) + birdEnergy(birds[1])) / 2));
  return channels.map((c, k) => {
    const g = pow(10, -24 / 20) / level;
    return mixInto(c, birds[k], g);
  });
};

const birdEnergy = (x: Float32Array): number => {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return s / x.length;
};

/** One cricket: chirps of a few pulses of a pure tone, at a steady rate that fits the loop. */
function cricket(n: number, fs: Hertz, rng: Rng, target: Float32Array[], gain: number): void {
  const carrier = between(rng, 3400, 4700);
  const pulses = 3 + floor(rng() * 3);
  const pulseRate = between(rng, 25, 35);
  const [gl, gr] = pan(between(rng, -0.8, 0.8));
  const pulseLen = 1 / pulseRate;
  const chirpLen = round(pulses * pulseLen * fs);
  const active = drift(n, fs, rng, 0.1, -0.6, 1.6);
  for (const at of regular(n, fs, between(rng, 0.45, 0.9), rng, 0.004)) {
    const on = min(1, active[floor(((at % n) + n) % n)]);
    if (on <= 0) continue;
    const chirp = new Float32Array(chirpLen);
    const phase = rng();
    for (let i = 0; i < chirpLen; i++) {
      const t = i / fs;
      const p = (t % pulseLen) / pulseLen;
      const env = p < 0.6 ? sin((PI * p) / 0.6) ** 2 : 0;
      chirp[i] = env * sinCycles(carrier * t + phase);
    }
    addAt(target[0], chirp, at, gain * on * gl);
    addAt(target[1], chirp, at, gain * on * gr);
  }
}

const night: LoopGenerator = ({ n, fs, rng }) => {
  const quiet = atRms(bandNoise(n, fs, rng, 60, 900, true), -26);
  const field = [quiet, rotate(quiet)];
  const song = [new Float32Array(n), new Float32Array(n)];
  const count = 5;
  for (let c = 0; c < count; c++) cricket(n, fs, rng, song, c < 2 ? 1 : between(rng, 0.2, 0.5));
  for (const s of song) chain(s, [lowpass(fs, 5000), peaking(fs, 4000, 1, -4)], 4096);
  const level = sqrt((birdEnergy(song[0]) + birdEnergy(song[1])) / 2) || 1;
  return field.map((f, k) => mixInto(f, song[k], pow(10, -27 / 20) / level));
};

/**
 * The purr: glottal pulses at ~25 Hz, louder and lower breathing out, softer and a little faster
 * breathing in, each pulse ringing through the cat's chest; a breath of air over it.
 */
const catPurring: LoopGenerator = ({ n, fs, rng }) => {
  const pulses = new Float32Array(n);
  const breath = new Float32Array(n);
  const cycles = regular(n, fs, 2.3, rng);
  const cycleLen = n / cycles.length;
  for (const start of cycles) {
    const out: [number, number, number] = [0.52 * cycleLen, 25, 1];
    const inn: [number, number, number] = [0.36 * cycleLen, 28, 0.55];
    let at = start;
    for (const [len, rate, loud] of [out, inn]) {
      const end = at + len;
      for (let t = at; t < end; t += (fs / rate) * between(rng, 0.94, 1.06)) {
        const u = (t - at) / len;
        const env = sin(PI * u) ** 0.6 * loud;
        addBurst(pulses, t, env * between(rng, 0.7, 1), fs, rng, 0.012, 0.003);
      }
      for (let j = 0; j < len; j++) {
        const u = j / len;
        breath[floor(at + j) % n] += sin(PI * u) * loud;
      }
      at = end + 0.05 * cycleLen;
    }
  }
  chain(pulses, [lowpass(fs, 500), peaking(fs, 120, 0.9, 8), lowpass(fs, 900)], 4096);
  atRms(pulses, -20);
  const air = bandNoise(n, fs, rng, 300, 2500, true);
  multiply(air, breath);
  atRms(air, -38);
  mixInto(pulses, air);
  // The room under the purr, so the pauses for breath are never digital silence.
  mixInto(pulses, atRms(bandNoise(n, fs, rng, 100, 1200, true), -52));
  return [filter(pulses, lowpass(fs, 2000), 4096)];
};

export const animalGenerators: Record<string, LoopGenerator> = {
  forest,
  night,
  cat_purring: catPurring,
};
