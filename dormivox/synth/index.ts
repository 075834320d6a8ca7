/**
 * Dormivox synthesis: every sound of the catalog, every shusher voice and every maracas rattle,
 * rendered from nothing but seeded maths. Pure: no Web Audio, no DOM.
 */
import { animalGenerators } from './animals';
import { type LoopGenerator } from './context';
import { dropBelow, hashSeed, makeRng } from './dsp';
import { frameLevels, normalize } from './loudness';
import { lullabyTitles, tunes } from './lullabies';
import { renderTune } from './musicBox';
import { householdGenerators } from './household';
import { natureGenerators } from './nature';
import { noiseGenerators } from './noise';
import { phoneNudges } from './phoneNudges';
import { rattleNames, renderRattle } from './rattles';
import { transportGenerators } from './transport';
import { type Hertz, type Rendered, type Seconds } from './types';
import { renderVoice, voiceNames } from './voices';
import { waterGenerators } from './water';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { max, round } = Math;

export { lullabyTitles, rattleNames, voiceNames };
export { targetLoudness } from './loudness';
export type { Decibels, Gain, Hertz, Rendered, Seconds } from './types';

const loops: Record<string, LoopGenerator> = {
  ...natureGenerators,
  ...waterGenerators,
  ...animalGenerators,
  ...transportGenerators,
  ...householdGenerators,
  ...noiseGenerators,
};

/** The 48 catalog file names, in catalog order. */
export const soundNames: readonly string[] = [
  'rain',
  'wind',
  'forest',
  'ocean',
  'fire',
  'night',
  'creek',
  'car',
  'bus',
  'train',
  'airplane',
  'fan',
  'hair_dryer',
  'clock',
  'vacuum',
  'shower',
  'cat_purring',
  'washingmachine',
  'noise_white',
  'noise_brown',
  'noise_pink',
  ...Array.from({ length: 27 }, (_, i) => `lullaby_${i + 1}`),
];

const known = new Set([...soundNames, ...voiceNames, ...rattleNames]);

export function isKnown(name: string): boolean {
  return known.has(name);
}

/**
 * Loops that need more than 2 s to be themselves: a wave, a gust, a bird call or two, a few
 * purrs, a clock's ticks heard as a pattern, a drum turn and its pause. A shorter loop of a steady texture sounds just the same.
 */
const shortestLoop: Record<string, Seconds> = {
  ocean: 6,
  washingmachine: 6,
  wind: 4,
  forest: 4,
  night: 4,
  cat_purring: 4,
  clock: 4,
};

export type RenderOptions = {
  /**
   * Length of a loop: rounded to even seconds, at least 2 (4-6 for a sound built of longer
   * events), 60 by default. For a song, its
   * opening only: the notes that begin within that time, then the song's tail. Either lets the
   * engine start a sound sooner.
   */
  durationSeconds?: Seconds;
};

/**
 * The families of sounds, in the order a first warming goes through them: each step runs one
 * family's code once on a short, low-rate buffer and throws the result away. The cheapest first
 * (it warms the loudness matching and the limiter every sound goes through), then the music box
 * that 27 songs share.
 */
export const warmSteps: readonly string[] = [
  'noise_white',
  'lullaby_1',
  ...Object.keys(loops).filter((name) => name !== 'noise_white'),
  'woman_a',
  'maracas_1',
];

/**
 * Runs the code behind `name` once on a scrap of sound: the script engine compiles and tunes a
 * function only once it has run, and a first tap should not wait for that. A few milliseconds.
 */
export function warmUp(name: string): void {
  const fs = 8000;
  let sound: Rendered;
  if (name in tunes) {
    sound = { kind: 'song', sampleRate: fs, channels: renderTune(tunes[name], fs, 1, 1) };
  } else if (name in loops) {
    const channels = loops[name]({ fs, n: 2 * fs, rng: makeRng(1) });
    for (const ch of channels) dropBelow(ch, fs, 40, 1 << 14);
    sound = { kind: 'loop', sampleRate: fs, channels };
  } else {
    sound = render(name, fs);
  }
  normalize(sound, 0);
}

/** Default loop length: long enough that nobody hears it come round. */
export const defaultLoopSeconds: Seconds = 60;

/**
 * Renders a sound, voice or rattle by name: deterministic for (name, sampleRate, seed), loudness
 * matched and under −1 dBFS. Throws for an unknown name or a sample rate outside 8-192 kHz.
 * About 50-270 ms for a 60 s loop at 44.1 kHz in V8 (see bench/synth.bench.ts).
 */
export function render(
  name: string,
  sampleRate: Hertz,
  seed: number = hashSeed(name),
  options: RenderOptions = {},
): Rendered {
  if (!isKnown(name)) throw new Error(`Unknown sound "${name}"`);
  if (!(sampleRate >= 8000 && sampleRate <= 192000))
    throw new Error(`Bad sample rate ${sampleRate}`);
  const fs = sampleRate;
  let sound: Rendered;
  if (name in tunes) {
    sound = {
      kind: 'song',
      sampleRate: fs,
      channels: renderTune(tunes[name], fs, seed, options.durationSeconds),
    };
  } else if (name.startsWith('maracas_')) {
    sound = { kind: 'shot', sampleRate: fs, channels: renderRattle(name, fs, seed) };
  } else if (name.startsWith('woman_') || name.startsWith('man_')) {
    sound = { kind: 'shot', sampleRate: fs, channels: renderVoice(name, fs, seed) };
  } else {
    // Whole, even seconds: regular patterns (the clock's tick-tock) close on themselves.
    const shortest = shortestLoop[name] ?? 2;
    const seconds = max(shortest, 2 * round((options.durationSeconds ?? defaultLoopSeconds) / 2));
    const n = round(seconds * fs);
    const channels = loops[name]({ fs, n, rng: makeRng(seed) });
    sound = { kind: 'loop', sampleRate: fs, channels };
  }
  // Nothing under 40 Hz: small speakers cannot play it, and it would only use up headroom.
  const warm = sound.kind === 'loop' ? 1 << 14 : 0;
  for (const ch of sound.channels) dropBelow(ch, fs, 40, warm);
  normalize(sound, phoneNudges[name]);
  if (sound.kind === 'loop') sound.levels = frameLevels(sound.channels, fs);
  return sound;
}
