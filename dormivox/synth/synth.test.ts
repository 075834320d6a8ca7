/*
 * Renders the catalogue's sounds and judges them by measurement (level, spectrum, rhythm, joins)
 * instead of comparing them with stored audio. Most checks take their sound from `rendered`, a
 * cache of full-length renderings shared by the whole suite, so the samples must be treated as
 * read-only. Checks that need another seed, rate or duration call `render` directly and bypass
 * that cache. The exported name lists drive the parametrised tests, so a newly added name is
 * picked up by the general checks, while the expected counts and the catalogue order are pinned by
 * hand.
 */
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
import { takeoverAt } from '../web/takeover';
import { framePeak, loudness, phoneNudge } from './loudness';
import { parseNotes, tunes } from './lullabies';
import {
  attackSeconds,
  dcDb,
  envelope,
  longestQuiet,
  modulation,
  octaveCentres,
  ownJump,
  repetition,
  rhythmDistance,
  spectralPeak,
  spectrum,
  spectrumDistance,
  takeoverJump,
  truePeakDb,
} from './measure';
import { passEighths, reverbColours } from './musicBox';
import { phoneNudges } from './phoneNudges';
import { centroid, slopePerOctave } from './spectrum';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { abs, floor, log10, max, round } = Math;

/**
 * Half of this rate, 11025 Hz, is the highest frequency these renderings can hold, which leaves
 * room for the 6400 Hz upper edge of the slope fits below.
 */
const fs = 22050;
const allNames = [...soundNames, ...voiceNames, ...rattleNames];
const cache = new Map<string, Rendered>();
/**
 * Renders on first use with the default seed and length, then returns the same object to each
 * later caller. A test that wrote to its channels would change what the following tests measure.
 */
const rendered = (name: string): Rendered => {
  let sound = cache.get(name);
  if (!sound) {
    sound = render(name, fs);
    cache.set(name, sound);
  }
  return sound;
};

/**
 * Level of the half-open range `from`..`to`. The 1e-20 keeps pure silence at a finite −200 dB, and
 * the max avoids dividing by zero for an empty range.
 */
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
  // A typed array sorts numerically without a comparator, unlike a plain array.
  steps.sort();
  // A 60 s loop has 1,322,999 steps; index 1,321,676 leaves the 1,322 largest above it, so a few
  // rare clicks cannot raise the yardstick they are measured against.
  return steps[floor(0.999 * steps.length)];
};

describe('the names', () => {
  it('lists the 48 catalog files in catalog order, 20 voices and 15 rattles', () => {
    expect(soundNames).toHaveLength(48);
    // Spelled out by hand because the order itself is under test: toEqual on arrays fails when two
    // names are swapped.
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
    // Near misses on purpose: 0 and 28 lie just outside 1..27, "k" follows the last voice letter,
    // 16 follows the last rattle, and "Rain" shows that case matters.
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
    // The kind is derived from the name alone, so the test does not depend on what the renderer
    // reports. Names that are neither lullaby, voice nor rattle, the plain noises included, must
    // be loops.
    const expected = name.startsWith('lullaby_')
      ? 'song'
      : voiceNames.includes(name) || rattleNames.includes(name)
        ? 'shot'
        : 'loop';
    expect(sound.kind).toBe(expected);
    expect(sound.sampleRate).toBe(fs);
    expect([1, 2]).toContain(sound.channels.length);
    const seconds = sound.channels[0].length / fs;
    // Exact equality: at this rate a loop must have 1,323,000 samples, not one more or less.
    if (expected === 'loop') expect(seconds).toBe(60);
    if (expected === 'song') expect(seconds).toBeGreaterThanOrEqual(30);
    if (expected === 'song') expect(seconds).toBeLessThanOrEqual(66);
    if (expected === 'shot') expect(seconds).toBeGreaterThanOrEqual(0.3);
    if (expected === 'shot') expect(seconds).toBeLessThanOrEqual(2.2);
    let peak = 0;
    for (const ch of sound.channels) {
      expect(ch.length).toBe(sound.channels[0].length);
      for (let i = 0; i < ch.length; i++) {
        // Subtracting a value from itself gives 0 for finite numbers but NaN for NaN and both
        // infinities. A plain throw avoids an expect call for each of over a million samples.
        if (ch[i] - ch[i] !== 0) throw new Error(`sample ${i} is ${ch[i]}`);
        peak = max(peak, abs(ch[i]));
      }
    }
    // −1 dBFS is 10^(−1/20), about 0.8913, so 0.891 sits just inside it.
    expect(peak).toBeLessThanOrEqual(0.891);
    // Catches a nearly silent rendering: 0.05 is about −26 dBFS.
    expect(peak).toBeGreaterThan(0.05);
  });

  it('is loudness-matched to the target, a shot at most a few dB over it at its loudest', () => {
    const sound = rendered(name);
    const level = loudness(sound.channels, fs);
    if (sound.kind === 'shot') {
      // A shot is capped by its loudest frame, and its overall loudness may lie up to 12 dB under
      // the target; loops and songs are held to 0.6 dB either way.
      expect(framePeak(sound.channels, fs)).toBeLessThanOrEqual(targetLoudness + 3.1);
      expect(level).toBeGreaterThan(targetLoudness - 12);
    } else expect(abs(level - targetLoudness)).toBeLessThanOrEqual(0.6);
  });

  it('is the same for the same seed and differs for another seed', () => {
    const options = { durationSeconds: 10 };
    // Two separate calls with seed 7 are essential here: `rendered` would return one cached
    // object, and comparing it with itself would prove nothing.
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
        // Only 5 ms, about 110 samples, since these sounds need not join and merely have to fade
        // to near zero. The quiet-start check applies to shots alone.
        const w = round(0.005 * fs);
        expect(abs(ch[0])).toBeLessThan(1e-3);
        expect(abs(ch[n - 1])).toBeLessThan(1e-3);
        expect(rmsDb(ch, n - w, n)).toBeLessThan(-50);
        if (sound.kind === 'shot') expect(rmsDb(ch, 0, w)).toBeLessThan(-40);
      }
    }
  });
});

describe('the quick renderings heard while the whole one renders', () => {
  const loops = soundNames.filter((name) => !name.startsWith('lullaby_'));
  // Passing undefined for the seed keeps the default one, so a quick rendering is compared with a
  // whole one made from the same seed.
  const quick = (name: string): Rendered =>
    render(name, fs, undefined, { durationSeconds: name.startsWith('lullaby_') ? 3 : 2 });

  it.each([...loops, 'lullaby_1', 'lullaby_8', 'lullaby_21'])(
    '%s: as loud as the whole, under −1 dBTP, a loop of whole even seconds that joins',
    (name) => {
      const sound = quick(name);
      const whole = rendered(name);
      const level = loudness(sound.channels, fs);
      expect(abs(level - targetLoudness)).toBeLessThanOrEqual(0.6);
      // Needed besides the check against the target: two levels could each be within 0.6 dB of it
      // and still lie 1.2 dB apart.
      expect(abs(level - loudness(whole.channels, fs))).toBeLessThanOrEqual(0.3);
      expect(truePeakDb(sound.channels)).toBeLessThanOrEqual(-1);
      const n = sound.channels[0].length;
      if (sound.kind === 'song') {
        // A 3 s request yields 6.65 s, as 0.15 s and 3.5 s come on top of it. A precision of 1
        // allows a difference of less than 0.05 s. Songs stop here because the join checks below
        // are for loops.
        expect(n / fs).toBeCloseTo(0.15 + 3 + 3.5, 1);
        return;
      }
      // The request is for 2 s, but a loop may come out longer as long as it lasts one of these
      // even lengths.
      expect([2, 4, 6]).toContain(n / fs);
      for (const ch of sound.channels) {
        expect(abs(ch[0] - ch[n - 1])).toBeLessThanOrEqual(normalStep(ch));
        const w = round(0.05 * fs);
        expect(abs(rmsDb(ch, n - w, n) - rmsDb(ch, 0, w))).toBeLessThan(6);
      }
    },
  );
});

describe('the fixed phone nudges', () => {
  it.each(soundNames)(
    '%s: is what the whole sound measures (within what the rate changes)',
    (name) => {
      const sound = rendered(name);
      // The last argument is true for loops and false for songs.
      const measured = phoneNudge(sound.channels, fs, sound.kind === 'loop');
      expect(abs(measured - phoneNudges[name])).toBeLessThanOrEqual(0.25);
    },
  );
});

describe('the takeover from a quick loop to the whole one', () => {
  it.each(['wind', 'forest', 'ocean', 'night', 'cat_purring', 'washingmachine', 'rain', 'vacuum'])(
    '%s changes level no more than it does by itself over the same moments',
    (name) => {
      const quick = render(name, fs, undefined, { durationSeconds: 2 }).levels;
      const whole = rendered(name).levels;
      // `levels` is optional in the type, so this both narrows it for the compiler and fails with
      // a clear message.
      if (!quick || !whole) throw new Error('a loop comes with its levels');
      // The yardstick comes from the whole loop itself, so a sound with strong swells is allowed a
      // larger jump than a steady one.
      const own = ownJump(whole);
      // Moments spread over the 2 s quick loop; for each, `takeoverAt` picks where the whole loop
      // comes in.
      for (const at of [0.3, 0.6, 1, 1.5, 1.9]) {
        expect(takeoverJump(quick, at, whole, takeoverAt(quick, whole, at))).toBeLessThanOrEqual(
          own,
        );
      }
    },
  );
});

describe('the noise colours', () => {
  it.each([
    ['noise_white', 0],
    ['noise_pink', -3],
    ['noise_brown', -6],
  ])('%s falls by %d dB per octave', (name, slope) => {
    const sound = rendered(name);
    for (const ch of sound.channels) {
      // The range 100 to 6400 Hz gives six octave bands, hence six points for the line. The first
      // 20 s are enough and spare the transform two thirds of the loop.
      const measured = slopePerOctave(ch.subarray(0, 20 * fs), fs, 100, 6400);
      expect(abs(measured - slope)).toBeLessThanOrEqual(1);
    }
  });

  it('holds at 44.1 and 48 kHz too', () => {
    for (const rate of [44100, 48000]) {
      const pink = render('noise_pink', rate, undefined, { durationSeconds: 10 });
      // Adding 3 subtracts the expected slope of −3. The fit can reach 12800 Hz only at these
      // higher rates. At 44.1 kHz a bin is about 10.8 Hz wide, so even the lowest octave, 50 to
      // 100 Hz, still averages five bins.
      expect(abs(slopePerOctave(pink.channels[0], rate, 50, 12800) + 3)).toBeLessThanOrEqual(1);
      const brown = render('noise_brown', rate, undefined, { durationSeconds: 10 });
      expect(abs(slopePerOctave(brown.channels[0], rate, 100, 6400) + 6)).toBeLessThanOrEqual(1);
    }
  });
});

describe('the lullabies', () => {
  const names = soundNames.filter((name) => name.startsWith('lullaby_'));

  it('are 27 tunes with 27 different titles', () => {
    // Comparing the key lists also fixes their order, since string keys keep the order in which
    // they were inserted.
    expect(Object.keys(tunes)).toEqual(names);
    expect(new Set(Object.values(lullabyTitles)).size).toBe(27);
    expect(Object.keys(lullabyTitles)).toEqual(names);
  });

  it('are 27 different melodies, even transposed', () => {
    // A melody's shape: its intervals and rhythm, whatever its key.
    const shapes = names.map((name) => {
      // Rests have a null pitch and are dropped, so an interval is taken across a rest as if the
      // two notes were neighbours.
      const notes = parseNotes(tunes[name].notes).filter((note) => note.midi !== null);
      // After slice(1), index i points at the preceding note in `notes`. A C4 of two eighths
      // followed by E4 gives "4/2": up four semitones, after a length of two. The first 16 such
      // steps make up the shape.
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
    // The pattern makes sure the error names the offending token rather than the valid one before
    // it.
    expect(() => parseNotes('C4:2 H4:2')).toThrow(/H4:2/);
  });

  it('open with a short opening that starts exactly as the whole song does', () => {
    for (const name of names.slice(0, 3)) {
      const whole = rendered(name).channels[0];
      const opening = render(name, fs, undefined, { durationSeconds: 12 }).channels[0];
      expect(opening.length / fs).toBeCloseTo(0.15 + 12 + 3.5, 1);
      // Up to the opening's own fading tail the two differ only by the loudness matching.
      const end = opening.length - round(4 * fs);
      // Normalised correlation: it is 1 when one signal is a positive multiple of the other, so a
      // constant gain from loudness matching cancels out, while a shifted or altered note lowers
      // it.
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

  it('go round in whole bars, a breath apart, never falling silent long at the join', () => {
    for (const name of names) {
      const tune = tunes[name];
      // The end of the last note in eighths, taken as a maximum so that it does not rely on the
      // order of the notes.
      const length = parseNotes(tune.notes).reduce(
        (end, note) => max(end, note.at + note.eighths),
        0,
      );
      // The name travels inside the compared array so that a failure inside this loop says which
      // tune broke.
      expect([name, length % tune.bar, passEighths(tune) % tune.bar]).toEqual([name, 0, 0]);
      // The song as a loop plays it: its last 4 s, then its first 4 s again.
      const env = envelope(rendered(name).channels, fs);
      // The envelope has 100 values per second, so 400 from the end and 400 from the start make 8
      // s with the join in the middle.
      const joined = new Float64Array(800);
      joined.set(env.subarray(env.length - 400));
      joined.set(env.subarray(0, 400), 400);
      const quiet = longestQuiet(joined, -50);
      expect([name, quiet <= 2.5]).toEqual([name, true]);
    }
  });

  it('give every note the same reverb in both ears', () => {
    for (const name of ['lullaby_3', 'lullaby_20', 'lullaby_25']) {
      // Both ears of all notes go into one pool, so the spread limits the difference between notes
      // as well as that between left and right.
      const levels = reverbColours(tunes[name], fs).flatMap((c) => [c.left, c.right]);
      expect(Math.max(...levels) - Math.min(...levels)).toBeLessThan(2.5);
    }
  });

  it.each([
    // [tune, from note, pitches, lengths in eighths]
    [
      'lullaby_9',
      'the end of the verse, held once',
      30,
      'C5 B4 A4 G#4 F#4 G#4 A4',
      '3 1 2 3 1 2 10',
    ],
    ['lullaby_9', 'the last note, held once', -1, 'A4', '10'],
    ['lullaby_10', '"thyme", held once', 13, 'B4 G4 A4', '3 1 8'],
    ['lullaby_10', '"…to one who lives there"', 19, 'C5 A4 G4 F4 E4 C4', '4 4 2 2 2 4'],
    [
      'lullaby_16',
      '"…a bone, this old man came rolling home"',
      -8,
      'G4 G4 D4 D4 F4 E4 D4 C4',
      '4 2 2 2 2 2 2 8',
    ],
  ])('%s: %s', (name, _what, from, pitches, lengths) => {
    // `from` counts sounding notes only, because rests are removed first; a negative value counts
    // back from the end.
    const notes = parseNotes(tunes[name].notes).filter((note) => note.midi !== null);
    const count = pitches.split(' ').length;
    // With −8 and eight pitches the end index would be 0, and slice(−8, 0) is empty; `||
    // undefined` turns that 0 into "up to the end".
    const part =
      from < 0 ? notes.slice(from, from + count || undefined) : notes.slice(from, from + count);
    const names = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'];
    // Follows the numbering where MIDI 60 is C4: 69 gives 69 % 12 = 9, an A, and floor(5.75) − 1 =
    // 4, so A4.
    const spell = (m: number): string => `${names[m % 12]}${floor(m / 12) - 1}`;
    expect(part.map((note) => spell(note.midi as number)).join(' ')).toBe(pitches);
    expect(part.map((note) => note.eighths).join(' ')).toBe(lengths);
  });
});

describe('the overlays', () => {
  it('give every voice and every rattle its own sound', () => {
    const prints = [...voiceNames, ...rattleNames].map((name) => {
      const ch = rendered(name).channels[0];
      // A fingerprint of exact length and centroid in 25 Hz steps: two overlays clash only if both
      // agree. A centroid of 3010 Hz becomes 120.
      return `${ch.length}:${round(centroid(ch, fs) / 25)}`;
    });
    expect(new Set(prints).size).toBe(prints.length);
  });

  it('make the women brighter than the men', () => {
    const centre = (name: string): number => centroid(rendered(name).channels[0], fs);
    const women = voiceNames.filter((n) => n.startsWith('woman_')).map(centre);
    const men = voiceNames.filter((n) => n.startsWith('man_')).map(centre);
    // Averages, not pairs, are compared because the bands overlap: women's centres start at 3000
    // Hz and men's reach 3240 Hz.
    const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
    expect(mean(women)).toBeGreaterThan(mean(men));
  });
});

describe('as a listener hears them', () => {
  const textures = soundNames.filter((name) => !name.startsWith('lullaby_'));

  it.each(allNames)('%s peaks under −1 dBTP between the samples too, with no DC', (name) => {
    const { channels } = rendered(name);
    // Stricter than the sample peak checked earlier, since the curve between two samples can rise
    // above both.
    expect(truePeakDb(channels)).toBeLessThanOrEqual(-1);
    expect(dcDb(channels)).toBeLessThan(-80);
  });

  it('never repeat within a loop on one speaker: no ear is a shifted copy of the other', () => {
    for (const name of textures) {
      const r = repetition(rendered(name).channels, fs);
      expect([name, r < 0.5]).toEqual([name, true]);
    }
  });

  it('are each unlike every other sound, in spectrum or in rhythm', () => {
    const prints = textures.map((name) => {
      const { channels } = rendered(name);
      return {
        name,
        bands: spectrum(channels, fs).bands,
        rhythm: modulation(envelope(channels, fs)),
      };
    });
    // Gathers the offending pairs with their distance, so one failure shows them together.
    const alike: string[] = [];
    // Comparing names in order skips a sound against itself and visits each pair once: 210 pairs
    // for 21 textures.
    for (const a of prints)
      for (const b of prints)
        if (a.name < b.name) {
          // The larger distance decides, so a pair counts as alike only when both are under 4; a
          // spectrum 2 apart passes if the rhythms are 6 apart.
          const apart = max(spectrumDistance(a.bands, b.bands), rhythmDistance(a.rhythm, b.rhythm));
          if (apart < 4) alike.push(`${a.name}/${b.name} ${apart.toFixed(1)}`);
        }
    expect(alike).toEqual([]);
  });

  // A lower limit of −99 dB in practice leaves that side open, so those rows only cap the band.
  it.each([
    // [sound, octave band (Hz), at least dB re the whole, at most]
    ['airplane', 4000, -16, 0],
    ['vacuum', 8000, -22, 0],
    ['creek', 8000, -18, 0],
    ['rain', 4000, -8, 0],
    ['fire', 500, -9, 0],
    ['fire', 1000, -9, 0],
    ['bus', 8000, -99, -22],
    ['noise_brown', 31.5, -99, -12],
    ['noise_pink', 31.5, -99, -12],
    ['ocean', 31.5, -99, -10],
  ])('%s: the %d Hz octave between %d and %d dB', (name, centre, low, high) => {
    const { bands } = spectrum(rendered(name).channels, fs);
    // The lookup needs an exact match: a centre that is not in `octaveCentres` would give index −1
    // and an undefined level, and the test would fail.
    const level = bands[octaveCentres.indexOf(centre)];
    expect(level).toBeGreaterThanOrEqual(low);
    expect(level).toBeLessThanOrEqual(high);
  });

  it('spend almost nothing under 30 Hz', () => {
    for (const name of soundNames) {
      const share = spectrum(rendered(name).channels, fs).below30;
      expect([name, share <= 0.05]).toEqual([name, true]);
    }
  });

  it('lay the maracas under the sound, swelling in, and let the men say "shh"', () => {
    for (const name of rattleNames) {
      const { channels } = rendered(name);
      expect([name, attackSeconds(channels, fs) >= 0.01]).toEqual([name, true]);
    }
    // The lowest man's band is centred on 2250 Hz, and the random shift of up to 5 % can lower it
    // to about 2138 Hz, which still leaves a margin over this limit.
    for (const name of voiceNames.filter((v) => v.startsWith('man_')))
      expect([name, spectralPeak(rendered(name).channels, fs) >= 2000]).toEqual([name, true]);
  });
});
