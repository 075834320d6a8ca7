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
  rms,
  sinCycles,
  type Rng,
} from './dsp';
import {
  addBurst,
  bandNoise,
  capEvents,
  drift,
  ping,
  poisson,
  regular,
  rumble,
  tone,
  WARM,
} from './layers';
import { pinkNoise } from './noise';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { floor, max, round } = Math;

/** Road and tyre roar inside a cabin: mostly low, with the tyres' hiss over it. */
function roadNoise({ n, fs, rng }: LoopContext, boom: Hertz): Float32Array {
  const low = rumble(n, fs, rng, 450, peaking(fs, boom, 1.2, 6));
  const tyre = bandNoise(n, fs, rng, 300, 2500);
  atRms(low, -20);
  // Enough of the tyres' mid roar that a phone's small speaker has something to play.
  atRms(tyre, -22);
  return mixInto(low, tyre);
}

/** An engine: harmonics of the firing rate, its speed following `bend` (or drifting). */
function engine(
  ctx: LoopContext,
  f: Hertz,
  levels: number[],
  wander: number,
  bend?: Float32Array,
  top: Hertz = 700,
): Float32Array {
  const { n, fs, rng } = ctx;
  const speed = bend ?? drift(n, fs, rng, 1 / 9, 1 - wander, 1 + wander);
  const hum = tone(n, fs, f, levels, speed, rng);
  return filter(hum, lowpass(fs, top), WARM);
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
  const hum = atRms(engine(ctx, 46, [1, 0.5, 0.35, 0.2, 0.1], 0.03), -28);
  const gusts = drift(n, fs, rng, 0.2, 0.7, 1);
  const thumps = atRms(joints(ctx, 0.15, 0.11), -37);
  // Each ear its own road and wind noise; the engine and the joints are one for both.
  return [0, 1].map(() => {
    const road = roadNoise(ctx, 110);
    const wind = multiply(atRms(bandNoise(n, fs, rng, 1000, 6000, true), -24), gusts);
    return mixInto(mixInto(mixInto(road, hum), wind), thumps);
  });
};

/**
 * How fast a bus's diesel turns: it pulls away through the gears (each one rising, then a
 * short dip as the driver changes up), cruises, slows for a stop, and again.
 */
function gears(n: number, fs: Hertz, rng: Rng): Float32Array {
  const out = new Float32Array(n);
  let i = 0;
  while (i < n) {
    for (let g = 0; g < 3 && i < n; g++) {
      const len = round(between(rng, 3.5, 6) * fs);
      const shift = round(0.35 * fs);
      for (let j = 0; j < len && i < n; j++, i++) {
        const rise = 0.78 + 0.45 * (j / len) ** 0.7;
        // Past the change the engine falls back to the next gear's low speed.
        const dip = j > len - shift ? 1 - 0.25 * ((j - (len - shift)) / shift) : 1;
        out[i] = rise * dip;
      }
    }
    const cruise = round(between(rng, 5, 12) * fs);
    for (let j = 0; j < cruise && i < n; j++, i++) out[i] = 1.05 + 0.03 * sinCycles(j / fs / 4);
    const slow = round(between(rng, 2, 4) * fs);
    for (let j = 0; j < slow && i < n; j++, i++) out[i] = 1.05 - 0.3 * (j / slow);
  }
  // The loop closes on itself: the last second glides back to the first value.
  const tail = round(fs);
  for (let j = 0; j < tail; j++) {
    const u = j / tail;
    out[n - tail + j] = out[n - tail + j] * (1 - u) + out[0] * u;
  }
  return out;
}

const bus: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  // A slow diesel, its harmonics well up into the mids, through the gears.
  const f: Hertz = 31;
  const speed = gears(n, fs, rng);
  const hum = atRms(
    engine(
      ctx,
      f,
      [0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1, 1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3],
      0,
      speed,
      2000,
    ),
    -19,
  );
  const firing = tone(n, fs, f, [1], speed, rng);
  const thumps = atRms(joints(ctx, 0.12, 0.35), -34);
  return [0, 1].map(() => {
    const road = atRms(filter(roadNoise(ctx, 75), lowpass(fs, 1800), WARM), -22);
    const clatter = bandNoise(n, fs, rng, 500, 2000);
    for (let i = 0; i < n; i++) clatter[i] *= max(0, firing[i]) ** 3;
    atRms(clatter, -24);
    // Seats and windows rattling as the road shakes them: quick runs of little knocks.
    const rattles = new Float32Array(n);
    for (const at of poisson(n, fs, 1.5, rng)) {
      const rate = between(rng, 14, 24);
      const count = 3 + floor(rng() * 8);
      const g = between(rng, 0.3, 1);
      for (let k = 0; k < count; k++)
        addBurst(rattles, at + (k / rate) * fs, g * between(rng, 0.5, 1), fs, rng, 0.008, 0.0015);
    }
    chain(rattles, [bandpass(fs, 2600, 1.2), lowpass(fs, 5000)], WARM);
    atRms(rattles, -26);
    const cabin = mixInto(mixInto(mixInto(mixInto(road, hum), clatter), rattles), thumps);
    // A big, soft-furnished cabin: the hiss of the road stays outside.
    return chain(cabin, [lowpass(fs, 5000), lowpass(fs, 6000)], WARM);
  });
};

const train: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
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
  // Both ears hear the same clacks over their own rumble and the rails' singing roar.
  const beds = [0, 1].map(() => {
    const deep = atRms(rumble(n, fs, rng, 300, peaking(fs, 90, 1, 4)), -22);
    const roar = atRms(bandNoise(n, fs, rng, 250, 2200, true), -18.5);
    multiply(roar, drift(n, fs, rng, 0.3, 0.75, 1));
    return mixInto(deep, roar);
  });
  atRms(clacks, -24);
  capEvents([clacks], fs, rms(beds[0]), 8);
  return beds.map((b) => mixInto(b, clacks));
};

const airplane: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  // The cabin: the roar of the air outside, the hiss of the vents, each ear its own.
  const channels = [0, 1].map(() => {
    const roar = chain(
      pinkNoise(n, fs, rng),
      [lowpass(fs, 1200), peaking(fs, 400, 0.8, 6), highpass(fs, 40)],
      WARM,
    );
    atRms(roar, -20);
    mixInto(roar, atRms(rumble(n, fs, rng, 200), -28));
    const hiss = atRms(bandNoise(n, fs, rng, 2000, 7000, true), -23);
    return mixInto(roar, hiss);
  });
  // Two engines a hair apart in speed: their drone beats slowly, every few seconds.
  const a = atRms(engine(ctx, 98, [1, 0.5, 0.3, 0.15], 0.002), -31);
  const b = atRms(engine(ctx, 98.3, [1, 0.5, 0.3, 0.15], 0.002), -31);
  const fanTone = atRms(tone(n, fs, 412, [1], drift(n, fs, rng, 0.05, 0.998, 1.002), rng), -40);
  return channels.map((c, k) =>
    mixInto(mixInto(mixInto(c, a, k ? 0.8 : 1), b, k ? 1 : 0.8), fanTone),
  );
};

export const transportGenerators: Record<string, LoopGenerator> = { car, bus, train, airplane };
