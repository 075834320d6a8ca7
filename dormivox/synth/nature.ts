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
  rms,
  rotate,
  sweep,
  bandpass,
} from './dsp';
import {
  addBurst,
  bandNoise,
  burst,
  capEvents,
  drift,
  ping,
  poisson,
  rumble,
  WARM,
} from './layers';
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
  return [windChannel(ctx, gust), windChannel(ctx, gust)];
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

/**
 * Waves of 6-16 s, their lengths scaled so they fill the loop exactly; they come in sets, a few
 * larger ones together between runs of smaller ones.
 */
function waves({ n, fs, rng }: LoopContext): Wave[] {
  const raw: number[] = [];
  for (let total = 0; total < n / fs - 3;) {
    const r = between(rng, 6, 16);
    raw.push(r);
    total += r;
  }
  const scale = n / fs / raw.reduce((a, b) => a + b, 0);
  const setStart = floor(rng() * raw.length);
  const setLength = 2 + floor(rng() * 2);
  const out: Wave[] = [];
  let at = between(rng, 0, 2) * fs;
  raw.forEach((r, k) => {
    const inSet = (k - setStart + raw.length) % raw.length < setLength;
    out.push({
      start: at,
      length: r * scale * fs,
      size: inSet ? between(rng, 0.85, 1) : between(rng, 0.35, 0.7),
    });
    at += r * scale * fs;
  });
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
  // The right ear hears each wave break a little later, further along the beach.
  const lag = -round(between(rng, 0.25, 0.6) * fs);
  const later: Surf = {
    swell: rotate(surf.swell, lag),
    wash: rotate(surf.wash, lag),
    bright: rotate(surf.bright, lag),
  };
  const soft = lowpass(fs, 5000);
  return [surf, later].map((envelopes) => {
    const foam = bandNoise(n, fs, rng, 1200, 4500);
    multiply(foam, drift(n, fs, rng, 9, 0.45, 1));
    const channel = surfChannel(ctx, envelopes, pinkNoise(n, fs, rng), foam);
    return filter(mixInto(channel, atRms(rumble(n, fs, rng, 250), -30)), soft, WARM);
  });
};

/**
 * One ear of the fire: the whoosh of the flames (200 Hz - 2 kHz, flickering), a little of the
 * deep roar under it, a hiss, crackles in clusters and the odd pop. Crackles are shaped as they
 * are made: none stands more than 10 dB over the flames.
 */
function fireChannel(ctx: LoopContext, flicker: Float32Array): Float32Array {
  const { n, fs, rng } = ctx;
  const flutter = drift(n, fs, rng, 6, 0.7, 1);
  const whoosh = bandNoise(n, fs, rng, 200, 2000, true);
  for (let i = 0; i < n; i++) whoosh[i] *= flicker[i] * flicker[i] * flutter[i];
  atRms(whoosh, -21);
  const roar = rumble(n, fs, rng, 400, peaking(fs, 160, 0.8, 3));
  multiply(roar, flicker);
  atRms(roar, -30);
  const hiss = atRms(bandNoise(n, fs, rng, 2000, 6000), -31);
  multiply(hiss, flicker);
  const bed = mixInto(mixInto(whoosh, roar), hiss);
  // Crackles come in clusters; their rate wanders.
  const sparks = new Float32Array(n);
  const rate = drift(n, fs, rng, 0.3, 0.3, 1.6);
  for (const at of poisson(n, fs, 6, rng)) {
    if (rng() > rate[floor(at)] / 1.6) continue;
    const clicks = 1 + floor(rng() * 4);
    const level = 0.25 + 0.75 * rng() ** 2;
    for (let c = 0; c < clicks; c++) {
      const dt = between(rng, 0, 0.025) * fs;
      const length = between(rng, 0.0008, 0.004);
      addBurst(sparks, at + dt, level * between(rng, 0.4, 1), fs, rng, length, length / 3);
    }
  }
  chain(sparks, [highpass(fs, 900), lowpass(fs, 4500), lowpass(fs, 6000)], WARM);
  atRms(sparks, -26);
  const pops = new Float32Array(n);
  for (const at of poisson(n, fs, 0.25, rng)) {
    const f = between(rng, 250, 600);
    addAt(pops, ping(fs, f * 1.2, f, 0.05, 0.012, rng()), at, between(rng, 0.3, 1));
    addAt(pops, burst(fs, rng, 0.01, 0.003), at, 0.4);
  }
  filter(pops, bandpass(fs, 700, 0.7), WARM);
  atRms(pops, -38);
  mixInto(sparks, pops);
  capEvents([sparks], fs, rms(bed), 10);
  return mixInto(bed, sparks);
}

const fire: LoopGenerator = (ctx) => {
  const { n, fs, rng } = ctx;
  const flicker = drift(n, fs, rng, 1.5, 0.65, 1);
  return [fireChannel(ctx, flicker), fireChannel(ctx, flicker)];
};

export const natureGenerators: Record<string, LoopGenerator> = { wind, ocean, fire };
