/**
 * How far each catalog sound is moved from the target level towards what a phone's speaker makes
 * of it (`phoneNudge` of the whole sound at 48 kHz, in dB). Fixed per sound rather than measured
 * on each rendering, so that a few seconds rendered to be heard at once come out as loud as the
 * whole: on a short stretch of a sound that moves (a drum turning, a gust), the figure swings
 * from one end of its range to the other.
 */
import { type Decibels } from './types';

export const phoneNudges: Readonly<Record<string, Decibels>> = {
  rain: -0.35,
  wind: 0.35,
  forest: -0.35,
  ocean: 0.35,
  fire: 0.1,
  night: -0.35,
  creek: -0.35,
  car: 0.35,
  bus: 0.35,
  train: 0.35,
  airplane: 0.35,
  fan: -0.35,
  hair_dryer: -0.35,
  clock: -0.35,
  vacuum: -0.35,
  shower: -0.35,
  cat_purring: -0.35,
  washingmachine: -0.35,
  noise_white: -0.35,
  noise_brown: 0.35,
  noise_pink: -0.1,
  lullaby_1: -0.35,
  lullaby_2: -0.35,
  lullaby_3: -0.35,
  lullaby_4: -0.35,
  lullaby_5: -0.35,
  lullaby_6: -0.35,
  lullaby_7: -0.35,
  lullaby_8: -0.35,
  lullaby_9: -0.35,
  lullaby_10: -0.35,
  lullaby_11: -0.35,
  lullaby_12: -0.35,
  lullaby_13: -0.35,
  lullaby_14: -0.35,
  lullaby_15: -0.35,
  lullaby_16: -0.35,
  lullaby_17: -0.35,
  lullaby_18: -0.35,
  lullaby_19: -0.35,
  lullaby_20: -0.28,
  lullaby_21: -0.35,
  lullaby_22: -0.35,
  lullaby_23: -0.35,
  lullaby_24: -0.35,
  lullaby_25: -0.35,
  lullaby_26: -0.35,
  lullaby_27: -0.35,
};
