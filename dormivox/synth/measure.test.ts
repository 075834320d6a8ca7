/*
 * Checks four listening measures against signals whose right answer can be worked out by hand:
 * steady tones, seeded noise and a flat envelope with one spike. Each case builds its own input
 * and shares just the sample rate and the tone maker, so their order doesn't matter.
 */
import { integratedLoudness, largestJump, repetition, truePeakDb } from './measure';
import { noise, makeRng } from './dsp';

const fs = 48000;
const sine = (f: number, db: number, seconds: number, phase = 0): Float32Array => {
  const a = 10 ** (db / 20);
  return Float32Array.from(
    { length: seconds * fs },
    (_, i) => a * Math.sin((2 * Math.PI * f * i) / fs + phase),
  );
};

describe('the listening measures', () => {
  it('read a −23 dBFS 1 kHz tone on both speakers as −23 LUFS, mono as stereo', () => {
    const tone = sine(1000, -23, 4);
    expect(integratedLoudness([tone, tone], fs)).toBeCloseTo(-23, 1);
    expect(integratedLoudness([tone], fs)).toBeCloseTo(-23, 1);
  });

  it('find the peak between samples', () => {
    // A quarter of the sample rate at 45°: every sample is at 0.707 of the tone's true peak.
    const tone = sine(fs / 4, 0, 1, Math.PI / 4).map((v) => v * 0.5);
    expect(truePeakDb([tone])).toBeCloseTo(-6.02, 1);
  });

  it('see a right ear shifted from the left as a repeat, and two noises as none', () => {
    const a = noise(20 * fs, makeRng(1));
    const b = noise(20 * fs, makeRng(2));
    const shifted = new Float32Array(a.length);
    // Swapping the halves of a 20 s loop makes the mono sum repeat exactly after 10 s.
    shifted.set(a.subarray(10 * fs));
    shifted.set(a.subarray(0, 10 * fs), 10 * fs);
    expect(repetition([a, shifted], fs)).toBeGreaterThan(0.95);
    expect(repetition([a, b], fs)).toBeLessThan(0.05);
  });

  it('measure a jump against the second before it', () => {
    const env = new Float64Array(300).fill(1e-4);
    // Envelope values are powers, so 1e-2 over 1e-4 is 20 dB. Frame 200 has the full 100 frames
    // before it.
    env[200] = 1e-2;
    expect(largestJump(env, false)).toBeCloseTo(20, 0);
  });
});
