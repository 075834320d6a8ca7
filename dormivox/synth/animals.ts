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
  sinCycles,
  type Rng,
} from './dsp';
import { addBurst, bandNoise, drift, loudestFrame, pan, poisson, regular } from './layers';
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

/**
 * The forest: leaves rustling in gusts and a low breath of air, each ear its own, and now and
 * then a bird somewhere off in the trees, softened by the distance.
 */
const forest: LoopGenerator = ({ n, fs, rng }) => {
  const rustle = drift(n, fs, rng, 1.2, 0, 1);
  const breeze = drift(n, fs, rng, 0.15, 0.6, 1);
  const channels = [0, 1].map(() => {
    const leaves = chain(bandNoise(n, fs, rng, 900, 4500, true), [lowpass(fs, 6000)], 4096);
    for (let i = 0; i < n; i++) leaves[i] *= 0.15 + rustle[i] * rustle[i];
    atRms(leaves, -27);
    const air = multiply(atRms(bandNoise(n, fs, rng, 80, 600, true), -25), breeze);
    return mixInto(air, leaves);
  });
  const birds = [new Float32Array(n), new Float32Array(n)];
  for (const at of poisson(n, fs, 0.22, rng)) {
    const song = renderSong(fs, birdSong(rng));
    const [gl, gr] = pan(between(rng, -0.9, 0.9));
    const near = between(rng, 0.3, 1);
    const repeats = 1 + floor(rng() * 3);
    for (let r = 0; r < repeats; r++) {
      const t = at + r * (song.length + between(rng, 0.3, 1.2)) * fs;
      addAt(birds[0], song, t, near * gl);
      addAt(birds[1], song, t, near * gr);
    }
  }
  // Far off: the highest notes are lost on the way.
  for (const b of birds) chain(b, [lowpass(fs, 4000), lowpass(fs, 5000)], 4096);
  // The loudest call stands at most 9 dB over the leaves: a bird, not a start.
  const bed = sqrt((birdEnergy(channels[0]) + birdEnergy(channels[1])) / 2);
  const loudest = max(1e-9, loudestFrame(birds, round(0.01 * fs)));
  const g = min(
    pow(10, -26 / 20) / max(1e-9, sqrt((birdEnergy(birds[0]) + birdEnergy(birds[1])) / 2)),
    (bed * pow(10, 9 / 20)) / loudest,
  );
  return channels.map((c, k) => mixInto(c, birds[k], g));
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
  const field = [0, 1].map(() => atRms(bandNoise(n, fs, rng, 60, 900, true), -26));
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
  // Breaths of 1.9-2.9 s, each a little stronger or weaker, fitted to the loop.
  const raw: number[] = [];
  for (let total = 0; total < n / fs - 2;) {
    const b = between(rng, 1.9, 2.9);
    raw.push(b);
    total += b;
  }
  const scale = n / raw.reduce((a, b) => a + b, 0);
  // The loop's ends meet in the middle of a breath out, never in a pause.
  let start = round(between(rng, 0.1, 0.3) * fs);
  for (const r of raw) {
    const cycleLen = r * scale;
    const strength = between(rng, 0.75, 1);
    const out: [number, number, number] = [0.55 * cycleLen, between(rng, 23, 27), strength];
    const inn: [number, number, number] = [0.41 * cycleLen, between(rng, 26, 30), 0.7 * strength];
    let at = start;
    for (const [len, rate, loud] of [out, inn]) {
      const end = at + len;
      for (let t = at; t < end; t += (fs / rate) * between(rng, 0.94, 1.06)) {
        const u = (t - at) / len;
        const env = (0.35 + 0.65 * sin(PI * u) ** 0.6) * loud;
        addBurst(pulses, t, env * between(rng, 0.8, 1), fs, rng, 0.02, 0.008);
      }
      for (let j = 0; j < len; j++) {
        const u = j / len;
        breath[floor(at + j) % n] += sin(PI * u) * loud;
      }
      at = end + 0.02 * cycleLen;
    }
    start += cycleLen;
  }
  chain(
    pulses,
    [lowpass(fs, 1400), peaking(fs, 120, 0.9, 6), peaking(fs, 420, 1, 5), lowpass(fs, 2200)],
    4096,
  );
  atRms(pulses, -20);
  const air = bandNoise(n, fs, rng, 300, 2500, true);
  multiply(air, breath);
  atRms(air, -34);
  mixInto(pulses, air);
  // The room under the purr, so the pauses for breath are never digital silence.
  mixInto(pulses, atRms(bandNoise(n, fs, rng, 100, 1200, true), -46));
  return [filter(pulses, lowpass(fs, 3000), 4096)];
};

export const animalGenerators: Record<string, LoopGenerator> = {
  forest,
  night,
  cat_purring: catPurring,
};
