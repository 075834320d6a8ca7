/**
 * Household machines: the fan (air with a gentle blade beat), the hair dryer (a bright rush of
 * air with a motor whine), the clock (tick, tock, once a second), the vacuum cleaner (a roar with
 * its whine) and the washing machine (the drum turning, clothes tumbling, pausing, turning back).
 */
import { type LoopGenerator } from './context';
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
  type Rng,
} from './dsp';
import { addBurst, bandNoise, drift, ping, regular, rumble, tone, WARM } from './layers';
import { pinkNoise } from './noise';
import { type Hertz } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, exp, floor, max, min, round, sin } = Math;

const fan: LoopGenerator = ({ n, fs, rng }) => {
  const air = chain(
    pinkNoise(n, fs, rng),
    [highpass(fs, 60), lowpass(fs, 2200), peaking(fs, 450, 0.7, 4)],
    WARM,
  );
  // Three blades at 20 turns a second: the air pulses softly at 60 Hz and at the turn rate.
  const beat = tone(n, fs, 20, [0.5, 0, 1], undefined, rng);
  for (let i = 0; i < n; i++) air[i] *= 1 + 0.12 * beat[i];
  atRms(air, -20);
  const motor = atRms(tone(n, fs, 100, [1, 0.3, 0.1], undefined, rng), -40);
  mixInto(air, motor);
  multiply(air, drift(n, fs, rng, 0.1, 0.93, 1));
  return [air];
};

const hairDryer: LoopGenerator = ({ n, fs, rng }) => {
  const air = chain(bandNoise(n, fs, rng, 250, 5500), [peaking(fs, 1800, 0.8, 4)], WARM);
  atRms(air, -20);
  const speed = drift(n, fs, rng, 0.3, 0.997, 1.003);
  const motor = atRms(tone(n, fs, 190, [1, 0.6, 0.35, 0.2], speed, rng), -34);
  const whine = atRms(tone(n, fs, 1140, [1, 0.3], speed, rng), -42);
  return [mixInto(mixInto(air, motor), whine)];
};

/** A clock's strike: an escapement click, ringing briefly in the clock's wooden case. */
function strike(fs: Hertz, rng: Rng, pitch: number): Float32Array {
  const len = round(0.16 * fs);
  const click = new Float32Array(len);
  for (const [dt, g] of [
    [0, 1],
    [0.0035, 0.5],
    [0.009, 0.25],
  ])
    addBurst(click, dt * fs, g, fs, rng, 0.002, 0.0004, false);
  chain(click, [bandpass(fs, 3000 * pitch, 2)]);
  const body = ping(fs, 1150 * pitch, 1120 * pitch, 0.16, 0.03, 0);
  const mode = ping(fs, 2650 * pitch, 2600 * pitch, 0.08, 0.012, 0.3);
  const out = mixInto(mixInto(body, mode.length < len ? pad(mode, len) : mode, 0.35), click, 0.8);
  return filter(out, lowpass(fs, 5000));
}

const pad = (x: Float32Array, len: number): Float32Array => {
  const out = new Float32Array(len);
  out.set(x.subarray(0, len));
  return out;
};

const clock: LoopGenerator = ({ n, fs, rng }) => {
  const room = atRms(bandNoise(n, fs, rng, 100, 1500, true), -50);
  const tick = strike(fs, rng, 1);
  const tock = strike(fs, rng, 0.8);
  // Loops last an even number of seconds, so tick and tock alternate all the way round. The
  // first tick comes right at the start: a clock that waits half a second sounds broken.
  const out = new Float32Array(n);
  const lead = 0.44 * fs;
  regular(n, fs, 1, rng).forEach((at, k) =>
    addAt(out, k % 2 ? tock : tick, at - lead, between(rng, 0.92, 1)),
  );
  atRms(out, -26);
  return [mixInto(out, room)];
};

const vacuum: LoopGenerator = ({ n, fs, rng }) => {
  const roar = chain(
    pinkNoise(n, fs, rng),
    [highpass(fs, 70), lowpass(fs, 3000), peaking(fs, 260, 1.5, 6), peaking(fs, 950, 2, 4)],
    WARM,
  );
  atRms(roar, -20);
  const speed = drift(n, fs, rng, 0.15, 0.996, 1.004);
  const whine = atRms(tone(n, fs, 720, [1, 0.45, 0.3], speed, rng), -28);
  const hum = atRms(rumble(n, fs, rng, 150), -30);
  const out = mixInto(mixInto(roar, whine), hum);
  return [filter(out, lowpass(fs, 4000), WARM)];
};

/**
 * The washing machine: the drum turns one way for about 10 s (the clothes lift and fall once a
 * turn, water sloshing), stops for a few seconds, then turns the other way.
 */
const washingMachine: LoopGenerator = ({ n, fs, rng }) => {
  const cycles = regular(n, fs, 13, rng);
  const cycle = n / cycles.length;
  const turning = round(0.78 * cycle);
  const motor = new Float32Array(n);
  const slosh = new Float32Array(n);
  const thumps = new Float32Array(n);
  for (const start of cycles) {
    const s = round(start);
    for (let j = 0; j < turning; j++) {
      const ramp = min(1, j / (0.6 * fs), (turning - j) / (0.6 * fs));
      motor[(s + j) % n] = ramp;
    }
    const turns = max(1, round((turning / fs) * 0.8));
    const turn = turning / turns;
    for (let k = 0; k < turns; k++) {
      const at = s + k * turn;
      // Water rushes as the clothes are lifted, then they drop.
      for (let j = 0; j < turn; j++) {
        const u = j / turn;
        slosh[floor(at + j) % n] += sin(PI * u) ** 2 * between(rng, 0.97, 1);
      }
      addAt(thumps, ping(fs, 75, 55, 0.25, 0.07, rng()), at + 0.62 * turn, between(rng, 0.5, 1));
    }
    // After the drum stops, the water settles.
    for (let j = 0; j < cycle - turning; j++)
      slosh[floor(s + turning + j) % n] += 0.5 * (1 - exp(-j / (0.15 * fs))) * exp(-j / (0.8 * fs));
  }
  const water = bandNoise(n, fs, rng, 200, 1800, true);
  multiply(water, drift(n, fs, rng, 5, 0.5, 1));
  multiply(water, slosh);
  atRms(water, -21);
  filter(thumps, lowpass(fs, 250), WARM);
  atRms(thumps, -27);
  const hum = atRms(tone(n, fs, 100, [1, 0.5, 0.25], undefined, rng), -30);
  multiply(hum, motor);
  const bed = atRms(rumble(n, fs, rng, 300), -33);
  return [filter(mixInto(mixInto(mixInto(water, thumps), hum), bed), lowpass(fs, 5000), WARM)];
};

export const householdGenerators: Record<string, LoopGenerator> = {
  fan,
  hair_dryer: hairDryer,
  clock,
  vacuum,
  washingmachine: washingMachine,
};
