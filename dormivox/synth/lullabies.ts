/**
 * The 27 lullabies: traditional and public-domain melodies, transcribed by us as note tables.
 * A note is `<pitch><octave>:<eighths>` ("G#4:3" is a dotted quarter), `r:<eighths>` a rest;
 * bar lines `|` are for reading only. Tempos are in quarter notes per minute.
 */
export type Tune = {
  /**
   * A label for people: parseNotes, passEighths and renderTune never read it, so changing a title
   * leaves the sound as it is. It reaches other code through lullabyTitles.
   */
  title: string;
  /** Quarter notes per minute. */
  bpm: number;
  /** Eighths per bar (accents fall on bar starts). */
  bar: number;
  /** Eighths before the first bar line. */
  pickup?: number;
  /**
   * Tokens are separated by whitespace and stand in playing order, because parseNotes derives each
   * start time from the lengths before it. Bar lines are not checked against `bar`: a bar with one
   * eighth too many passes silently and pushes everything after it off the accents. At least one
   * pitched note is needed, since octaveShift in the music box divides by the number of them.
   */
  notes: string;
};

/**
 * A tune with a pickup ends on a bar shortened by that pickup, so its length is still whole bars.
 * In lullaby_1, 2 pickup eighths, 15 bars of 6 and a last note of 4 make 96, exactly 16 bars, and
 * passEighths has nothing to round up. The written octave is relative: renderTune moves the whole
 * tune by octaves towards a fixed middle, so a melody written an octave lower comes out at the
 * same pitch.
 */
export const tunes: Record<string, Tune> = {
  lullaby_1: {
    title: "Brahms' Lullaby",
    bpm: 76,
    bar: 6,
    pickup: 2,
    notes:
      'E4:1 E4:1 | G4:3 E4:1 E4:2 | G4:4 E4:1 G4:1 | C5:2 B4:3 A4:1 | A4:2 G4:2 D4:1 E4:1 | F4:2 D4:2 D4:1 E4:1 | F4:4 D4:1 F4:1 | B4:1 A4:1 G4:2 B4:2 | C5:4 C4:1 C4:1 | C5:4 A4:1 F4:1 | G4:4 E4:1 C4:1 | F4:2 G4:2 A4:2 | G4:4 C4:1 C4:1 | C5:4 A4:1 F4:1 | G4:4 E4:1 C4:1 | F4:2 E4:2 D4:2 | C4:4',
  },
  lullaby_2: {
    title: 'Twinkle, Twinkle, Little Star',
    bpm: 80,
    bar: 8,
    notes:
      'C4:2 C4:2 G4:2 G4:2 | A4:2 A4:2 G4:4 | F4:2 F4:2 E4:2 E4:2 | D4:2 D4:2 C4:4 | G4:2 G4:2 F4:2 F4:2 | E4:2 E4:2 D4:4 | G4:2 G4:2 F4:2 F4:2 | E4:2 E4:2 D4:4 | C4:2 C4:2 G4:2 G4:2 | A4:2 A4:2 G4:4 | F4:2 F4:2 E4:2 E4:2 | D4:2 D4:2 C4:4',
  },
  lullaby_3: {
    title: 'Frère Jacques',
    bpm: 84,
    bar: 8,
    notes:
      'C4:2 D4:2 E4:2 C4:2 | C4:2 D4:2 E4:2 C4:2 | E4:2 F4:2 G4:4 | E4:2 F4:2 G4:4 | G4:1 A4:1 G4:1 F4:1 E4:2 C4:2 | G4:1 A4:1 G4:1 F4:1 E4:2 C4:2 | C4:2 G3:2 C4:4 | C4:2 G3:2 C4:4',
  },
  lullaby_4: {
    title: 'Au clair de la lune',
    bpm: 80,
    bar: 8,
    notes:
      'C4:2 C4:2 C4:2 D4:2 | E4:4 D4:4 | C4:2 E4:2 D4:2 D4:2 | C4:8 | C4:2 C4:2 C4:2 D4:2 | E4:4 D4:4 | C4:2 E4:2 D4:2 D4:2 | C4:8 | D4:2 D4:2 D4:2 D4:2 | A3:4 A3:4 | D4:2 C4:2 B3:2 A3:2 | G3:8 | C4:2 C4:2 C4:2 D4:2 | E4:4 D4:4 | C4:2 E4:2 D4:2 D4:2 | C4:8',
  },
  lullaby_5: {
    title: 'Mary Had a Little Lamb',
    bpm: 84,
    bar: 8,
    notes:
      'E4:3 D4:1 C4:2 D4:2 | E4:2 E4:2 E4:4 | D4:2 D4:2 D4:4 | E4:2 G4:2 G4:4 | E4:3 D4:1 C4:2 D4:2 | E4:2 E4:2 E4:2 E4:2 | D4:2 D4:2 E4:2 D4:2 | C4:8',
  },
  lullaby_6: {
    title: 'Row, Row, Row Your Boat',
    bpm: 72,
    bar: 6,
    notes:
      'C4:3 C4:3 | C4:2 D4:1 E4:3 | E4:2 D4:1 E4:2 F4:1 | G4:6 | C5:1 C5:1 C5:1 G4:1 G4:1 G4:1 | E4:1 E4:1 E4:1 C4:1 C4:1 C4:1 | G4:2 F4:1 E4:2 D4:1 | C4:6',
  },
  lullaby_7: {
    title: 'London Bridge Is Falling Down',
    bpm: 84,
    bar: 8,
    notes:
      'G4:3 A4:1 G4:2 F4:2 | E4:2 F4:2 G4:4 | D4:2 E4:2 F4:4 | E4:2 F4:2 G4:4 | G4:3 A4:1 G4:2 F4:2 | E4:2 F4:2 G4:4 | D4:4 G4:4 | E4:2 C4:6',
  },
  lullaby_8: {
    title: 'Pop Goes the Weasel',
    bpm: 72,
    bar: 6,
    notes:
      'C4:2 C4:1 D4:2 D4:1 | E4:1 G4:1 E4:1 C4:3 | C4:2 C4:1 D4:2 D4:1 | E4:3 C4:3 | C4:2 C4:1 D4:2 D4:1 | E4:1 G4:1 E4:1 C4:3 | A4:3 D4:2 F4:1 | E4:3 C4:3',
  },
  lullaby_9: {
    title: 'Greensleeves',
    bpm: 100,
    bar: 6,
    pickup: 2,
    notes:
      'A4:2 | C5:4 D5:2 | E5:3 F5:1 E5:2 | D5:4 B4:2 | G4:3 A4:1 B4:2 | C5:4 A4:2 | A4:3 G#4:1 A4:2 | B4:4 G#4:2 | E4:4 A4:2 | C5:4 D5:2 | E5:3 F5:1 E5:2 | D5:4 B4:2 | G4:3 A4:1 B4:2 | C5:3 B4:1 A4:2 | G#4:3 F#4:1 G#4:2 | A4:10 r:2 | G5:6 | G5:3 F#5:1 E5:2 | D5:4 B4:2 | G4:3 A4:1 B4:2 | C5:4 A4:2 | A4:3 G#4:1 A4:2 | B4:4 G#4:2 | E4:4 r:2 | G5:6 | G5:3 F#5:1 E5:2 | D5:4 B4:2 | G4:3 A4:1 B4:2 | C5:3 B4:1 A4:2 | G#4:3 F#4:1 G#4:2 | A4:10',
  },
  lullaby_10: {
    title: 'Scarborough Fair',
    bpm: 84,
    bar: 6,
    notes:
      'D4:4 D4:2 | A4:4 A4:2 | E4:3 F4:1 E4:2 | D4:6 | r:4 A4:2 | C5:4 D5:2 | C5:4 A4:2 | B4:3 G4:1 A4:8 | r:4 D5:2 | D5:4 D5:2 | C5:4 A4:4 | G4:2 F4:2 | E4:2 C4:4 | D4:4 A4:2 | G4:4 F4:2 | E4:2 D4:2 C4:2 | D4:6 | r:6',
  },
  lullaby_11: {
    title: 'Hot Cross Buns',
    bpm: 72,
    bar: 8,
    notes:
      'E4:2 D4:2 C4:4 | E4:2 D4:2 C4:4 | C4:1 C4:1 C4:1 C4:1 D4:1 D4:1 D4:1 D4:1 | E4:2 D4:2 C4:4',
  },
  lullaby_12: {
    title: 'Old MacDonald Had a Farm',
    bpm: 88,
    bar: 8,
    notes:
      'G4:2 G4:2 G4:2 D4:2 | E4:2 E4:2 D4:4 | B4:2 B4:2 A4:2 A4:2 | G4:6 D4:2 | G4:2 G4:2 G4:2 D4:2 | E4:2 E4:2 D4:4 | B4:2 B4:2 A4:2 A4:2 | G4:6 D4:1 D4:1 | G4:2 G4:2 G4:2 D4:1 D4:1 | G4:2 G4:2 G4:4 | G4:1 G4:1 G4:2 G4:1 G4:1 G4:2 | G4:1 G4:1 G4:1 G4:1 G4:2 G4:2 | G4:2 G4:2 G4:2 D4:2 | E4:2 E4:2 D4:4 | B4:2 B4:2 A4:2 A4:2 | G4:8',
  },
  lullaby_13: {
    title: 'Ode to Joy',
    bpm: 76,
    bar: 8,
    notes:
      'E4:2 E4:2 F4:2 G4:2 | G4:2 F4:2 E4:2 D4:2 | C4:2 C4:2 D4:2 E4:2 | E4:3 D4:1 D4:4 | E4:2 E4:2 F4:2 G4:2 | G4:2 F4:2 E4:2 D4:2 | C4:2 C4:2 D4:2 E4:2 | D4:3 C4:1 C4:4 | D4:2 D4:2 E4:2 C4:2 | D4:2 E4:1 F4:1 E4:2 C4:2 | D4:2 E4:1 F4:1 E4:2 D4:2 | C4:2 D4:2 G3:4 | E4:2 E4:2 F4:2 G4:2 | G4:2 F4:2 E4:2 D4:2 | C4:2 C4:2 D4:2 E4:2 | D4:3 C4:1 C4:4',
  },
  lullaby_14: {
    title: 'Silent Night',
    bpm: 76,
    bar: 12,
    notes:
      'G4:3 A4:1 G4:2 E4:6 | G4:3 A4:1 G4:2 E4:6 | D5:4 D5:2 B4:6 | C5:4 C5:2 G4:6 | A4:4 A4:2 C5:3 B4:1 A4:2 | G4:3 A4:1 G4:2 E4:6 | A4:4 A4:2 C5:3 B4:1 A4:2 | G4:3 A4:1 G4:2 E4:6 | D5:4 D5:2 F5:3 D5:1 B4:2 | C5:6 E5:6 | C5:2 G4:2 E4:2 G4:3 F4:1 D4:2 | C4:12',
  },
  lullaby_15: {
    title: 'Auld Lang Syne',
    bpm: 72,
    bar: 8,
    pickup: 2,
    notes:
      'C4:2 | F4:3 F4:1 F4:2 A4:2 | G4:3 F4:1 G4:2 A4:2 | F4:3 F4:1 A4:2 C5:2 | D5:6 D5:2 | C5:3 A4:1 A4:2 F4:2 | G4:3 F4:1 G4:2 A4:2 | F4:3 D4:1 D4:2 C4:2 | F4:6 D5:2 | C5:3 A4:1 A4:2 F4:2 | G4:3 F4:1 G4:2 D5:2 | C5:3 A4:1 A4:2 C5:2 | D5:6 F5:2 | C5:3 A4:1 A4:2 F4:2 | G4:3 F4:1 G4:2 A4:2 | F4:3 D4:1 D4:2 C4:2 | F4:6',
  },
  lullaby_16: {
    title: 'This Old Man',
    bpm: 84,
    bar: 8,
    notes:
      'G4:2 E4:2 G4:4 | G4:2 E4:2 G4:4 | A4:2 G4:2 F4:2 E4:2 | D4:2 E4:2 F4:4 | E4:2 F4:2 G4:2 C4:2 | C4:1 C4:1 C4:2 C4:1 D4:1 E4:1 F4:1 | G4:4 G4:2 D4:2 | D4:2 F4:2 E4:2 D4:2 | C4:8',
  },
  lullaby_17: {
    title: 'Oh My Darling, Clementine',
    bpm: 88,
    bar: 6,
    pickup: 2,
    notes:
      'C4:1 C4:1 | C4:2 G3:2 E4:1 E4:1 | E4:2 C4:2 C4:1 E4:1 | G4:3 G4:1 F4:1 E4:1 | D4:4 D4:1 E4:1 | F4:3 F4:1 E4:1 D4:1 | E4:2 C4:2 C4:1 E4:1 | D4:3 G3:1 B3:1 D4:1 | C4:4',
  },
  lullaby_18: {
    title: 'Three Blind Mice',
    bpm: 72,
    bar: 6,
    notes:
      'E4:3 D4:3 | C4:6 | E4:3 D4:3 | C4:6 | G4:3 F4:2 F4:1 | E4:6 | G4:3 F4:2 F4:1 | E4:5 G4:1 | C5:2 C5:1 B4:1 A4:1 B4:1 | C5:2 G4:1 G4:2 G4:1 | C5:2 C5:1 B4:1 A4:1 B4:1 | C5:2 G4:1 G4:2 F4:1 | E4:3 D4:3 | C4:6',
  },
  lullaby_19: {
    title: 'Itsy Bitsy Spider',
    bpm: 72,
    bar: 6,
    pickup: 1,
    notes:
      'G3:1 | C4:2 C4:1 C4:2 D4:1 | E4:3 E4:2 E4:1 | D4:2 C4:1 D4:2 E4:1 | C4:6 | E4:3 E4:2 F4:1 | G4:3 G4:3 | F4:2 E4:1 F4:2 G4:1 | E4:6 | C4:3 C4:2 D4:1 | E4:3 E4:3 | D4:2 C4:1 D4:2 E4:1 | C4:5 G3:1 | C4:2 C4:1 C4:2 D4:1 | E4:3 E4:2 E4:1 | D4:2 C4:1 D4:2 E4:1 | C4:5',
  },
  lullaby_20: {
    title: 'Yankee Doodle',
    bpm: 76,
    bar: 8,
    notes:
      'C4:2 C4:2 D4:2 E4:2 | C4:2 E4:2 D4:2 G3:2 | C4:2 C4:2 D4:2 E4:2 | C4:4 B3:4 | C4:2 C4:2 D4:2 E4:2 | F4:2 E4:2 D4:2 C4:2 | B3:2 G3:2 A3:2 B3:2 | C4:4 C4:4 | A3:3 B3:1 A3:2 G3:2 | A3:2 B3:2 C4:4 | G3:3 A3:1 G3:2 F3:2 | E3:4 G3:4 | A3:3 B3:1 A3:2 G3:2 | A3:2 B3:2 C4:2 A3:2 | G3:2 C4:2 B3:2 D4:2 | C4:4 C4:4',
  },
  lullaby_21: {
    title: 'Amazing Grace',
    bpm: 66,
    bar: 6,
    pickup: 2,
    notes:
      'G3:2 | C4:4 E4:1 C4:1 | E4:4 D4:2 | C4:4 A3:2 | G3:4 G3:2 | C4:4 E4:1 C4:1 | E4:4 D4:1 E4:1 | G4:10 E4:2 | G4:4 E4:1 C4:1 | E4:4 D4:2 | C4:4 A3:2 | G3:4 G3:2 | C4:4 E4:1 C4:1 | E4:4 D4:2 | C4:4',
  },
  lullaby_22: {
    title: 'Go Tell Aunt Rhody',
    bpm: 80,
    bar: 8,
    notes:
      'E4:3 E4:1 D4:2 C4:2 | C4:4 D4:3 D4:1 | F4:2 E4:2 D4:4 | G4:3 G4:1 F4:2 E4:2 | E4:4 D4:2 C4:2 | D4:2 C4:2 D4:2 E4:2 | C4:8',
  },
  lullaby_23: {
    title: 'Alle meine Entchen',
    bpm: 84,
    bar: 8,
    notes:
      'C4:2 D4:2 E4:2 F4:2 | G4:4 G4:4 | A4:2 A4:2 A4:2 A4:2 | G4:8 | A4:2 A4:2 A4:2 A4:2 | G4:8 | F4:2 F4:2 F4:2 F4:2 | E4:4 E4:4 | D4:2 D4:2 D4:2 D4:2 | C4:8',
  },
  lullaby_24: {
    title: 'Lightly Row (Hänschen klein)',
    bpm: 84,
    bar: 8,
    notes:
      'G4:2 E4:2 E4:4 | F4:2 D4:2 D4:4 | C4:2 D4:2 E4:2 F4:2 | G4:2 G4:2 G4:4 | G4:2 E4:2 E4:4 | F4:2 D4:2 D4:4 | C4:2 E4:2 G4:2 G4:2 | C4:8 | D4:2 D4:2 D4:2 D4:2 | D4:2 E4:2 F4:4 | E4:2 E4:2 E4:2 E4:2 | E4:2 F4:2 G4:4 | G4:2 E4:2 E4:4 | F4:2 D4:2 D4:4 | C4:2 E4:2 G4:2 G4:2 | C4:8',
  },
  lullaby_25: {
    title: 'Minuet in G (Petzold)',
    bpm: 84,
    bar: 6,
    notes:
      'D5:2 G4:1 A4:1 B4:1 C5:1 | D5:2 G4:2 G4:2 | E5:2 C5:1 D5:1 E5:1 F#5:1 | G5:2 G4:2 G4:2 | C5:2 D5:1 C5:1 B4:1 A4:1 | B4:2 C5:1 B4:1 A4:1 G4:1 | F#4:2 G4:1 A4:1 B4:1 G4:1 | A4:6 | D5:2 G4:1 A4:1 B4:1 C5:1 | D5:2 G4:2 G4:2 | E5:2 C5:1 D5:1 E5:1 F#5:1 | G5:2 G4:2 G4:2 | C5:2 D5:1 C5:1 B4:1 A4:1 | B4:2 C5:1 B4:1 A4:1 G4:1 | A4:2 B4:1 A4:1 G4:1 F#4:1 | G4:6',
  },
  lullaby_26: {
    title: 'Largo from the New World Symphony (Dvořák)',
    bpm: 56,
    bar: 8,
    notes:
      'E4:3 G4:1 G4:4 | E4:3 D4:1 C4:4 | D4:2 E4:2 G4:2 E4:2 | D4:8 | E4:3 G4:1 G4:4 | E4:3 D4:1 C4:4 | D4:2 E4:2 D4:2 C4:2 | C4:8',
  },
  lullaby_27: {
    title: 'Hush, Little Baby',
    bpm: 80,
    bar: 8,
    pickup: 2,
    notes:
      'G4:2 | E4:1 E4:1 E4:2 E4:2 F4:1 E4:1 | D4:4 D4:2 G4:1 D4:1 | D4:1 D4:1 D4:2 E4:1 D4:1 C4:1 C4:1 | C4:6 G4:2 | E4:1 E4:1 E4:2 E4:2 F4:1 E4:1 | D4:4 D4:2 G4:1 D4:1 | D4:1 D4:1 D4:2 E4:1 D4:1 C4:1 C4:1 | C4:6',
  },
};

/**
 * One token of a table after parsing. Rests stay in the list as entries of their own, so code that
 * wants sounding notes has to filter on `midi !== null`, as renderTune, passEighths and
 * reverbColours do.
 */
export type Note = {
  /** MIDI number, or null for a rest. */
  midi: number | null;
  /** Start and length in eighths. */
  at: number;
  /**
   * Decides where the next note starts and where the tune ends, not how long a melody note sounds:
   * the music box lets a struck note ring for its natural decay. For the melody, `G4:4` and `G4:2
   * r:2` are therefore heard alike. It may be a fraction, such as 1.5.
   */
  eighths: number;
};

/**
 * Semitones above C within one octave. The gaps are uneven because E-F and B-C are a single
 * semitone apart. The lookup in parseNotes can't miss, as its pattern lets through just these
 * seven letters.
 */
const STEPS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Parses a note table; throws on a malformed token, so a typo fails the tests. */
export function parseNotes(text: string): Note[] {
  const out: Note[] = [];
  // Running clock in eighths, counted from the first token and not from the first full bar. A
  // pickup therefore sits at 0 and the first bar begins at `tune.pickup`, which is why renderTune
  // subtracts the pickup before testing for an accent. In lullaby_1 the two E4 start at 0 and 1,
  // and the accented G4 at 2.
  let at = 0;
  for (const token of text.split(/\s+/)) {
    // Splitting gives an empty string for blank text and for whitespace at either end, so an empty
    // table yields an empty list and no error. A bar line counts only when it stands alone:
    // `G4:3|` without the space is one token and gets rejected below.
    if (token === '' || token === '|') continue;
    // Groups 1 to 3 are letter, accidental and octave, and group 4 is the length. A rest matches
    // the second branch and leaves the first three undefined. The anchors make the whole token
    // count, so `g4:2`, `H4:2` and `C4` without a length all fail. A length of 0 does match, and
    // would start the next note at the same moment.
    const m = /^(?:([A-G])([#b]?)(-?\d)|r):(\d+(?:\.\d+)?)$/.exec(token);
    // One bad token rejects the whole table. Tables are parsed on use and not when the module
    // loads, so the error appears once that particular tune is read.
    if (!m) throw new Error(`Bad note "${token}"`);
    const eighths = Number(m[4]);
    // Octaves begin at C, and the + 1 makes C4 come out as 60. For `G#4`, 12 * 5 + 7 + 1 = 68; for
    // `A4` it is 69, the pitch midiToHz maps to 440 Hz. The accidental is added after the octave,
    // so `Cb4` gives 59, the same as `B3`.
    const midi = m[1]
      ? 12 * (Number(m[3]) + 1) + STEPS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0)
      : null;
    out.push({ midi, at, eighths });
    // Advance after the push, so the entry keeps its own start. Rests advance the clock too, and
    // that is how they make silence.
    at += eighths;
  }
  return out;
}

/**
 * Built once when the module loads, with the same keys in the same order as `tunes`, so a new tune
 * gets its title here without a second entry. No note table is parsed for it.
 */
export const lullabyTitles: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(tunes).map(([name, tune]) => [name, tune.title]),
);
