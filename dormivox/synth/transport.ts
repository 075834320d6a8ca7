/**
 * Transport, heard from inside: the car (engine hum, tyre roar, the odd road joint), the bus
 * (a slower diesel with its clatter and rattles), the train (clickety-clack over the rumble) and
 * the airplane (the steady cabin roar with a faint engine hum).
 */
import { type LoopContext, type LoopGenerator } from './context';
import {
  addAt,
  atRms,
  bandpass,
  between,
  chain,
  filter,
  highpass,
  lowpass,
  mixInto,
  multiply,
  peaking,
  rotate,
} from './dsp';
import { addBurst, bandNoise, drift, ping, poisson, regular, rumble, tone, WARM } from './layers';
import { pinkNoise } from './noise';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { max } = Math;

/** Road and tyre roar inside a cabin: mostly low, a little mid. */
function roadNoise({ n, fs, rng }: LoopContext, boom: Hertz): Float32Array {
  const low = rumble(n, fs, rng, 450, peaking(fs, boom, 1.2, 6));
  const tyre = bandNoise(n, fs, rng, 300, 1400);
  atRms(low, -20);
  // Enough of the tyres' mid roar that a phone's small speaker has something to play.
  atRms(tyre, -25);
  return mixInto(low, tyre);
}

/** An engine: harmonics of the firing rate, its speed drifting over the loop. */
function engine(ctx: LoopContext, f: Hertz, levels: number[], wander: number): Float32Array {
  const { n, fs, rng } = ctx;
  const bend = drift(n, fs, rng, 1 / 9, 1 - wander, 1 + wander);
  const hum = tone(n, fs, f, levels, bend, rng);
  return filter(hum, lowpass(fs, 700), WARM);
}

/** Soft thumps of road joints under the front and then the rear wheels. */
function joints(ctx: LoopContext, rate: number, gap: number): Float32Array {
  const { n, fs, rng } = ctx;
  const out = new Float32Array(n);
  for (const at of poisson(n, fs, rate, rng)) {
    const g = between(rng, 0.5, 1);
    for (const dt of [0, gap]) addAt(out, ping(fs, 70, 50, 0.15, 0.04, rng()), at + dt * fs, g);
  }
  return filter(out, lowpass(fs, 200), WARM);
}

const car: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const road = roadNoise(ctx, 110);
  const hum = atRms(engine(ctx, 46, [1, 0.5, 0.35, 0.2, 0.1], 0.03), -28);
  const wind = atRms(bandNoise(n, fs, rng, 500, 3000, true), -36);
  multiply(wind, drift(n, fs, rng, 0.2, 0.7, 1));
  const thumps = atRms(joints(ctx, 0.15, 0.11), -33);
  const mono = mixInto(mixInto(mixInto(road, hum), wind), thumps);
  return [mono, rotate(mono)];
};

const bus: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const road = roadNoise(ctx, 75);
  // A slow diesel: lower, rougher, its speed rising and falling more as the bus moves on.
  const f: Hertz = 31;
  const hum = atRms(engine(ctx, f, [1, 0.8, 0.6, 0.5, 0.35, 0.25, 0.15], 0.07), -25);
  const clatter = bandNoise(n, fs, rng, 500, 1600);
  const firing = tone(n, fs, f, [1], undefined, rng);
  for (let i = 0; i < n; i++) clatter[i] *= max(0, firing[i]) ** 3;
  atRms(clatter, -37);
  const rattles = new Float32Array(n);
  for (const at of poisson(n, fs, 4, rng))
    addBurst(rattles, at, between(rng, 0.2, 1), fs, rng, 0.01, 0.002);
  filter(rattles, bandpass(fs, 2200, 1.5), WARM);
  atRms(rattles, -44);
  const thumps = atRms(joints(ctx, 0.12, 0.35), -32);
  const mono = mixInto(mixInto(mixInto(mixInto(road, hum), clatter), rattles), thumps);
  return [mono];
};

const train: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const deep = rumble(n, fs, rng, 300, peaking(fs, 90, 1, 4));
  atRms(deep, -22);
  const roar = atRms(bandNoise(n, fs, rng, 200, 1200, true), -26);
  multiply(roar, drift(n, fs, rng, 0.3, 0.75, 1));
  // Clickety-clack: each carriage's two bogies cross a rail joint, two axles each.
  const clacks = new Float32Array(n);
  const carriages = regular(n, fs, 1.7, rng);
  const step = n / carriages.length;
  for (const at of carriages) {
    for (const [dt, g] of [
      [0, 1],
      [0.12, 0.85],
      [0.5, 0.9],
      [0.62, 0.8],
    ]) {
      const t = at + (dt / 1.7) * step + between(rng, -0.004, 0.004) * fs;
      const level = g * between(rng, 0.8, 1);
      addAt(clacks, ping(fs, 120, 85, 0.12, 0.03, rng()), t, level);
      addBurst(clacks, t, 0.8 * level, fs, rng, 0.04, 0.007);
    }
  }
  chain(clacks, [lowpass(fs, 3000), peaking(fs, 1500, 1.5, 6)], WARM);
  atRms(clacks, -21);
  // Both ears hear the same clacks over their own rumble.
  const left = mixInto(deep, roar);
  const right = rotate(left);
  return [mixInto(left, clacks), mixInto(right, clacks)];
};

const airplane: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const roar = chain(
    pinkNoise(n, fs, rng),
    [lowpass(fs, 900), peaking(fs, 350, 0.8, 4), highpass(fs, 40)],
    WARM,
  );
  atRms(roar, -20);
  mixInto(roar, atRms(rumble(n, fs, rng, 200), -25));
  const channels = [roar, rotate(roar)];
  const hum = atRms(engine(ctx, 98, [1, 0.4, 0.15], 0.004), -36);
  const fanTone = atRms(tone(n, fs, 412, [1], drift(n, fs, rng, 0.05, 0.998, 1.002), rng), -46);
  return channels.map((c) => mixInto(mixInto(c, hum), fanTone));
};

export const transportGenerators: Record<string, LoopGenerator> = { car, bus, train, airplane };
