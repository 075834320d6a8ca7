/**
 * The lullaby voice: a soft music box / celesta (a few slightly inharmonic partials, each a
 * damped resonator, with a soft attack) playing the melody over a soft bass (`harmony.ts`),
 * and a small stereo Freeverb-style reverb.
 */
import { between, fadeEnds, filter, lowpass, makeRng, samples, type Rng } from './dsp';
import { bassLine } from './harmony';
import { parseNotes, type Tune } from './lullabies';
import { type Decibels, type Hertz, type Seconds } from './types';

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

/** How long the reverb rings after a note's own sound has died away. */
const ring: Seconds = 2.5;
/** The reverb's level against the note it answers (energy, per ear), the same for every note. */
const wetToDry: Decibels = 1.5;

type StereoNote = { left: Float32Array; right: Float32Array };

/**
 * One note as the listener hears it, struck at full velocity: the dry note in both ears and
 * each ear's reverb of it. The reverb's combs colour single pitches unevenly (some notes land
 * on their resonances, some between), so each ear's reverb is scaled to the same level against
 * the note: every note blooms alike and the image stays put.
 */
function stereoNote(fs: Hertz, midi: number): StereoNote {
  const note = voiceNote(fs, midi);
  const dry = new Float32Array(note.length + samples(fs, ring));
  dry.set(note);
  filter(dry, lowpass(fs, 6000));
  const e = energy(dry);
  const [left, right] = [0, 23].map((spread) => {
    const wet = reverb(dry, fs, spread);
    const g = 0.8 * Math.sqrt((e * pow(10, wetToDry / 10)) / (energy(wet) || 1));
    for (let i = 0; i < wet.length; i++) wet[i] = 0.8 * dry[i] + g * wet[i];
    return wet;
  });
  return { left, right };
}

const energy = (x: Float32Array): number => {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return s;
};

/**
 * Eighths from one pass of the tune to the next: its whole bars (a pickup takes the place of
 * the last bar's end, as printed tunes have it), then one bar of rest, unless that would leave
 * more than about 4.2 s between the last note and the next first one (a slow tune's long last
 * note is its breath).
 */
export function passEighths(tune: Tune): number {
  const notes = parseNotes(tune.notes);
  const length = notes.reduce((end, note) => max(end, note.at + note.eighths), 0);
  const whole = tune.bar * ceil(length / tune.bar);
  const last = notes.filter((note) => note.midi !== null).pop();
  const gap = (whole + tune.bar - (last?.at ?? 0)) * (30 / tune.bpm);
  return gap <= 4.2 ? whole + tune.bar : whole;
}

/**
 * Renders a tune as a stereo song. The whole song is circular: it plays the tune a few times,
 * each pass whole bars and a breath apart, and the last notes ring on into its beginning, so a
 * looping lullaby goes round as one more pass. With `openingSeconds`, only the notes that begin
 * within that time, then a fading tail: the same start as the whole song, for the engine to play
 * while the whole renders.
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
  const pass = passEighths(tune);
  const pitched = notes.filter((note) => note.midi !== null) as { midi: number; at: number }[];
  // An octave shift that puts the tune's middle near A5, where a music box sings.
  const mean = pitched.reduce((s, note) => s + note.midi, 0) / pitched.length;
  const shift = 12 * round((76 - mean) / 12);
  const k = repeats(pass * eighth);
  const lead: Seconds = 0.15;
  const isOpening = openingSeconds !== undefined && openingSeconds < k * pass * eighth;
  const last: Seconds = isOpening ? lead + (openingSeconds as number) : Infinity;
  const total = isOpening ? samples(fs, last + 3.5) : samples(fs, k * pass * eighth);
  const left = new Float32Array(total);
  const right = new Float32Array(total);
  const cache = new Map<number, StereoNote>();
  const pickup = tune.pickup ?? 0;
  const bass = bassLine(notes, tune.bar, pickup);
  const strike = (midi: number, start: Seconds, velocity: number): void => {
    // Past an opening's end the draws still happen, so what comes before stays the same.
    if (start >= last) return;
    let voice = cache.get(midi);
    if (!voice) {
      voice = stereoNote(fs, midi);
      cache.set(midi, voice);
    }
    const from = max(0, round(start * fs));
    const count = isOpening ? min(voice.left.length, total - from) : voice.left.length;
    for (let i = 0, j = from; i < count; i++, j++) {
      if (j >= total) j -= total;
      left[j] += voice.left[i] * velocity;
      right[j] += voice.right[i] * velocity;
    }
  };
  for (let p = 0; p < k; p++) {
    for (const note of pitched) {
      const beat = note.at - pickup;
      const accent = beat >= 0 && beat % tune.bar === 0 ? 1 : 0.78;
      const velocity = accent * between(rng, 0.9, 1);
      const start = lead + (p * pass + note.at) * eighth + between(rng, -0.006, 0.006);
      strike(note.midi + shift, start, velocity);
    }
    for (const note of bass) {
      const start = lead + (p * pass + note.at) * eighth + 0.012;
      strike(note.midi + shift, start, 0.38 * between(rng, 0.9, 1));
    }
  }
  // The ends meet just before the first note, where the last ones ring out: a short fade there
  // lets a song played once start and stop at silence.
  const fadeOut = isOpening ? samples(fs, 1.2) : samples(fs, 0.3);
  const fadeIn = isOpening ? 0 : samples(fs, 0.01);
  return [fadeEnds(left, fadeIn, fadeOut), fadeEnds(right, fadeIn, fadeOut)];
}

/**
 * How loud each note's reverb is in each ear, in dB re the dry note, for every distinct pitch
 * the tune plays (after its octave shift). For the sound report.
 */
export function reverbColours(
  tune: Tune,
  fs: Hertz,
): { midi: number; left: number; right: number }[] {
  const pitched = parseNotes(tune.notes).filter((note) => note.midi !== null) as { midi: number }[];
  const mean = pitched.reduce((s, note) => s + note.midi, 0) / pitched.length;
  const shift = 12 * round((76 - mean) / 12);
  const midis = [...new Set(pitched.map((note) => note.midi + shift))].sort((a, b) => a - b);
  return midis.map((midi) => {
    const { left, right } = stereoNote(fs, midi);
    const dry = new Float32Array(left.length);
    dry.set(voiceNote(fs, midi));
    filter(dry, lowpass(fs, 6000));
    const level = (ear: Float32Array): Decibels => {
      let wet = 0;
      let d = 0;
      for (let i = 0; i < ear.length; i++) {
        wet += (ear[i] - 0.8 * dry[i]) ** 2;
        d += (0.8 * dry[i]) ** 2;
      }
      return 10 * Math.log10(wet / d);
    };
    return { midi, left: level(left), right: level(right) };
  });
}
