/**
 * The lullaby voice: a soft music box / celesta (a few slightly inharmonic partials, each a
 * damped resonator, with a soft attack) playing the melody over a soft bass (`harmony.ts`),
 * and a small stereo Freeverb-style reverb.
 */
import { between, fadeEnds, filter, lowpass, makeRng, samples, type Rng } from './dsp';
import { bassLine } from './harmony';
import { parseNotes, type Tune } from './lullabies';
import { type Decibels, type Hertz, type Seconds } from './types';

// Read once: inside Jest's sandbox every lookup of a global such as Math is slow.
const { PI, ceil, cos, exp, max, min, pow, round, sin } = Math;

/** [frequency ratio, level, decay time relative to the fundamental's]. */
const PARTIALS: [number, number, number][] = [
  [1, 1, 1],
  [2.005, 0.28, 0.55],
  [3.98, 0.07, 0.3],
  [5.42, 0.035, 0.18],
];

const midiToHz = (m: number): Hertz => 440 * pow(2, (m - 69) / 12);

/** How fast a note's fundamental dies away: low notes ring longer. */
const noteTau = (f: Hertz): Seconds => min(1.1, 0.55 * pow(523 / f, 0.5));

/** One struck note at full velocity, cut where it has decayed by about 60 dB. */
function voiceNote(fs: Hertz, midi: number): Float32Array {
  const f = midiToHz(midi);
  const tau = noteTau(f);
  const n = samples(fs, tau * 6.9);
  const out = new Float32Array(n);
  for (const [ratio, level, decay] of PARTIALS) {
    const fp = f * ratio;
    if (fp > 0.42 * fs || fp > 9000) continue;
    const w = (2 * PI * fp) / fs;
    const r = exp(-1 / (tau * decay * fs));
    const c = 2 * r * cos(w);
    const r2 = r * r;
    // y[i] = r^i · sin(w·i) · level, by the two-term recursion of a damped sinusoid.
    let y2 = 0;
    let y1 = level * r * sin(w);
    if (n > 1) out[1] += y1;
    for (let i = 2; i < n; i++) {
      const y = c * y1 - r2 * y2;
      out[i] += y;
      y2 = y1;
      y1 = y;
    }
  }
  // Soft attack: a felt-tipped strike rather than a click.
  const attack = samples(fs, 0.006);
  for (let i = 0; i < attack && i < n; i++) out[i] *= sin((PI / 2) * (i / attack));
  return out;
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];
const FEEDBACK = 0.8;
const DAMP = 0.35;

/**
 * A Freeverb-style reverb (parallel damped combs, then allpasses); returns the wet signal. With
 * `warm` > 0 it is circular: it first hears the last `warm` samples, so the end rings into the
 * start.
 */
function reverb(input: Float32Array, fs: Hertz, spread: number, warm = 0): Float32Array {
  const x = warm > 0 ? new Float32Array(warm + input.length) : input;
  if (warm > 0) {
    x.set(input.subarray(input.length - warm));
    x.set(input, warm);
  }
  const scale = fs / 44100;
  const n = x.length;
  const wet = new Float32Array(n);
  const feedback = FEEDBACK;
  const damp = DAMP;
  // The six combs (COMBS) side by side in one pass over the input, each its own delay line.
  const sizes = COMBS.map((len) => round((len + spread) * scale));
  const [s0, s1, s2, s3, s4, s5] = sizes;
  const [b0, b1, b2, b3, b4, b5] = sizes.map((size) => new Float32Array(size));
  let [i0, i1, i2, i3, i4, i5] = [0, 0, 0, 0, 0, 0];
  let [m0, m1, m2, m3, m4, m5] = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < n; i++) {
    const v = x[i];
    const o0 = b0[i0];
    m0 = o0 * (1 - damp) + m0 * damp;
    b0[i0] = v + m0 * feedback;
    if (++i0 >= s0) i0 = 0;
    const o1 = b1[i1];
    m1 = o1 * (1 - damp) + m1 * damp;
    b1[i1] = v + m1 * feedback;
    if (++i1 >= s1) i1 = 0;
    const o2 = b2[i2];
    m2 = o2 * (1 - damp) + m2 * damp;
    b2[i2] = v + m2 * feedback;
    if (++i2 >= s2) i2 = 0;
    const o3 = b3[i3];
    m3 = o3 * (1 - damp) + m3 * damp;
    b3[i3] = v + m3 * feedback;
    if (++i3 >= s3) i3 = 0;
    const o4 = b4[i4];
    m4 = o4 * (1 - damp) + m4 * damp;
    b4[i4] = v + m4 * feedback;
    if (++i4 >= s4) i4 = 0;
    const o5 = b5[i5];
    m5 = o5 * (1 - damp) + m5 * damp;
    b5[i5] = v + m5 * feedback;
    if (++i5 >= s5) i5 = 0;
    wet[i] = o0 + o1 + o2 + o3 + o4 + o5;
  }
  for (const len of ALLPASSES) {
    const size = round((len + spread) * scale);
    const buf = new Float32Array(size);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const b = buf[idx];
      const out = b - wet[i];
      buf[idx] = wet[i] + b * 0.5;
      wet[i] = out;
      if (++idx >= size) idx = 0;
    }
  }
  for (let i = 0; i < n; i++) wet[i] *= 1 / COMBS.length;
  return warm > 0 ? wet.slice(warm) : wet;
}

/** The octave shift that puts a tune's middle near A5, where a music box sings. */
function octaveShift(pitched: { midi: number }[]): number {
  const mean = pitched.reduce((s, note) => s + note.midi, 0) / pitched.length;
  return 12 * round((76 - mean) / 12);
}

/** How often a tune is played so the song lasts about 30 to 60 s. */
function repeats(seconds: Seconds): number {
  let k = max(1, ceil(30 / seconds));
  while (k > 1 && k * seconds > 60) k--;
  return k;
}

/** The reverb's level against the note it answers (energy, per ear), the same for every note. */
const wetToDry: Decibels = 1.5;
/** Level of the dry note in each ear. */
const dryLevel = 0.8;

/**
 * How much the reverb of one ear gives back of a note, as a power ratio, worked out from the
 * reverb's frequency response (its combs and allpasses in z) weighted by the note's spectrum:
 * each partial a damped sine, whose power spreads around its frequency as 1 / |1 − r·e^(jΔω)|².
 * Cheaper than running the reverb on every note, and the same figure.
 */
function reverbGain(fs: Hertz, midi: number, spread: number): number {
  const scale = fs / 44100;
  const combs = COMBS.map((len) => round((len + spread) * scale));
  const allpasses = ALLPASSES.map((len) => round((len + spread) * scale));
  const lp = lowpass(fs, 6000);
  const power = (w: number): number => {
    // z^-k = e^(-jwk) as (re, im).
    const zk = (k: number): [number, number] => [cos(w * k), -sin(w * k)];
    let sr = 0;
    let si = 0;
    for (const nn of combs) {
      const [zr, zi] = zk(nn);
      // fb(1−d)·z^-N / (1 − d·z^-1)
      const [d1r, d1i] = zk(1);
      const den1r = 1 - DAMP * d1r;
      const den1i = -DAMP * d1i;
      const mag1 = den1r * den1r + den1i * den1i;
      const gr = (FEEDBACK * (1 - DAMP) * (zr * den1r + zi * den1i)) / mag1;
      const gi = (FEEDBACK * (1 - DAMP) * (zi * den1r - zr * den1i)) / mag1;
      // z^-N / (1 − g)
      const dr = 1 - gr;
      const di = -gi;
      const m = dr * dr + di * di;
      sr += (zr * dr + zi * di) / m;
      si += (zi * dr - zr * di) / m;
    }
    let p = (sr * sr + si * si) / (COMBS.length * COMBS.length);
    for (const mm of allpasses) {
      const [zr, zi] = zk(mm);
      const nr = 1.5 * zr - 1;
      const ni = 1.5 * zi;
      const dr = 1 - 0.5 * zr;
      const di = -0.5 * zi;
      p *= (nr * nr + ni * ni) / (dr * dr + di * di);
    }
    return p;
  };
  const lpPower = (w: number): number => {
    const [c1, s1, c2, s2] = [cos(w), sin(w), cos(2 * w), sin(2 * w)];
    const nr = lp.b0 + lp.b1 * c1 + lp.b2 * c2;
    const ni = -lp.b1 * s1 - lp.b2 * s2;
    const dr = 1 + lp.a1 * c1 + lp.a2 * c2;
    const di = -lp.a1 * s1 - lp.a2 * s2;
    return (nr * nr + ni * ni) / (dr * dr + di * di);
  };
  const f = midiToHz(midi);
  let wet = 0;
  let dry = 0;
  for (const [ratio, level, decay] of PARTIALS) {
    const fp = f * ratio;
    if (fp > 0.42 * fs || fp > 9000) continue;
    const w0 = (2 * PI * fp) / fs;
    const r = exp(-1 / (noteTau(f) * decay * fs));
    const width = 1 - r;
    // The partial's power, sampled across ±20 half-widths of its peak (the reverb's resonances
    // are several times broader than a note's).
    const steps = 20;
    for (let k = -steps; k <= steps; k++) {
      const dw = (20 * width * k) / steps;
      const shape = 1 / (1 - 2 * r * cos(dw) + r * r);
      const w = w0 + dw;
      const weight = level * level * shape * lpPower(w);
      wet += weight * power(w);
      dry += weight;
    }
  }
  return wet / (dry || 1);
}

/**
 * The gain each ear's reverb send gets for a note, so that every note's reverb stands at
 * `wetToDry` against its dry sound: the reverb's combs colour single pitches unevenly (some
 * land on a resonance, some between), and without this notes bloom or stay dry and the image
 * moves with them.
 */
function sendGains(fs: Hertz, midi: number): [number, number] {
  const key = `${fs}:${midi}`;
  let gains = sendGainsKnown.get(key);
  if (!gains) {
    gains = computeSendGains(fs, midi);
    sendGainsKnown.set(key, gains);
  }
  return gains;
}

/** Send gains worked out so far, by rate and pitch: a few dozen pairs of numbers. */
const sendGainsKnown = new Map<string, [number, number]>();

function computeSendGains(fs: Hertz, midi: number): [number, number] {
  const want = pow(10, wetToDry / 10) * dryLevel * dryLevel;
  return [0, 23].map((spread) => Math.sqrt(want / reverbGain(fs, midi, spread))) as [
    number,
    number,
  ];
}

/**
 * Eighths from one pass of the tune to the next: its whole bars (a pickup takes the place of
 * the last bar's end, as printed tunes have it), then one bar of rest, unless that would leave
 * more than about 4.2 s between the last note and the next first one (a slow tune's long last
 * note is its breath).
 */
export function passEighths(tune: Tune): number {
  const notes = parseNotes(tune.notes);
  const length = notes.reduce((end, note) => max(end, note.at + note.eighths), 0);
  const whole = tune.bar * ceil(length / tune.bar);
  const last = notes.filter((note) => note.midi !== null).pop();
  const gap = (whole + tune.bar - (last?.at ?? 0)) * (30 / tune.bpm);
  return gap <= 4.2 ? whole + tune.bar : whole;
}

/**
 * Renders a tune as a stereo song. The whole song is circular: it plays the tune a few times,
 * each pass whole bars and a breath apart, and the last notes ring on into its beginning, so a
 * looping lullaby goes round as one more pass. With `openingSeconds`, only the notes that begin
 * within that time, then a fading tail: the same start as the whole song, for the engine to play
 * while the whole renders.
 */
export function renderTune(
  tune: Tune,
  fs: Hertz,
  seed: number,
  openingSeconds?: Seconds,
): Float32Array[] {
  const rng: Rng = makeRng(seed);
  const notes = parseNotes(tune.notes);
  const eighth: Seconds = 30 / tune.bpm;
  const pass = passEighths(tune);
  const pitched = notes.filter((note) => note.midi !== null) as { midi: number; at: number }[];
  const shift = octaveShift(pitched);
  const k = repeats(pass * eighth);
  const lead: Seconds = 0.15;
  const isOpening = openingSeconds !== undefined && openingSeconds < k * pass * eighth;
  const last: Seconds = isOpening ? lead + (openingSeconds as number) : Infinity;
  const total = isOpening ? samples(fs, last + 3.5) : samples(fs, k * pass * eighth);
  // The dry notes, and each ear's send to its reverb (every note at its own send level).
  const dry = new Float32Array(total);
  const sendL = new Float32Array(total);
  const sendR = new Float32Array(total);
  const cache = new Map<number, { note: Float32Array; sends: [number, number] }>();
  const pickup = tune.pickup ?? 0;
  const bass = bassLine(notes, tune.bar, pickup);
  const strike = (midi: number, start: Seconds, velocity: number): void => {
    // Past an opening's end the draws still happen, so what comes before stays the same.
    if (start >= last) return;
    let voice = cache.get(midi);
    if (!voice) {
      voice = { note: voiceNote(fs, midi), sends: sendGains(fs, midi) };
      cache.set(midi, voice);
    }
    const { note, sends } = voice;
    const gl = sends[0] * velocity;
    const gr = sends[1] * velocity;
    const from = max(0, round(start * fs));
    const count = isOpening ? min(note.length, total - from) : note.length;
    for (let i = 0, j = from; i < count; i++, j++) {
      if (j >= total) j -= total;
      const v = note[i];
      dry[j] += v * velocity;
      sendL[j] += v * gl;
      sendR[j] += v * gr;
    }
  };
  for (let p = 0; p < k; p++) {
    for (const note of pitched) {
      const beat = note.at - pickup;
      const accent = beat >= 0 && beat % tune.bar === 0 ? 1 : 0.78;
      const velocity = accent * between(rng, 0.9, 1);
      const start = lead + (p * pass + note.at) * eighth + between(rng, -0.006, 0.006);
      strike(note.midi + shift, start, velocity);
    }
    for (const note of bass) {
      const start = lead + (p * pass + note.at) * eighth + 0.012;
      strike(note.midi + shift, start, 0.38 * between(rng, 0.9, 1));
    }
  }
  const soft = lowpass(fs, 6000);
  // A whole song is circular: its reverb first hears the song's last seconds, so the end
  // rings on into the beginning.
  const warm = isOpening ? 0 : min(total, samples(fs, 4));
  for (const x of [dry, sendL, sendR]) filter(x, soft, warm);
  const left = reverb(sendL, fs, 0, warm);
  const right = reverb(sendR, fs, 23, warm);
  for (let i = 0; i < total; i++) {
    left[i] += dryLevel * dry[i];
    right[i] += dryLevel * dry[i];
  }
  // The ends meet just before the first note, where the last ones ring out: a short fade there
  // lets a song played once start and stop at silence.
  const fadeOut = isOpening ? samples(fs, 1.2) : samples(fs, 0.3);
  const fadeIn = isOpening ? 0 : samples(fs, 0.01);
  return [fadeEnds(left, fadeIn, fadeOut), fadeEnds(right, fadeIn, fadeOut)];
}

/**
 * How loud each note's reverb is in each ear, in dB re the dry note, for every distinct pitch
 * the tune plays (after its octave shift): each note run through the song's reverb on its own.
 * For the sound report and the tests.
 */
export function reverbColours(
  tune: Tune,
  fs: Hertz,
): { midi: number; left: number; right: number }[] {
  const pitched = parseNotes(tune.notes).filter((note) => note.midi !== null) as { midi: number }[];
  const shift = octaveShift(pitched);
  const midis = [...new Set(pitched.map((note) => note.midi + shift))].sort((a, b) => a - b);
  const energy = (x: Float32Array): number => x.reduce((sum, v) => sum + v * v, 0);
  return midis.map((midi) => {
    const note = voiceNote(fs, midi);
    const dry = new Float32Array(note.length + samples(fs, 3));
    dry.set(note);
    filter(dry, lowpass(fs, 6000));
    const sends = sendGains(fs, midi);
    const d = energy(dry) * dryLevel * dryLevel;
    const [left, right] = [0, 23].map(
      (spread, ear) => 10 * Math.log10((energy(reverb(dry, fs, spread)) * sends[ear] ** 2) / d),
    );
    return { midi, left, right };
  });
}
