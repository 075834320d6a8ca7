/**
 * Water: rain (a soft bed, a dense patter of drops and a few close drips), the creek (a babbling
 * bed and rising bubbles) and the shower (a steady spray drumming on the tub).
 */
import { type LoopContext, type LoopGenerator } from './context';
import {
  addAt,
  atRms,
  between,
  chain,
  filter,
  highpass,
  lowpass,
  mixInto,
  multiply,
  peaking,
  rotate,
  type Rng,
} from './dsp';
import { bandNoise, drift, ping, poisson, rumble } from './layers';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { floor, pow } = Math;

/** Many tiny drop impacts (single-sample clicks sized like a power law), filtered as one. */
function patter(
  n: number,
  fs: Hertz,
  rng: Rng,
  rate: number,
  low: Hertz,
  high: Hertz,
): Float32Array {
  const out = new Float32Array(n);
  for (const at of poisson(n, fs, rate, rng)) {
    const i = floor(at);
    out[i] += (rng() < 0.5 ? -1 : 1) * pow(rng(), 3);
  }
  return chain(out, [highpass(fs, low), lowpass(fs, high), lowpass(fs, high)], 4096);
}

function rainChannel({ n, fs, rng }: LoopContext): Float32Array {
  const bed = bandNoise(n, fs, rng, 350, 4500, true);
  multiply(bed, drift(n, fs, rng, 0.2, 0.8, 1));
  atRms(bed, -20);
  const drops = atRms(patter(n, fs, rng, 900, 1200, 6500), -25);
  const body = atRms(rumble(n, fs, rng, 300), -30);
  // A few near drips on leaves and sills: tiny pitched taps.
  const drips = new Float32Array(n);
  for (const at of poisson(n, fs, 2.5, rng)) {
    const f = between(rng, 1300, 2600);
    addAt(drips, ping(fs, f, f * 1.25, 0.04, 0.008, rng()), at, between(rng, 0.2, 1));
  }
  atRms(drips, -37);
  mixInto(mixInto(mixInto(bed, drops), body), drips);
  return filter(bed, lowpass(fs, 7000), 4096);
}

const rain: LoopGenerator = (ctx) => {
  const left = rainChannel(ctx);
  return [left, rotate(left)];
};

function creekChannel({ n, fs, rng }: LoopContext): Float32Array {
  const bed = bandNoise(n, fs, rng, 300, 3000, true);
  multiply(bed, drift(n, fs, rng, 6, 0.55, 1));
  filter(bed, peaking(fs, 900, 1, 4), 4096);
  atRms(bed, -21);
  // Bubbles: a burble of decaying sines whose pitch rises as they rise; they come in clusters.
  const bubbles = new Float32Array(n);
  const busy = drift(n, fs, rng, 1.5, 0, 1);
  for (const at of poisson(n, fs, 70, rng)) {
    if (rng() > busy[floor(at)]) continue;
    const f = 350 * pow(2, rng() * 2);
    const length = between(rng, 0.02, 0.07);
    const b = ping(fs, f, f * between(rng, 1.2, 1.8), length, length / 3.5, rng());
    addAt(bubbles, b, at, pow(rng(), 1.5));
  }
  filter(bubbles, lowpass(fs, 3500), 4096);
  atRms(bubbles, -24);
  const body = atRms(rumble(n, fs, rng, 250), -31);
  mixInto(mixInto(bed, bubbles), body);
  return filter(bed, lowpass(fs, 5000), 4096);
}

const creek: LoopGenerator = (ctx) => {
  const left = creekChannel(ctx);
  return [left, rotate(left)];
};

function showerChannel({ n, fs, rng }: LoopContext): Float32Array {
  const spray = bandNoise(n, fs, rng, 500, 7000);
  filter(spray, peaking(fs, 2800, 0.9, 3), 4096);
  multiply(spray, drift(n, fs, rng, 3, 0.9, 1));
  atRms(spray, -20);
  const splash = atRms(patter(n, fs, rng, 2500, 900, 5000), -24);
  // Water drumming on the tub floor.
  const drum = rumble(n, fs, rng, 350, peaking(fs, 180, 1.2, 5));
  multiply(drum, drift(n, fs, rng, 12, 0.6, 1));
  atRms(drum, -27);
  mixInto(mixInto(spray, splash), drum);
  return filter(spray, lowpass(fs, 7500), 4096);
}

const shower: LoopGenerator = (ctx) => {
  const left = showerChannel(ctx);
  return [left, rotate(left)];
};

export const waterGenerators: Record<string, LoopGenerator> = { rain, creek, shower };
