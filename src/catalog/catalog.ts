/**
 * The built-in sound catalog: every playable sound, the overlay voices and rattles, and the
 * categories of the Home grid. Constant; nothing here is loaded or changed at run time.
 */

/** "ll" is a lullaby; "wn" every other sound (nature, transport, household, noise). */
export type SoundType = 'll' | 'wn';

/**
 * One playable sound. `icon` and `file` are separate names that often differ: sound 3 has the icon
 * `waves` and the file `ocean`. Icons may repeat, as 18 to 20 all use `noise`, so `id` or `file`
 * is what tells two sounds apart.
 */
export type SoundRecord = {
  /** Equals the record's position in `sounds`. */
  readonly id: number;
  /** Artwork key for the picture lookups. */
  readonly icon: string;
  /**
   * Decides whether a song title is looked up under `file`; only "ll" records have one.
   */
  readonly type: SoundType;
  /**
   * Not necessarily the colour of the Home tile, which carries its own: sound 0 has `#18c0b7` here
   * and `#1a9b94` on its tile.
   */
  readonly color: string;
  /**
   * Set independently of `color`: sounds 24 to 47 share one `color` but vary here.
   */
  readonly tbcolor: string;
  /** The name under which the audio service knows the sound. */
  readonly file: string;
};

export type VoiceEntry = { readonly id: number; readonly name: string };

/**
 * Refers to its sound by number only, so reordering `sounds` without updating the tiles would make
 * them open other sounds under the old labels.
 */
export type TileRecord = {
  /** Position in `sounds` of the sound the tile opens. */
  readonly sound: number;
  /**
   * The tail of a translation key, not text to show: `Rain` becomes `SoundRain`, which is why
   * `HairDryer` is written as one word. Lullaby tiles leave it out, and their key comes from the
   * icon instead, `lion` giving `AnimalLion`.
   */
  readonly label?: string;
  readonly color: string;
};

export type CategoryRecord = {
  /**
   * Counts from 1, unlike the sound ids, so category 1 is `categories[0]`.
   */
  readonly id: number;
  readonly name: 'Lullabies' | 'Nature' | 'Transports' | 'Home' | 'Noises';
  /**
   * Present only on the lullabies; the other categories omit it rather than say false.
   */
  readonly shuffle?: boolean;
  /** One element: the category's whole grid. */
  readonly data: readonly [readonly TileRecord[]];
};

/**
 * Keeps the table below to one row per sound. Five of the arguments are strings in fixed order, so
 * swapping the two colours, or icon and file, may still compile.
 */
const sound = (
  id: number,
  icon: string,
  type: SoundType,
  color: string,
  tbcolor: string,
  file: string,
): SoundRecord => ({ id, icon, type, color, tbcolor, file });

/**
 * Ids are typed by hand and must equal the row's index. Rows 0 to 20 are the "wn" sounds and 21 to
 * 47 the lullabies, so `lullaby_n` sits at 20 + n: `lullaby_1` at 21, `lullaby_27` at 47. A row
 * inserted in the middle shifts every later id and the tiles pointing at them; appending leaves
 * the existing numbers alone.
 */
export const sounds: readonly SoundRecord[] = [
  sound(0, 'rain', 'wn', '#18c0b7', '#13615d', 'rain'),
  sound(1, 'wind', 'wn', '#a886c8', '#704997', 'wind'),
  sound(2, 'forest', 'wn', '#d591a3', '#bd526e', 'forest'),
  sound(3, 'waves', 'wn', '#6f93c7', '#3a5f95', 'ocean'),
  sound(4, 'fire', 'wn', '#c5cb23', '#898d18', 'fire'),
  sound(5, 'night', 'wn', '#959595', '#5f5f5f', 'night'),
  sound(6, 'creek', 'wn', '#23cbc7', '#178784', 'creek'),
  sound(7, 'car', 'wn', '#9a77bd', '#704997', 'car'),
  sound(8, 'bus', 'wn', '#6fc7a5', '#338264', 'bus'),
  sound(9, 'train', 'wn', '#18c0b7', '#13615d', 'train'),
  sound(10, 'airplane', 'wn', '#6f93C7', '#3a5f95', 'airplane'),
  sound(11, 'fan', 'wn', '#cd8ccf', '#ac49af', 'fan'),
  sound(12, 'hairdryer', 'wn', '#c7af6f', '#816c32', 'hair_dryer'),
  sound(13, 'clock', 'wn', '#1a9b94', '#007065', 'clock'),
  sound(14, 'vacuum', 'wn', '#d591a3', '#bd526e', 'vacuum'),
  sound(15, 'shower', 'wn', '#c5cb23', '#898d18', 'shower'),
  sound(16, 'cat_purring', 'wn', '#18c0b7', '#13615d', 'cat_purring'),
  sound(17, 'washingmachine', 'wn', '#6f93c7', '#3a5f95', 'washingmachine'),
  sound(18, 'noise', 'wn', '#cccccc', '#7c7c7c', 'noise_white'),
  sound(19, 'noise', 'wn', '#c7af6f', '#816c32', 'noise_brown'),
  sound(20, 'noise', 'wn', '#cd8ccf', '#c335c1', 'noise_pink'),
  sound(21, 'lion', 'll', '#234564', '#bd526e', 'lullaby_1'),
  sound(22, 'cat', 'll', '#1ab949', '#704997', 'lullaby_2'),
  sound(23, 'elephant', 'll', '#a19b94', '#c335c1', 'lullaby_3'),
  sound(24, 'deer', 'll', '#1a9b94', '#3a5f95', 'lullaby_4'),
  sound(25, 'rabbit', 'll', '#1a9b94', '#338264', 'lullaby_5'),
  sound(26, 'raccon', 'll', '#1a9b94', '#816c32', 'lullaby_6'),
  sound(27, 'squirel', 'll', '#1a9b94', '#688c37', 'lullaby_7'),
  sound(28, 'koala', 'll', '#1a9b94', '#338264', 'lullaby_8'),
  sound(29, 'crocodile', 'll', '#1a9b94', '#bd526e', 'lullaby_9'),
  sound(30, 'bear', 'll', '#1a9b94', '#704997', 'lullaby_10'),
  sound(31, 'sloth', 'll', '#1a9b94', '#bd526e', 'lullaby_11'),
  sound(32, 'giraffe', 'll', '#1a9b94', '#3a5f95', 'lullaby_12'),
  sound(33, 'frog', 'll', '#1a9b94', '#6c7b95', 'lullaby_13'),
  sound(34, 'fox', 'll', '#1a9b94', '#c335c1', 'lullaby_14'),
  sound(35, 'turtle', 'll', '#1a9b94', '#178784', 'lullaby_15'),
  sound(36, 'mouse', 'll', '#1a9b94', '#007065', 'lullaby_16'),
  sound(37, 'dog', 'll', '#1a9b94', '#898d18', 'lullaby_17'),
  sound(38, 'sheep', 'll', '#1a9b94', '#688c37', 'lullaby_18'),
  sound(39, 'lemur', 'll', '#1a9b94', '#d58e0d', 'lullaby_19'),
  sound(40, 'panda', 'll', '#1a9b94', '#816c32', 'lullaby_20'),
  sound(41, 'dragon', 'll', '#1a9b94', '#704997', 'lullaby_21'),
  sound(42, 'monkey', 'll', '#1a9b94', '#898d18', 'lullaby_22'),
  sound(43, 'pinguin', 'll', '#1a9b94', '#178784', 'lullaby_23'),
  sound(44, 'bat', 'll', '#1a9b94', '#704997', 'lullaby_24'),
  sound(45, 'cow', 'll', '#1a9b94', '#688c37', 'lullaby_25'),
  sound(46, 'unicorn', 'll', '#1a9b94', '#c335c1', 'lullaby_26'),
  sound(47, 'robot', 'll', '#1a9b94', '#3a5f95', 'lullaby_27'),
];

/**
 * Ids come from the array index here, so the order of the names alone fixes the numbering.
 */
const voices = (names: readonly string[]): readonly VoiceEntry[] =>
  names.map((name, id) => ({ id, name }));

/**
 * Twenty entries: `woman_a` to `woman_j` take ids 0 to 9, `man_a` to `man_j` take 10 to 19.
 */
export const shusher: readonly VoiceEntry[] = voices([
  ...'abcdefghij'.split('').map((letter) => `woman_${letter}`),
  ...'abcdefghij'.split('').map((letter) => `man_${letter}`),
]);

/**
 * Names count from 1 but ids from 0, so id 14 is `maracas_15`.
 */
export const maracas: readonly VoiceEntry[] = voices(
  Array.from({ length: 15 }, (_, index) => `maracas_${index + 1}`),
);

/**
 * Each sound has exactly one tile: 27 + 7 + 4 + 7 + 3 = 48. Sound names are found through these
 * tiles, so a sound without one would be named by its raw `file`, and with two the later tile
 * would decide the name.
 */
export const categories: readonly CategoryRecord[] = [
  {
    id: 1,
    name: 'Lullabies',
    shuffle: true,
    data: [
      [
        { sound: 21, color: '#bd526e' },
        { sound: 22, color: '#704997' },
        { sound: 23, color: '#704997' },
        { sound: 24, color: '#3a5f95' },
        { sound: 25, color: '#338264' },
        { sound: 26, color: '#816c32' },
        { sound: 27, color: '#688c37' },
        { sound: 28, color: '#338264' },
        { sound: 29, color: '#bd526e' },
        { sound: 30, color: '#704997' },
        { sound: 31, color: '#bd526e' },
        { sound: 32, color: '#3a5f95' },
        { sound: 33, color: '#0d8f6d' },
        { sound: 34, color: '#c335c1' },
        { sound: 35, color: '#178784' },
        { sound: 36, color: '#8560a8' },
        { sound: 37, color: '#898d18' },
        { sound: 38, color: '#688c37' },
        { sound: 39, color: '#d58e0d' },
        { sound: 40, color: '#816c32' },
        { sound: 41, color: '#898d18' },
        { sound: 42, color: '#688c37' },
        { sound: 43, color: '#178784' },
        { sound: 44, color: '#704997' },
        { sound: 45, color: '#688c37' },
        { sound: 46, color: '#c335c1' },
        { sound: 47, color: '#3a5f95' },
      ],
    ],
  },
  {
    id: 2,
    name: 'Nature',
    data: [
      [
        { sound: 0, label: 'Rain', color: '#1a9b94' },
        { sound: 1, label: 'Wind', color: '#494bb3' },
        { sound: 2, label: 'Forest', color: '#d591a3' },
        { sound: 3, label: 'Waves', color: '#6f94c7' },
        { sound: 4, label: 'Fire', color: '#c5cb23' },
        { sound: 5, label: 'Night', color: '#959595' },
        { sound: 6, label: 'Creek', color: '#23cbc7' },
      ],
    ],
  },
  {
    id: 3,
    name: 'Transports',
    data: [
      [
        { sound: 7, label: 'Car', color: '#9a77bd' },
        { sound: 8, label: 'Bus', color: '#6fc7a5' },
        { sound: 9, label: 'Train', color: '#18c0b7' },
        { sound: 10, label: 'Airplane', color: '#6f93c7' },
      ],
    ],
  },
  {
    id: 4,
    name: 'Home',
    data: [
      [
        { sound: 11, label: 'Fan', color: '#cd8ccf' },
        { sound: 12, label: 'HairDryer', color: '#c7af6f' },
        { sound: 13, label: 'Clock', color: '#1a9b94' },
        { sound: 14, label: 'Vacuum', color: '#d591a3' },
        { sound: 15, label: 'Shower', color: '#c5cb23' },
        { sound: 16, label: 'Cat', color: '#18c0b7' },
        { sound: 17, label: 'WashingMachine', color: '#6f93c7' },
      ],
    ],
  },
  {
    id: 5,
    name: 'Noises',
    data: [
      [
        { sound: 18, label: 'WhiteNoise', color: '#cccccc' },
        { sound: 19, label: 'BrownNoise', color: '#c7af6f' },
        { sound: 20, label: 'PinkNoise', color: '#cd8ccf' },
      ],
    ],
  },
];
