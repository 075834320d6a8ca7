/**
 * Nature: wind (gusts through a moving resonance), ocean (waves that swell, break and wash back
 * on an 8-12 s cycle) and fire (a soft roar with crackles and the odd pop).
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
  sweep,
  bandpass,
} from './dsp';
import { addBurst, bandNoise, burst, drift, ping, poisson, rumble, WARM } from './layers';
import { pinkNoise } from './noise';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { ceil, exp, floor, max, min, pow, round } = Math;

function windChannel({ n, fs, rng }: LoopContext, gust: Float32Array): Float32Array {
  const body = pinkNoise(n, fs, rng);
  const whistle = pinkNoise(n, fs, rng);
  const cut = new Float32Array(n);
  const high = new Float32Array(n);
  const wobble = drift(n, fs, rng, 0.4, 0.85, 1.15);
  for (let i = 0; i < n; i++) {
    cut[i] = (220 + 650 * gust[i]) * wobble[i];
    high[i] = (520 + 700 * gust[i]) * wobble[i];
  }
  sweep(body, fs, cut, 0.7, 'band', WARM);
  sweep(whistle, fs, high, 5, 'band', WARM);
  atRms(body, -20);
  atRms(whistle, -33);
  mixInto(body, whistle);
  const deep = atRms(rumble(n, fs, rng, 120), -26);
  mixInto(body, deep);
  for (let i = 0; i < n; i++) body[i] *= 0.25 + gust[i] * gust[i] * 1.1;
  return filter(body, lowpass(fs, 3000), WARM);
}

const wind: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const slow = drift(n, fs, rng, 1 / 7, 0, 1);
  const quick = drift(n, fs, rng, 0.8, -0.12, 0.12);
  const gust = new Float32Array(n);
  for (let i = 0; i < n; i++) gust[i] = max(0, min(1, slow[i] + quick[i]));
  const left = windChannel(ctx, gust);
  return [left, rotate(left)];
};

/** Linear interpolation of a control curve sampled every `hop` samples. */
function upsample(c: Float32Array, hop: number, n: number): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = i / hop;
    const k = floor(p);
    out[i] = c[k] + (c[k + 1] - c[k]) * (p - k);
  }
  return out;
}

type Wave = { start: number; length: number; size: number };

/** Waves of 8-12 s, their lengths scaled so they fill the loop exactly. */
function waves({ n, fs, rng }: LoopContext): Wave[] {
  const count = max(1, round(n / fs / 10));
  const raw = Array.from({ length: count }, () => between(rng, 8, 12));
  const scale = n / raw.reduce((a, b) => a + b, 0);
  const out: Wave[] = [];
  let at = between(rng, 0, 2) * fs;
  for (const r of raw) {
    out.push({ start: at, length: r * scale, size: between(rng, 0.55, 1) });
    at += r * scale;
  }
  return out;
}

type Surf = { swell: Float32Array; wash: Float32Array; bright: Float32Array };

/** The surf's envelopes: how big the swell is, how much foam, how bright the water. */
function surfEnvelopes({ n, fs }: LoopContext, list: Wave[]): Surf {
  // Worked out every 32 samples, then drawn smoothly between.
  const hop = 32;
  const m = ceil(n / hop) + 1;
  const swellC = new Float32Array(m);
  const washC = new Float32Array(m);
  const brightC = new Float32Array(m).fill(220);
  for (const w of list) {
    const tb = (0.42 * w.length) / fs;
    // Each wave's wash runs on under the next one's swell.
    const steps = ceil((1.7 * w.length) / hop);
    const first = round(w.start / hop);
    for (let j = 0; j < steps; j++) {
      const k = (first + j) % (m - 1);
      const t = (j * hop) / fs;
      // The swell builds, the wave breaks (a quick rise), then the foam runs back and fades.
      const rise = t < tb ? pow(t / tb, 2.2) : exp(-(t - tb) / 2.3);
      const foam = t < tb ? pow(t / tb, 6) * 0.6 : exp(-(t - tb) / 3.2);
      swellC[k] += w.size * rise;
      washC[k] += w.size * foam;
      brightC[k] = max(brightC[k], 220 + 1500 * w.size * rise);
    }
  }
  swellC[m - 1] = swellC[0];
  washC[m - 1] = washC[0];
  brightC[m - 1] = brightC[0];
  return {
    swell: upsample(swellC, hop, n),
    wash: upsample(washC, hop, n),
    bright: upsample(brightC, hop, n),
  };
}

/** One ear of the surf, from its own noise and the surf's envelopes. */
function surfChannel(
  ctx: LoopContext,
  surf: Surf,
  water: Float32Array,
  foam: Float32Array,
): Float32Array {
  const { fs } = ctx;
  const roar = sweep(water, fs, surf.bright, 0.6, 'low', WARM);
  multiply(roar, surf.swell);
  multiply(foam, surf.wash);
  atRms(roar, -20);
  atRms(foam, -29);
  return mixInto(roar, foam);
}

const ocean: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const surf = surfEnvelopes(ctx, waves(ctx));
  const water = pinkNoise(n, fs, rng);
  const foam = bandNoise(n, fs, rng, 1200, 4500);
  multiply(foam, drift(n, fs, rng, 9, 0.45, 1));
  const bed = atRms(rumble(n, fs, rng, 250), -30);
  // The right ear hears each wave break a little later, further along the beach.
  const lag = -round(between(rng, 0.25, 0.6) * fs);
  const later: Surf = {
    swell: rotate(surf.swell, lag),
    wash: rotate(surf.wash, lag),
    bright: rotate(surf.bright, lag),
  };
  const right = surfChannel(ctx, later, rotate(water), rotate(foam));
  const left = surfChannel(ctx, surf, water, foam);
  const soft = lowpass(fs, 5000);
  return [filter(mixInto(left, bed), soft, WARM), filter(mixInto(right, rotate(bed)), soft, WARM)];
};

function fireChannel(ctx: LoopContext, flicker: Float32Array): Float32Array {
  const { n, fs, rng } = ctx;
  const roar = rumble(n, fs, rng, 500, peaking(fs, 160, 0.8, 4));
  multiply(roar, flicker);
  atRms(roar, -20);
  const hiss = atRms(bandNoise(n, fs, rng, 2000, 6000), -40);
  multiply(hiss, flicker);
  // Crackles come in clusters; their rate wanders.
  const sparks = new Float32Array(n);
  const rate = drift(n, fs, rng, 0.3, 0.3, 1.6);
  for (const at of poisson(n, fs, 6, rng)) {
    if (rng() > rate[floor(at)] / 1.6) continue;
    const clicks = 1 + floor(rng() * 4);
    const level = pow(rng(), 2.2);
    for (let c = 0; c < clicks; c++) {
      const dt = between(rng, 0, 0.025) * fs;
      const length = between(rng, 0.0008, 0.004);
      addBurst(sparks, at + dt, level * between(rng, 0.4, 1), fs, rng, length, length / 3);
    }
  }
  chain(sparks, [highpass(fs, 900), lowpass(fs, 4500), lowpass(fs, 6000)], WARM);
  atRms(sparks, -30);
  const pops = new Float32Array(n);
  for (const at of poisson(n, fs, 0.25, rng)) {
    const f = between(rng, 250, 600);
    addAt(pops, ping(fs, f * 1.2, f, 0.05, 0.012, rng()), at, between(rng, 0.3, 1));
    addAt(pops, burst(fs, rng, 0.01, 0.003), at, 0.4);
  }
  filter(pops, bandpass(fs, 700, 0.7), WARM);
  atRms(pops, -40);
  mixInto(mixInto(mixInto(roar, hiss), sparks), pops);
  return roar;
}

const fire: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const flicker = drift(n, fs, rng, 1.5, 0.65, 1);
  const left = fireChannel(ctx, flicker);
  return [left, rotate(left)];
};

export const natureGenerators: Record<string, LoopGenerator> = { wind, ocean, fire };
