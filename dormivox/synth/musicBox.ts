/**
 * The lullaby voice: a soft music box / celesta (a few slightly inharmonic partials, each a
 * damped resonator, with a soft attack) playing the melody over a soft bass (`harmony.ts`),
 * and a small stereo Freeverb-style reverb.
 */
import { between, fadeEnds, filter, lowpass, makeRng, samples, type Rng } from './dsp';
import { bassLine } from './harmony';
import { parseNotes, type Tune } from './lullabies';
import { type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, ceil, cos, exp, max, min, pow, round, sin } = Math;

/** [frequency ratio, level, decay time relative to the fundamental's]. */
const PARTIALS: [number, number, number][] = [
  [1, 1, 1],
  [2.005, 0.28, 0.55],
  [3.98, 0.07, 0.3],
  [5.42, 0.035, 0.18],
];

const midiToHz = (m: number): Hertz => 440 * pow(2, (m - 69) / 12);

/** One struck note at full velocity, cut where it has decayed by about 60 dB. */
function voiceNote(fs: Hertz, midi: number): Float32Array {
  const f = midiToHz(midi);
  const tau: Seconds = min(1.1, 0.55 * pow(523 / f, 0.5));
  const n = samples(fs, tau * 6.9);
  const out = new Float32Array(n);
  for (const [ratio, level, decay] of PARTIALS) {
    const fp = f * ratio;
    if (fp > 0.42 * fs || fp > 9000) continue;
    const w = (2 * PI * fp) / fs;
    const r = exp(-1 / (tau * decay * fs));
    const c = 2 * r * cos(w);
    const r2 = r * r;
    // y[i] = r^i · sin(w·i) · level, by the two-term recursion of a damped sinusoid.
    let y2 = 0;
    let y1 = level * r * sin(w);
    if (n > 1) out[1] += y1;
    for (let i = 2; i < n; i++) {
      const y = c * y1 - r2 * y2;
      out[i] += y;
      y2 = y1;
      y1 = y;
    }
  }
  // Soft attack: a felt-tipped strike rather than a click.
  const attack = samples(fs, 0.006);
  for (let i = 0; i < attack && i < n; i++) out[i] *= sin((PI / 2) * (i / attack));
  return out;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];

/** A Freeverb-style reverb (parallel damped combs, then allpasses); returns the wet signal. */
function reverb(x: Float32Array, fs: Hertz, spread: number): Float32Array {
  const scale = fs / 44100;
  const n = x.length;
  const wet = new Float32Array(n);
  const feedback = 0.8;
  const damp = 0.35;
  for (const len of COMBS) {
    const size = round((len + spread) * scale);
    const buf = new Float32Array(size);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < n; i++) {
      const out = buf[idx];
      store = out * (1 - damp) + store * damp;
      buf[idx] = x[i] + store * feedback;
      wet[i] += out;
      if (++idx >= size) idx = 0;
    }
  }
  for (const len of ALLPASSES) {
    const size = round((len + spread) * scale);
    const buf = new Float32Array(size);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const b = buf[idx];
      const out = b - wet[i];
      buf[idx] = wet[i] + b * 0.5;
      wet[i] = out;
      if (++idx >= size) idx = 0;
    }
  }
  for (let i = 0; i < n; i++) wet[i] *= 1 / COMBS.length;
  return wet;
}

/** How often a tune is played so the song lasts about 30 to 60 s. */
function repeats(seconds: Seconds): number {
  let k = max(1, ceil(30 / seconds));
  while (k > 1 && k * seconds > 60) k--;
  return k;
}

/**
 * Renders a tune as a stereo song that starts and ends at silence. With `openingSeconds`, only
 * the notes that begin within that time, then the usual tail: the same start as the whole
 * song, sample for sample up to the loudness, for the engine to play while the whole renders.
 */
export function renderTune(
  tune: Tune,
  fs: Hertz,
  seed: number,
  openingSeconds?: Seconds,
): Float32Array[] {
  const rng: Rng = makeRng(seed);
  const notes = parseNotes(tune.notes);
  const eighth: Seconds = 30 / tune.bpm;
  const length = notes.reduce((end, note) => max(end, note.at + note.eighths), 0);
  const pitched = notes.filter((note) => note.midi !== null) as { midi: number; at: number }[];
  // An octave shift that puts the tune's middle near A5, where a music box sings.
  const mean = pitched.reduce((s, note) => s + note.midi, 0) / pitched.length;
  const shift = 12 * round((76 - mean) / 12);
  const k = repeats(length * eighth);
  const lead: Seconds = 0.15;
  const tail: Seconds = 3.5;
  const last: Seconds = lead + min(k * length * eighth, openingSeconds ?? Infinity);
  const total = samples(fs, last + tail);
  const dry = new Float32Array(total);
  const cache = new Map<number, Float32Array>();
  const pickup = tune.pickup ?? 0;
  const bass = bassLine(notes, tune.bar, pickup);
  const voiceOf = (midi: number): Float32Array => {
    let voice = cache.get(midi);
    if (!voice) {
      voice = voiceNote(fs, midi);
      cache.set(midi, voice);
    }
    return voice;
  };
  for (let pass = 0; pass < k; pass++) {
    for (const note of pitched) {
      const beat = note.at - pickup;
      const accent = beat >= 0 && beat % tune.bar === 0 ? 1 : 0.78;
      const velocity = accent * between(rng, 0.9, 1);
      const start = lead + (pass * length + note.at) * eighth + between(rng, -0.006, 0.006);
      // Past an opening's end the draws still happen, so what comes before stays the same.
      if (start >= last) continue;
      const voice = voiceOf(note.midi + shift);
      let j = max(0, round(start * fs));
      for (let i = 0; i < voice.length && j < total; i++, j++) dry[j] += voice[i] * velocity;
    }
    for (const note of bass) {
      const start = lead + (pass * length + note.at) * eighth + 0.012;
      const velocity = 0.38 * between(rng, 0.9, 1);
      if (start >= last) continue;
      const voice = voiceOf(note.midi + shift);
      let j = max(0, round(start * fs));
      for (let i = 0; i < voice.length && j < total; i++, j++) dry[j] += voice[i] * velocity;
    }
  }
  filter(dry, lowpass(fs, 6000));
  const left = reverb(dry, fs, 0);
  const right = reverb(dry, fs, 23);
  for (let i = 0; i < total; i++) {
    left[i] = 0.8 * dry[i] + 0.55 * left[i];
    right[i] = 0.8 * dry[i] + 0.55 * right[i];
  }
  const fadeOut = samples(fs, 1.2);
  return [fadeEnds(left, 0, fadeOut), fadeEnds(right, 0, fadeOut)];
}

/**
 * How the reverb colours each note the tune plays: the wet level of each ear in dB re the dry
 * note, for every distinct pitch (after the tune's octave shift). For the sound report.
 */
export function reverbColours(
  tune: Tune,
  fs: Hertz,
): { midi: number; left: number; right: number }[] {
  const pitched = parseNotes(tune.notes).filter((note) => note.midi !== null) as { midi: number }[];
  const mean = pitched.reduce((s, note) => s + note.midi, 0) / pitched.length;
  const shift = 12 * round((76 - mean) / 12);
  const energy = (x: Float32Array): number => x.reduce((s, v) => s + v * v, 0);
  const db = (a: number, b: number): number => 10 * Math.log10(a / b);
  return [...new Set(pitched.map((note) => note.midi + shift))]
    .sort((a, b) => a - b)
    .map((midi) => {
      const note = voiceNote(fs, midi);
      const dry = new Float32Array(note.length + samples(fs, 4));
      dry.set(note);
      const e = energy(dry);
      return {
        midi,
        left: db(energy(reverb(dry, fs, 0)), e),
        right: db(energy(reverb(dry, fs, 23)), e),
      };
    });
}

/** Eighths from one pass of the tune to the next. */
export function passEighths(tune: Tune): number {
  return parseNotes(tune.notes).reduce((end, note) => max(end, note.at + note.eighths), 0);
}
