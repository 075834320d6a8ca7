/**
 * The figures of one sound for the sound report, worked out where it is rendered (a worker).
 */
import { render, soundNames } from '../../dormivox/synth';
import { takeoverAt } from '../../dormivox/web/takeover';
import { parseNotes, tunes } from '../../dormivox/synth/lullabies';
import {
  attackSeconds,
  dcDb,
  loudestMoment,
  spectralPeak,
  envelope,
  envelopeRepetition,
  integratedLoudness,
  largestJump,
  longestQuiet,
  modulation,
  ownJump,
  repetition,
  smallSpeakerLoudness,
  spectrum,
  takeoverJump,
  truePeakDb,
} from '../../dormivox/synth/measure';
import { passEighths, reverbColours } from '../../dormivox/synth/musicBox';

export type Features = {
  name: string;
  kind: string;
  channels: number;
  seconds: number;
  renderMs: number;
  lufs: number;
  smallLufs: number;
  truePeak: number;
  dc: number;
  below30: number;
  above16k: number;
  bands: number[];
  rhythm: number[];
  /** Loops only. */
  repetition?: number;
  envRepetition?: number;
  jump: number;
  /** Shots only: their loudest 10 ms (LUFS), how long they swell in, where their hiss peaks. */
  shot?: { loudest: number; attack: number; peakHz: number };
  /**
   * Catalog sounds: the quick rendering heard first (a loop's shortest, a song's 3 s opening at a
   * quarter of the rate): its loudness less the whole's, its true peak; for a loop the largest
   * change of level where the whole takes over (at 0.3-1.9 s) and the most the whole changes by
   * itself over the same moments.
   */
  quick?: { lufsDiff: number; truePeak: number; seam?: number; ownSeam?: number };
  song?: {
    bars: number;
    passBars: number;
    reverbSpread: number;
    reverbLr: number;
    joinQuiet: number;
    innerQuiet: number;
  };
};

export function features(name: string, fs: number): Features {
  const t0 = performance.now();
  const sound = render(name, fs);
  const renderMs = performance.now() - t0;
  const { channels } = sound;
  const loop = sound.kind === 'loop';
  const env = envelope(channels, fs);
  const heard = spectrum(channels, fs);
  const out: Features = {
    name,
    kind: sound.kind,
    channels: channels.length,
    seconds: channels[0].length / fs,
    renderMs,
    lufs: integratedLoudness(channels, fs, loop),
    smallLufs: smallSpeakerLoudness(channels, fs, loop),
    truePeak: truePeakDb(channels),
    dc: dcDb(channels),
    below30: heard.below30,
    above16k: heard.above16k,
    bands: heard.bands,
    rhythm: modulation(env),
    jump: largestJump(env, loop),
  };
  if (sound.kind === 'shot')
    out.shot = {
      loudest: loudestMoment(channels, fs),
      attack: attackSeconds(channels, fs),
      peakHz: spectralPeak(channels, fs),
    };
  if (loop) {
    out.repetition = repetition(channels, fs);
    out.envRepetition = envelopeRepetition(env);
  }
  if (soundNames.includes(name)) {
    const rate = loop ? fs : fs / 4;
    const quick = render(name, rate, undefined, { durationSeconds: loop ? 2 : 3 });
    out.quick = {
      lufsDiff: integratedLoudness(quick.channels, rate, loop) - out.lufs,
      truePeak: truePeakDb(quick.channels),
    };
    const [heard, whole] = [quick.levels, sound.levels];
    if (heard && whole) {
      const seams = [0.3, 0.6, 1, 1.5, 1.9].map((at) =>
        takeoverJump(heard, at, whole, takeoverAt(heard, whole, at)),
      );
      out.quick.seam = Math.max(...seams);
      out.quick.ownSeam = ownJump(whole);
    }
  }
  const tune = tunes[name];
  if (tune) {
    const notes = parseNotes(tune.notes);
    const length = notes.reduce((end, note) => Math.max(end, note.at + note.eighths), 0);
    const colours = reverbColours(tune, fs);
    const levels = colours.flatMap((c) => [c.left, c.right]);
    // The song looped: the quiet across its end and start, and the longest one inside it.
    const first = env.findIndex((e) => 10 * Math.log10(e + 1e-30) > -50);
    let last = env.length - 1;
    while (last > 0 && 10 * Math.log10(env[last] + 1e-30) <= -50) last--;
    out.song = {
      bars: length / tune.bar,
      passBars: passEighths(tune) / tune.bar,
      reverbSpread: Math.max(...levels) - Math.min(...levels),
      reverbLr: Math.max(...colours.map((c) => Math.abs(c.left - c.right))),
      joinQuiet: (first + env.length - 1 - last) / 100,
      innerQuiet: longestQuiet(env, -50, first, last),
    };
  }
  return out;
}
