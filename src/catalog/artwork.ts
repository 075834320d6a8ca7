/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require() calls */
import { type ImageSourcePropType } from 'react-native';

/**
 * Keys are plain strings, so the compiler does not tie them to the catalog: they must match each
 * record's `icon` letter for letter, including the spellings `raccon`, `squirel` and `pinguin`.
 * Renaming a key on one side only raises no error, it just makes the sound show a fallback
 * picture. Nothing ties the two tables to each other either, so a new icon needs an entry in both;
 * `whiteGradient` stands only in the large one.
 */
type Pictures = Readonly<Record<string, ImageSourcePropType>>;

/** Small pictures: the Home grid and the toolbar's previous and next buttons. */
const homeImages: Pictures = {
  rain: require('@/assets/generated/imgs/homeWNRain.png'),
  wind: require('@/assets/generated/imgs/homeWNWind.png'),
  forest: require('@/assets/generated/imgs/homeWNForest.png'),
  waves: require('@/assets/generated/imgs/homeWNWaves.png'),
  fire: require('@/assets/generated/imgs/homeWNFire.png'),
  night: require('@/assets/generated/imgs/homeWNNight.png'),
  creek: require('@/assets/generated/imgs/homeWNCreek.png'),
  car: require('@/assets/generated/imgs/homeWNCar.png'),
  bus: require('@/assets/generated/imgs/homeWNBus.png'),
  train: require('@/assets/generated/imgs/homeWNTrain.png'),
  airplane: require('@/assets/generated/imgs/homeWNAirplane.png'),
  fan: require('@/assets/generated/imgs/homeWNFan.png'),
  hairdryer: require('@/assets/generated/imgs/homeWNHairdryer.png'),
  clock: require('@/assets/generated/imgs/homeWNClock.png'),
  vacuum: require('@/assets/generated/imgs/homeWNVacuum.png'),
  shower: require('@/assets/generated/imgs/homeWNShower.png'),
  cat_purring: require('@/assets/generated/imgs/homeWNCat.png'),
  washingmachine: require('@/assets/generated/imgs/homeWNWashingMachine.png'),
  noise: require('@/assets/generated/imgs/homeWNNoise.png'),
  lion: require('@/assets/generated/imgs/homeLLLeon.png'),
  cat: require('@/assets/generated/imgs/homeLLCat.png'),
  elephant: require('@/assets/generated/imgs/homeLLElephant.png'),
  deer: require('@/assets/generated/imgs/homeLLDeer.png'),
  rabbit: require('@/assets/generated/imgs/homeLLRabbit.png'),
  raccon: require('@/assets/generated/imgs/homeLLRaccon.png'),
  squirel: require('@/assets/generated/imgs/homeLLSquirel.png'),
  koala: require('@/assets/generated/imgs/homeLLKoala.png'),
  crocodile: require('@/assets/generated/imgs/homeLLCrocodile.png'),
  bear: require('@/assets/generated/imgs/homeLLBear.png'),
  sloth: require('@/assets/generated/imgs/homeLLSloth.png'),
  giraffe: require('@/assets/generated/imgs/homeLLGiraffe.png'),
  frog: require('@/assets/generated/imgs/homeLLFrog.png'),
  fox: require('@/assets/generated/imgs/homeLLFox.png'),
  turtle: require('@/assets/generated/imgs/homeLLTurtle.png'),
  mouse: require('@/assets/generated/imgs/homeLLMouse.png'),
  dog: require('@/assets/generated/imgs/homeLLDog.png'),
  sheep: require('@/assets/generated/imgs/homeLLSheep.png'),
  lemur: require('@/assets/generated/imgs/homeLLLemur.png'),
  panda: require('@/assets/generated/imgs/homeLLPanda.png'),
  dragon: require('@/assets/generated/imgs/homeLLDragon.png'),
  monkey: require('@/assets/generated/imgs/homeLLMonkey.png'),
  pinguin: require('@/assets/generated/imgs/homeLLPinguin.png'),
  bat: require('@/assets/generated/imgs/homeLLBat.png'),
  cow: require('@/assets/generated/imgs/homeLLCow.png'),
  unicorn: require('@/assets/generated/imgs/homeLLUnicorn.png'),
  robot: require('@/assets/generated/imgs/homeLLRobot.png'),
};

/** Large pictures: the sound's page on the Play screen. */
const playImages: Pictures = {
  rain: require('@/assets/generated/imgs/playWNRain.png'),
  wind: require('@/assets/generated/imgs/playWNWind.png'),
  forest: require('@/assets/generated/imgs/playWNForest.png'),
  waves: require('@/assets/generated/imgs/playWNWaves.png'),
  fire: require('@/assets/generated/imgs/playWNFire.png'),
  night: require('@/assets/generated/imgs/playWNNight.png'),
  creek: require('@/assets/generated/imgs/playWNCreek.png'),
  car: require('@/assets/generated/imgs/playWNCar.png'),
  bus: require('@/assets/generated/imgs/playWNBus.png'),
  train: require('@/assets/generated/imgs/playWNTrain.png'),
  airplane: require('@/assets/generated/imgs/playWNAirplane.png'),
  fan: require('@/assets/generated/imgs/playWNFan.png'),
  hairdryer: require('@/assets/generated/imgs/playWNHairdryer.png'),
  clock: require('@/assets/generated/imgs/playWNClock.png'),
  vacuum: require('@/assets/generated/imgs/playWNVacuum.png'),
  shower: require('@/assets/generated/imgs/playWNShower.png'),
  cat_purring: require('@/assets/generated/imgs/playWNCat.png'),
  washingmachine: require('@/assets/generated/imgs/playWNWashingMachine.png'),
  noise: require('@/assets/generated/imgs/playWNNoise.png'),
  lion: require('@/assets/generated/imgs/playLLLion.png'),
  cat: require('@/assets/generated/imgs/playLLCat.png'),
  elephant: require('@/assets/generated/imgs/playLLElephant.png'),
  deer: require('@/assets/generated/imgs/playLLDeer.png'),
  rabbit: require('@/assets/generated/imgs/playLLRabbit.png'),
  raccon: require('@/assets/generated/imgs/playLLRaccon.png'),
  squirel: require('@/assets/generated/imgs/playLLSquirel.png'),
  koala: require('@/assets/generated/imgs/playLLKoala.png'),
  crocodile: require('@/assets/generated/imgs/playLLCrocodile.png'),
  bear: require('@/assets/generated/imgs/playLLBear.png'),
  sloth: require('@/assets/generated/imgs/playLLSloth.png'),
  giraffe: require('@/assets/generated/imgs/playLLGiraffe.png'),
  frog: require('@/assets/generated/imgs/playLLFrog.png'),
  fox: require('@/assets/generated/imgs/playLLFox.png'),
  turtle: require('@/assets/generated/imgs/playLLTurtle.png'),
  mouse: require('@/assets/generated/imgs/playLLMouse.png'),
  dog: require('@/assets/generated/imgs/playLLDog.png'),
  sheep: require('@/assets/generated/imgs/playLLSheep.png'),
  lemur: require('@/assets/generated/imgs/playLLLemur.png'),
  panda: require('@/assets/generated/imgs/playLLPanda.png'),
  dragon: require('@/assets/generated/imgs/playLLDragon.png'),
  monkey: require('@/assets/generated/imgs/playLLMonkey.png'),
  pinguin: require('@/assets/generated/imgs/playLLPinguin.png'),
  bat: require('@/assets/generated/imgs/playLLBat.png'),
  cow: require('@/assets/generated/imgs/playLLCow.png'),
  unicorn: require('@/assets/generated/imgs/playLLUnicorn.png'),
  robot: require('@/assets/generated/imgs/playLLRobot.png'),
  whiteGradient: require('@/assets/generated/imgs/soundWhiteGradient.png'),
};

/**
 * Must stay below the table, since it is read from it once as the module loads. Dropping the
 * `noise` entry would leave this undefined, and with it the small picture of every unknown icon.
 * `noise` is also the real icon of three sounds (18 to 20), so getting this picture does not by
 * itself mean that a lookup missed.
 */
const homeFallback = homeImages.noise;
/**
 * Differs from the small fallback, so one unknown icon shows two unrelated motifs: `Lion` gives
 * the noise picture in small and the rain picture in large. The `rain` entry therefore serves both
 * sound 0 and every miss, and has to remain in the table.
 */
const playFallback = playImages.rain;

/** Exact match on the icon name, case included; an unknown name never fails. */
const lookup = (table: Pictures, icon: string, fallback: ImageSourcePropType) =>
  Object.hasOwn(table, icon) ? table[icon] : fallback;

/**
 * Takes the `icon` of a sound record, not its `file`: sound 3 is found as `waves`, while its file
 * name `ocean` would give the fallback. Picture names need not follow the key either, as `lion`
 * maps to `homeLLLeon.png`. `whiteGradient` has no small picture and so comes back as the noise
 * one.
 */
export function loadHomeImage(icon: string): ImageSourcePropType {
  return lookup(homeImages, icon, homeFallback);
}

/**
 * Accepts the same icons as `loadHomeImage`, plus `whiteGradient`, which gives
 * `soundWhiteGradient.png`. Similar keys stay apart because nothing is matched by prefix: `cat` is
 * the lullaby's `playLLCat.png` and `cat_purring` the household sound's `playWNCat.png`.
 */
export function loadPlayImage(icon: string): ImageSourcePropType {
  return lookup(playImages, icon, playFallback);
}
