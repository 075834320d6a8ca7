/** First sketches of the continuous sounds: band-limited noise beds with slow swells. */
import { type LoopGenerator } from './context';
import { chain, cycleCurve, highpass, lowpass } from './dsp';
import { pinkNoise } from './noise';
import { type Hertz } from './types';

/**
 * Each call hands the same rng first to the noise and then to the swell curve, so swapping those
 * two steps would change the result for a given seed.
 */
const bed =
  (low: Hertz, high: Hertz, swell: number): LoopGenerator =>
  ({ n, fs, rng }) => {
    const x = chain(pinkNoise(n, fs, rng), [highpass(fs, low), lowpass(fs, high)], 1 << 14);
    // The second argument grows by one for every 6 s of sound: a 60 s loop passes 10, while a 2 s
    // one rounds down to 0.
    const m = cycleCurve(n, Math.round(n / fs / 6), rng);
    for (let i = 0; i < n; i++) x[i] *= 1 + swell * m[i];
    return [x];
  };

export const sketches: Record<string, LoopGenerator> = {
  rain: bed(300, 6000, 0.1),
  wind: bed(150, 900, 0.6),
  forest: bed(500, 5000, 0.2),
  ocean: bed(60, 1200, 0.8),
  fire: bed(80, 2500, 0.3),
  night: bed(200, 2000, 0.1),
  creek: bed(400, 4000, 0.3),
  car: bed(30, 400, 0.1),
  bus: bed(30, 300, 0.1),
  train: bed(40, 600, 0.2),
  airplane: bed(60, 800, 0.05),
  fan: bed(80, 2500, 0.05),
  hair_dryer: bed(300, 5000, 0.05),
  clock: bed(1000, 3000, 0.1),
  vacuum: bed(100, 3000, 0.05),
  shower: bed(400, 7000, 0.1),
  cat_purring: bed(30, 200, 0.5),
  washingmachine: bed(50, 800, 0.5),
};
