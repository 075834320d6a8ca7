/**
 * Every picture the app draws: its file name, its size at 1x in points and how it is made.
 * Layers sit on a canvas of `canvas` units (an emoji is 32 units wide).
 */
export type Layer =
  | { emoji: string; x?: number; y?: number; size?: number }
  | { drawing: string; x?: number; y?: number; width?: number; height?: number }
  | { markup: string };

/**
 * One entry becomes one SVG and one PNG per scale. Leaving out canvas gives the 32 × 32 square of
 * an emoji, and leaving out padding gives no margin.
 */
export type Picture = {
  /**
   * Base of every file name written for the picture, so it must be unique: a second picture of the
   * same name would overwrite the first one's files.
   */
  name: string;
  /**
   * Width, then height, in points. Only the width is passed to the rasteriser and the height
   * follows in proportion, so 80 × 140 at 2x comes out as 160 × 280 pixels. Keep the ratio equal
   * to that of the padded canvas, or the artwork is centred between empty bands instead of filling
   * the picture.
   */
  size: [number, number];
  /**
   * Width and height of the space the layers are placed in. The figures of the mobile use 32 × 56
   * for 80 × 140 points, which is 2.5 points per unit both ways.
   */
  canvas?: [number, number];
  /** Empty margin around the canvas, in canvas units. */
  padding?: number;
  /**
   * Painted in list order, so a later layer covers an earlier one: in the forest the evergreen at
   * x 8 stands in front of the other two trees.
   */
  layers: Layer[];
};

/**
 * Side of a Home picture in points. With its margin the canvas is 32 + 2 × 2.5 = 37 units wide, so
 * the artwork itself spans 32 / 37 × 100, about 86 points.
 */
const HOME = 100;
// Keeps square artwork clear of the round tile's edge.
const HOME_PADDING = 2.5;
/**
 * Side of a Play picture in points. It has no margin, so a unit is exactly 10 points and the
 * largest PNG is 960 pixels wide.
 */
const PLAY = 320;

/**
 * With no position or size given, layerMarkup centres the emoji at the length of the canvas's
 * shorter side.
 */
const emoji = (name: string): Layer[] => [{ emoji: name }];
/**
 * A drawing without numbers is given the whole canvas, square or not, unlike an emoji.
 */
const drawing = (name: string): Layer[] => [{ drawing: name }];

/** Icon name → Home file, Play file and the artwork both show. */
export const soundArtwork: [icon: string, home: string, play: string, art: Layer[]][] = [
  ['rain', 'homeWNRain', 'playWNRain', emoji('cloud-with-rain')],
  ['wind', 'homeWNWind', 'playWNWind', emoji('wind-face')],
  [
    'forest',
    'homeWNForest',
    'playWNForest',
    [
      { emoji: 'deciduous-tree', x: 11, y: 3, size: 21 },
      { emoji: 'evergreen-tree', x: 0, y: 4, size: 24 },
      { emoji: 'evergreen-tree', x: 8, y: 9, size: 23 },
    ],
  ],
  ['waves', 'homeWNWaves', 'playWNWaves', emoji('water-wave')],
  ['fire', 'homeWNFire', 'playWNFire', emoji('fire')],
  [
    'night',
    'homeWNNight',
    'playWNNight',
    [
      { emoji: 'crescent-moon', x: 1, y: 5, size: 25 },
      { emoji: 'star', x: 20, y: 2, size: 10 },
      { emoji: 'star', x: 23, y: 16, size: 7 },
      { emoji: 'sparkles', x: 15, y: 22, size: 8 },
    ],
  ],
  ['creek', 'homeWNCreek', 'playWNCreek', drawing('creek')],
  ['car', 'homeWNCar', 'playWNCar', emoji('automobile')],
  ['bus', 'homeWNBus', 'playWNBus', drawing('bus')],
  ['train', 'homeWNTrain', 'playWNTrain', emoji('locomotive')],
  ['airplane', 'homeWNAirplane', 'playWNAirplane', emoji('airplane')],
  ['fan', 'homeWNFan', 'playWNFan', drawing('fan')],
  ['hairdryer', 'homeWNHairdryer', 'playWNHairdryer', drawing('hairdryer')],
  ['clock', 'homeWNClock', 'playWNClock', emoji('mantelpiece-clock')],
  ['vacuum', 'homeWNVacuum', 'playWNVacuum', drawing('vacuum')],
  ['shower', 'homeWNShower', 'playWNShower', emoji('shower')],
  ['cat_purring', 'homeWNCat', 'playWNCat', drawing('purringcat')],
  ['washingmachine', 'homeWNWashingMachine', 'playWNWashingMachine', drawing('washingmachine')],
  ['noise', 'homeWNNoise', 'playWNNoise', drawing('noise')],
  ['lion', 'homeLLLeon', 'playLLLion', emoji('lion')],
  ['cat', 'homeLLCat', 'playLLCat', emoji('cat')],
  ['elephant', 'homeLLElephant', 'playLLElephant', emoji('elephant')],
  ['deer', 'homeLLDeer', 'playLLDeer', emoji('deer')],
  ['rabbit', 'homeLLRabbit', 'playLLRabbit', emoji('rabbit-face')],
  ['raccon', 'homeLLRaccon', 'playLLRaccon', emoji('raccoon')],
  ['squirel', 'homeLLSquirel', 'playLLSquirel', emoji('chipmunk')],
  ['koala', 'homeLLKoala', 'playLLKoala', emoji('koala')],
  ['crocodile', 'homeLLCrocodile', 'playLLCrocodile', emoji('crocodile')],
  ['bear', 'homeLLBear', 'playLLBear', emoji('bear')],
  ['sloth', 'homeLLSloth', 'playLLSloth', emoji('sloth')],
  ['giraffe', 'homeLLGiraffe', 'playLLGiraffe', emoji('giraffe')],
  ['frog', 'homeLLFrog', 'playLLFrog', emoji('frog')],
  ['fox', 'homeLLFox', 'playLLFox', emoji('fox')],
  ['turtle', 'homeLLTurtle', 'playLLTurtle', emoji('turtle')],
  ['mouse', 'homeLLMouse', 'playLLMouse', emoji('mouse-face')],
  ['dog', 'homeLLDog', 'playLLDog', emoji('dog-face')],
  ['sheep', 'homeLLSheep', 'playLLSheep', emoji('ewe')],
  ['lemur', 'homeLLLemur', 'playLLLemur', drawing('lemur')],
  ['panda', 'homeLLPanda', 'playLLPanda', emoji('panda')],
  ['dragon', 'homeLLDragon', 'playLLDragon', emoji('dragon')],
  ['monkey', 'homeLLMonkey', 'playLLMonkey', emoji('monkey-face')],
  ['pinguin', 'homeLLPinguin', 'playLLPinguin', emoji('penguin')],
  ['bat', 'homeLLBat', 'playLLBat', emoji('bat')],
  ['cow', 'homeLLCow', 'playLLCow', emoji('cow-face')],
  ['unicorn', 'homeLLUnicorn', 'playLLUnicorn', emoji('unicorn')],
  ['robot', 'homeLLRobot', 'playLLRobot', emoji('robot')],
];

/** A figure of the mobile dangles from a thread tied to the cloud. */
const hanging = (name: string, figure: string): Picture => ({
  name: `hanging${name}`,
  size: [80, 140],
  canvas: [32, 56],
  layers: [
    { markup: '<path d="M16 0V28" stroke="#F4F4F4" stroke-width="0.8" stroke-linecap="round"/>' },
    { emoji: figure, x: 2, y: 26, size: 28 },
  ],
});

/**
 * Each sound row yields two pictures that share one layers array, so code that changed a layer in
 * place would alter both the Home and the Play artwork. The icon name in the row's first place is
 * skipped here.
 */
export const pictures: Picture[] = [
  ...soundArtwork.flatMap(([, home, play, layers]) => [
    { name: home, size: [HOME, HOME], padding: HOME_PADDING, layers } satisfies Picture,
    { name: play, size: [PLAY, PLAY], layers } satisfies Picture,
  ]),
  { name: 'soundWhiteGradient', size: [350, 350], layers: drawing('whiteglow') },
  { name: 'woman', size: [48, 48], layers: emoji('woman') },
  { name: 'man', size: [48, 48], layers: emoji('man-beard') },
  { name: 'maracas', size: [48, 48], layers: emoji('maracas') },
  { name: 'appCloud', size: [480, 150], canvas: [96, 30], layers: drawing('cloud') },
  { name: 'appCloudShadow', size: [480, 150], canvas: [96, 30], layers: drawing('cloudshadow') },
  hanging('cloud', 'cloud'),
  hanging('moon', 'crescent-moon'),
  hanging('saturn', 'ringed-planet'),
  hanging('star', 'star'),
  hanging('heart', 'red-heart'),
  hanging('home', 'house'),
  hanging('square', 'purple-square'),
  hanging('sun', 'sun-with-face'),
  { name: 'colors', size: [48, 48], layers: emoji('artist-palette') },
  { name: 'brightness', size: [48, 48], layers: emoji('bright-button') },
  { name: 'previous', size: [48, 48], layers: emoji('left-arrow') },
  { name: 'languages', size: [36, 36], layers: emoji('globe-with-meridians') },
  { name: 'rateapp', size: [36, 36], layers: emoji('star') },
];

/** React Native picks name@2x / name@3x by screen density. */
export const SCALES = [1, 2, 3] as const;

export const fileNamesOf = (picture: Picture): string[] =>
  SCALES.map((s) => (s === 1 ? `${picture.name}.png` : `${picture.name}@${s}x.png`));

/** The web's form of a picture: one vector file for every density. */
export const vectorFileOf = (picture: Picture): string => `${picture.name}.svg`;
