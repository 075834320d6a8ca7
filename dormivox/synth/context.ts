/** What every generator receives, and what it gives back. */
import { type Rng } from './dsp';
import { type Hertz } from './types';

export type LoopContext = {
  fs: Hertz;
  /** Loop length in samples (a whole number of seconds). */
  n: number;
  rng: Rng;
};

/** A continuous sound: returns one or two circular channels of length `n`. */
export type LoopGenerator = (ctx: LoopContext) => Float32Array[];
