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
  rms,
  type Rng,
} from './dsp';
import { addBurst, bandNoise, capEvents, drift, ping, poisson, rumble } from './layers';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { floor, pow } = Math;

/**
 * Many drop impacts, each a tiny decaying tick of 0.5-2 ms, their levels spread evenly over
 * `spread` dB, filtered as one.
 */
function patter(
  n: number,
  fs: Hertz,
  rng: Rng,
  rate: number,
  low: Hertz,
  high: Hertz,
  spread = 20,
): Float32Array {
  const out = new Float32Array(n);
  for (const at of poisson(n, fs, rate, rng)) {
    const level = (rng() < 0.5 ? -1 : 1) * pow(10, (-spread * rng()) / 20);
    const length = between(rng, 0.0005, 0.002);
    addBurst(out, at, level, fs, rng, length, length / 3);
  }
  return chain(out, [highpass(fs, low), lowpass(fs, high), lowpass(fs, high)], 4096);
}

/**
 * One ear of the rain: hundreds of drops a second on every side over a soft, lower wash, and a
 * few close drips on leaves and sills (small pitched taps).
 */
function rainChannel({ n, fs, rng }: LoopContext): Float32Array {
  const bed = bandNoise(n, fs, rng, 350, 4500, true);
  multiply(bed, drift(n, fs, rng, 0.2, 0.8, 1));
  atRms(bed, -25);
  const drops = atRms(patter(n, fs, rng, 450, 900, 8000), -21);
  const body = atRms(rumble(n, fs, rng, 300), -31);
  const drips = new Float32Array(n);
  for (const at of poisson(n, fs, 4, rng)) {
    const f = between(rng, 1300, 2600);
    addAt(drips, ping(fs, f, f * 1.25, 0.04, 0.008, rng()), at, between(rng, 0.3, 1));
  }
  atRms(drips, -29);
  const all = mixInto(mixInto(bed, drops), body);
  capEvents([drips], fs, rms(all), 9);
  return filter(mixInto(all, drips), lowpass(fs, 9000), 4096);
}

const rain: LoopGenerator = (ctx) => [rainChannel(ctx), rainChannel(ctx)];

function creekChannel({ n, fs, rng }: LoopContext): Float32Array {
  const bed = bandNoise(n, fs, rng, 300, 3000, true);
  multiply(bed, drift(n, fs, rng, 6, 0.55, 1));
  filter(bed, peaking(fs, 900, 1, 4), 4096);
  atRms(bed, -22);
  // Bubbles: a burble of decaying sines whose pitch rises as they rise; big and small ones,
  // coming in clusters.
  const bubbles = new Float32Array(n);
  const busy = drift(n, fs, rng, 1.5, 0, 1);
  for (const at of poisson(n, fs, 80, rng)) {
    if (rng() > busy[floor(at)]) continue;
    const f = 250 * pow(2, rng() * 3.8);
    const length = between(rng, 0.015, 0.06) * pow(600 / f, 0.3);
    const b = ping(fs, f, f * between(rng, 1.2, 1.8), length, length / 3.5, rng());
    addAt(bubbles, b, at, pow(rng(), 1.5));
  }
  filter(bubbles, lowpass(fs, 7000), 4096);
  atRms(bubbles, -24);
  // The bright splash where the water runs over stones.
  const splash = patter(n, fs, rng, 1500, 2500, 9000, 25);
  multiply(splash, drift(n, fs, rng, 3, 0.4, 1));
  atRms(splash, -28);
  const body = atRms(rumble(n, fs, rng, 250), -32);
  mixInto(mixInto(mixInto(bed, bubbles), splash), body);
  return filter(bed, lowpass(fs, 10000), 4096);
}

const creek: LoopGenerator = (ctx) => [creekChannel(ctx), creekChannel(ctx)];

/**
 * One ear of the shower: the spray, the splash of water on skin and tiles, drumming on the tub
 * floor, all in a small tiled room (a few close reflections).
 */
function showerChannel({ n, fs, rng }: LoopContext): Float32Array {
  const spray = bandNoise(n, fs, rng, 500, 7000);
  filter(spray, peaking(fs, 2800, 0.9, 3), 4096);
  multiply(spray, drift(n, fs, rng, 3, 0.9, 1));
  atRms(spray, -20);
  const splash = atRms(patter(n, fs, rng, 2500, 900, 5000, 12), -24);
  // Water drumming on the tub floor: dense dull hits.
  const drum = patter(n, fs, rng, 600, 120, 700, 12);
  filter(drum, peaking(fs, 220, 1.2, 6), 4096);
  multiply(drum, drift(n, fs, rng, 12, 0.6, 1));
  atRms(drum, -25);
  const dry = mixInto(mixInto(spray, splash), drum);
  const room = dry.slice();
  for (const [ms, g] of [
    [3.1 + rng(), 0.5],
    [5.3 + rng(), 0.38],
    [8.9 + rng(), 0.28],
    [13 + 2 * rng(), 0.18],
  ])
    addAt(room, dry, (ms / 1000) * fs, g);
  return filter(room, lowpass(fs, 7500), 4096);
}

const shower: LoopGenerator = (ctx) => [showerChannel(ctx), showerChannel(ctx)];

export const waterGenerators: Record<string, LoopGenerator> = { rain, creek, shower };
