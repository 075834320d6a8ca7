import {
  isKnown,
  lullabyTitles,
  rattleNames,
  render,
  soundNames,
  targetLoudness,
  voiceNames,
  type Rendered,
} from './index';
import { loudness } from './loudness';
import { parseNotes, tunes } from './lullabies';
import { centroid, slopePerOctave } from './spectrum';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { abs, floor, log10, max, round } = Math;

const fs = 22050;
const allNames = [...soundNames, ...voiceNames, ...rattleNames];
const cache = new Map<string, Rendered>();
const rendered = (name: string): Rendered => {
  let sound = cache.get(name);
  if (!sound) {
    sound = render(name, fs);
    cache.set(name, sound);
  }
  return sound;
};

const rmsDb = (x: Float32Array, from: number, to: number): number => {
  let s = 0;
  for (let i = from; i < to; i++) s += x[i] * x[i];
  return 10 * log10(s / max(1, to - from) + 1e-20);
};

/** Sample-exact equality (Jest's deep equality is far too slow on long typed arrays). */
const same = (a: Float32Array[], b: Float32Array[]): boolean =>
  a.length === b.length &&
  a.every((ch, c) => ch.length === b[c].length && ch.every((v, i) => v === b[c][i]));

/** The 99.9th percentile of sample-to-sample steps: what "a normal step" means for a sound. */
const normalStep = (x: Float32Array): number => {
  const steps = new Float32Array(x.length - 1);
  for (let i = 1; i < x.length; i++) steps[i - 1] = abs(x[i] - x[i - 1]);
  steps.sort();
  return steps[floor(0.999 * steps.length)];
};

describe('the names', () => {
  it('lists the 48 catalog files in catalog order, 20 voices and 15 rattles', () => {
    expect(soundNames).toHaveLength(48);
    expect(soundNames.slice(0, 21)).toEqual([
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
    ]);
    expect(soundNames.slice(21)).toEqual(Array.from({ length: 27 }, (_, i) => `lullaby_${i + 1}`));
    expect(voiceNames).toEqual([
      ...'abcdefghij'.split('').map((l) => `woman_${l}`),
      ...'abcdefghij'.split('').map((l) => `man_${l}`),
    ]);
    expect(rattleNames).toEqual(Array.from({ length: 15 }, (_, i) => `maracas_${i + 1}`));
  });

  it('knows every name and nothing else', () => {
    for (const name of allNames) expect(isKnown(name)).toBe(true);
    for (const name of ['', 'lullaby_0', 'lullaby_28', 'woman_k', 'maracas_16', 'Rain'])
      expect(isKnown(name)).toBe(false);
  });

  it('throws for an unknown name', () => {
    expect(() => render('thunder', fs)).toThrow(Error);
    expect(() => render('maracas_0', fs)).toThrow(/Unknown/);
  });
});

describe.each(allNames)('%s', (name) => {
  it('is finite, under −1 dBFS, with equal channels of a fitting kind and length', () => {
    const sound = rendered(name);
    const expected = name.startsWith('lullaby_')
      ? 'song'
      : voiceNames.includes(name) || rattleNames.includes(name)
        ? 'shot'
        : 'loop';
    expect(sound.kind).toBe(expected);
    expect(sound.sampleRate).toBe(fs);
    expect([1, 2]).toContain(sound.channels.length);
    const seconds = sound.channels[0].length / fs;
    if (expected === 'loop') expect(seconds).toBe(60);
    if (expected === 'song') expect(seconds).toBeGreaterThanOrEqual(30);
    if (expected === 'song') expect(seconds).toBeLessThanOrEqual(66);
    if (expected === 'shot') expect(seconds).toBeGreaterThanOrEqual(0.3);
    if (expected === 'shot') expect(seconds).toBeLessThanOrEqual(2.2);
    let peak = 0;
    for (const ch of sound.channels) {
      expect(ch.length).toBe(sound.channels[0].length);
      for (let i = 0; i < ch.length; i++) {
        if (ch[i] - ch[i] !== 0) throw new Error(`sample ${i} is ${ch[i]}`);
        peak = max(peak, abs(ch[i]));
      }
    }
    expect(peak).toBeLessThanOrEqual(0.891);
    expect(peak).toBeGreaterThan(0.05);
  });

  it('is loudness-matched to the target within ±1.5 dB', () => {
    const sound = rendered(name);
    expect(abs(loudness(sound.channels, fs) - targetLoudness)).toBeLessThanOrEqual(1.5);
  });

  it('is the same for the same seed and differs for another seed', () => {
    const options = { durationSeconds: 10 };
    const a = render(name, fs, 7, options);
    const b = render(name, fs, 7, options);
    const c = render(name, fs, 8, options);
    expect(same(b.channels, a.channels)).toBe(true);
    expect(same(c.channels, a.channels)).toBe(false);
  });

  it('joins or starts and ends as its kind needs', () => {
    const sound = rendered(name);
    for (const ch of sound.channels) {
      const n = ch.length;
      if (sound.kind === 'loop') {
        // The step from the last sample into the first is an ordinary one...
        expect(abs(ch[0] - ch[n - 1])).toBeLessThanOrEqual(normalStep(ch));
        // ...and the level does not jump there.
        const w = round(0.05 * fs);
        expect(abs(rmsDb(ch, n - w, n) - rmsDb(ch, 0, w))).toBeLessThan(6);
      } else {
        const w = round(0.005 * fs);
        expect(abs(ch[0])).toBeLessThan(1e-3);
        expect(abs(ch[n - 1])).toBeLessThan(1e-3);
        expect(rmsDb(ch, n - w, n)).toBeLessThan(-50);
        if (sound.kind === 'shot') expect(rmsDb(ch, 0, w)).toBeLessThan(-40);
      }
    }
  });
});

describe('the noise colours', () => {
  it.each([
    ['noise_white', 0],
    ['noise_pink', -3],
    ['noise_brown', -6],
  ])('%s falls by %d dB per octave', (name, slope) => {
    const sound = rendered(name);
    for (const ch of sound.channels) {
      const measured = slopePerOctave(ch.subarray(0, 20 * fs), fs, 100, 6400);
      expect(abs(measured - slope)).toBeLessThanOrEqual(1);
    }
  });

  it('holds at 44.1 and 48 kHz too', () => {
    for (const rate of [44100, 48000]) {
      const pink = render('noise_pink', rate, undefined, { durationSeconds: 10 });
      expect(abs(slopePerOctave(pink.channels[0], rate, 50, 12800) + 3)).toBeLessThanOrEqual(1);
      const brown = render('noise_brown', rate, undefined, { durationSeconds: 10 });
      expect(abs(slopePerOctave(brown.channels[0], rate, 100, 6400) + 6)).toBeLessThanOrEqual(1);
    }
  });
});

describe('the lullabies', () => {
  const names = soundNames.filter((name) => name.startsWith('lullaby_'));

  it('are 27 tunes with 27 different titles', () => {
    expect(Object.keys(tunes)).toEqual(names);
    expect(new Set(Object.values(lullabyTitles)).size).toBe(27);
    expect(Object.keys(lullabyTitles)).toEqual(names);
  });

  it('are 27 different melodies, even transposed', () => {
    // A melody's shape: its intervals and rhythm, whatever its key.
    const shapes = names.map((name) => {
      const notes = parseNotes(tunes[name].notes).filter((note) => note.midi !== null);
      return notes
        .slice(1)
        .map(
          (note, i) => `${(note.midi as number) - (notes[i].midi as number)}/${notes[i].eighths}`,
        )
        .slice(0, 16)
        .join(' ');
    });
    expect(new Set(shapes).size).toBe(27);
  });

  it('rejects a malformed note', () => {
    expect(() => parseNotes('C4:2 H4:2')).toThrow(/H4:2/);
  });

  it('open with a short opening that starts exactly as the whole song does', () => {
    for (const name of names.slice(0, 3)) {
      const whole = rendered(name).channels[0];
      const opening = render(name, fs, undefined, { durationSeconds: 12 }).channels[0];
      expect(opening.length / fs).toBeCloseTo(0.15 + 12 + 3.5, 1);
      // Up to the opening's own fading tail the two differ only by the loudness matching.
      const end = opening.length - round(4 * fs);
      let dot = 0;
      let a2 = 0;
      let b2 = 0;
      for (let i = 0; i < end; i++) {
        dot += opening[i] * whole[i];
        a2 += opening[i] * opening[i];
        b2 += whole[i] * whole[i];
      }
      expect(dot / Math.sqrt(a2 * b2)).toBeGreaterThan(0.999);
    }
  });

  it('end in silence after a short tail', () => {
    for (const name of names.slice(0, 3)) {
      const ch = rendered(name).channels[0];
      expect(rmsDb(ch, ch.length - round(0.2 * fs), ch.length)).toBeLessThan(-45);
    }
  });
});

describe('the overlays', () => {
  it('give every voice and every rattle its own sound', () => {
    const prints = [...voiceNames, ...rattleNames].map((name) => {
      const ch = rendered(name).channels[0];
      return `${ch.length}:${round(centroid(ch, fs) / 25)}`;
    });
    expect(new Set(prints).size).toBe(prints.length);
  });

  it('make the women brighter than the men', () => {
    const centre = (name: string): number => centroid(rendered(name).channels[0], fs);
    const women = voiceNames.filter((n) => n.startsWith('woman_')).map(centre);
    const men = voiceNames.filter((n) => n.startsWith('man_')).map(centre);
    const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean(women)).toBeGreaterThan(mean(men));
  });
});
