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
  rms,
  type Rng,
} from './dsp';
import {
  addBurst,
  bandNoise,
  blendPair,
  capEvents,
  drift,
  ping,
  regular,
  rumble,
  tone,
  WARM,
} from './layers';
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
  const rush = (): Float32Array =>
    atRms(chain(bandNoise(n, fs, rng, 250, 5500), [peaking(fs, 1800, 0.8, 4)], WARM), -20);
  // The rush of air fills the room around the dryer: most of it reaches each ear its own way.
  const air = blendPair(rush(), rush(), rush(), 0.3);
  const speed = drift(n, fs, rng, 0.3, 0.997, 1.003);
  const motor = atRms(tone(n, fs, 190, [1, 0.6, 0.35, 0.2], speed, rng), -34);
  const whine = atRms(tone(n, fs, 1140, [1, 0.3], speed, rng), -42);
  return air.map((a) => mixInto(mixInto(a, motor), whine));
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
  // Loops last an even number of seconds, so tick and tock alternate all the way round. The
  // first tick comes right at the start: a clock that waits half a second sounds broken.
  // Every strike is struck anew, a fraction of a millisecond early or late, as an escapement is.
  const out = new Float32Array(n);
  const lead = 0.44 * fs;
  regular(n, fs, 1, rng, 0.0004).forEach((at, k) =>
    addAt(
      out,
      strike(fs, rng, (k % 2 ? 0.8 : 1) * between(rng, 0.995, 1.005)),
      at - lead,
      between(rng, 0.92, 1),
    ),
  );
  atRms(out, -26);
  // The room answers each ear from its own walls: a few close reflections, then a short
  // diffuse ring of its own after every strike.
  const strikes = regular(n, fs, 1, rng).map((at) => at - lead);
  return [
    [0.0071, 0.0163],
    [0.0113, 0.0217],
  ].map(([d1, d2]) => {
    const ear = out.slice();
    addAt(ear, out, d1 * fs, 0.45);
    addAt(ear, out, d2 * fs, 0.3);
    const ring = new Float32Array(n);
    for (const at of strikes) addBurst(ring, at + 0.004 * fs, 1, fs, rng, 0.25, 0.05);
    chain(ring, [bandpass(fs, 1500, 0.8)], WARM);
    mixInto(ear, atRms(ring, -25));
    return mixInto(ear, atRms(bandNoise(n, fs, rng, 100, 1500, true), -50));
  });
};

/**
 * The vacuum cleaner in the room: the motor's roar, the open rush of air through the nozzle up
 * to 8 kHz, and the fan's whine, which climbs when the nozzle is lifted and sinks under load.
 */
const vacuum: LoopGenerator = ({ n, fs, rng }) => {
  const load = drift(n, fs, rng, 0.35, 0, 1);
  const speed = new Float32Array(n);
  for (let i = 0; i < n; i++) speed[i] = 0.975 + 0.05 * load[i];
  const whine = atRms(tone(n, fs, 720, [1, 0.45, 0.3, 0.15], speed, rng), -23);
  for (let i = 0; i < n; i++) whine[i] *= 0.7 + 0.5 * load[i];
  const hum = atRms(rumble(n, fs, rng, 150), -31);
  return [0, 1].map(() => {
    const roar = chain(
      pinkNoise(n, fs, rng),
      [highpass(fs, 120), lowpass(fs, 3000), peaking(fs, 260, 1.5, 6), peaking(fs, 950, 2, 6)],
      WARM,
    );
    atRms(roar, -21);
    const air = atRms(bandNoise(n, fs, rng, 1500, 6000, true), -24);
    for (let i = 0; i < n; i++) air[i] *= 0.8 + 0.35 * load[i];
    const out = mixInto(mixInto(mixInto(roar, air), whine), hum);
    return filter(out, lowpass(fs, 9000), WARM);
  });
};

/**
 * The washing machine: the drum turns one way for about 10 s (the clothes lift and fall once a
 * turn, water sloshing), stops for a few seconds, then turns the other way.
 */
const washingMachine: LoopGenerator = ({ n, fs, rng }) => {
  // Turns of 8-13 s and pauses of 2-4 s, never twice alike, fitted to the loop.
  const raw: [number, number][] = [];
  for (let total = 0; total < n / fs - 8;) {
    const turn = between(rng, 8, 13);
    const rest = between(rng, 2, 4);
    raw.push([turn, rest]);
    total += turn + rest;
  }
  const scale = n / raw.reduce((s, [t, r]) => s + t + r, 0);
  const motor = new Float32Array(n);
  const slosh = new Float32Array(n);
  const thumps = new Float32Array(n);
  let s = round(between(rng, 0, 1) * fs);
  for (const [t, r] of raw) {
    const turning = round(t * scale);
    const cycle = round((t + r) * scale);
    for (let j = 0; j < turning; j++) {
      const ramp = min(1, j / (0.6 * fs), (turning - j) / (0.6 * fs));
      motor[(s + j) % n] = ramp;
    }
    const turns = max(1, round((turning / fs) * between(rng, 0.7, 0.9)));
    const turn = turning / turns;
    for (let k = 0; k < turns; k++) {
      const at = s + k * turn;
      // Water rushes as the clothes are lifted, then they drop (each load falls its own way).
      const lift = between(rng, 0.7, 1);
      for (let j = 0; j < turn; j++) {
        const u = j / turn;
        slosh[floor(at + j) % n] += lift * sin(PI * u) ** 2;
      }
      if (rng() < 0.85)
        addAt(
          thumps,
          ping(fs, 75, 55, 0.25, 0.07, rng()),
          at + between(rng, 0.5, 0.7) * turn,
          between(rng, 0.3, 1),
        );
    }
    // After the drum stops, the water settles.
    for (let j = 0; j < cycle - turning; j++)
      slosh[floor(s + turning + j) % n] += 0.5 * (1 - exp(-j / (0.15 * fs))) * exp(-j / (1.5 * fs));
    s += cycle;
  }
  // The water splashes round the drum: each ear hears its own.
  const swirl = drift(n, fs, rng, 5, 0.5, 1);
  const wash = (): Float32Array => multiply(bandNoise(n, fs, rng, 200, 1800, true), swirl);
  const waters = blendPair(wash(), wash(), wash(), 0.4).map((w) => atRms(multiply(w, slosh), -21));
  filter(thumps, lowpass(fs, 250), WARM);
  atRms(thumps, -32);
  capEvents([thumps], fs, rms(waters[0]), 6);
  const hum = atRms(tone(n, fs, 100, [1, 0.5, 0.25], undefined, rng), -30);
  multiply(hum, motor);
  const bed = atRms(rumble(n, fs, rng, 300), -33);
  return waters.map((water) =>
    filter(mixInto(mixInto(mixInto(water, thumps), hum), bed), lowpass(fs, 5000), WARM),
  );
};

export const householdGenerators: Record<string, LoopGenerator> = {
  fan,
  hair_dryer: hairDryer,
  clock,
  vacuum,
  washingmachine: washingMachine,
};
