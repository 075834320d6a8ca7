/*
 * Checks the shape of the sampled drop spring: where it starts and ends, how far it overshoots,
 * and how tension changes its pace.
 */
import { DROP_FRICTION, DROP_TENSION_FIRST, DROP_TENSION_RESUME } from './mobileRules';
import { SPRING_FRAME_MS, springSamples } from './mobileSpring';

describe('drop spring keyframes', () => {
  it.each([DROP_TENSION_FIRST, DROP_TENSION_RESUME])(
    'tension %i starts lifted, overshoots, and comes to rest on 1 within two seconds',
    (tension) => {
      const samples = springSamples(0, DROP_FRICTION, tension);
      expect(samples[0]).toBe(0);
      expect(samples[samples.length - 1]).toBe(1);
      // The softer tension of 10 only just passes, peaking near 1.202; 20 peaks near 1.256.
      expect(Math.max(...samples)).toBeGreaterThan(1.2);
      expect(samples.length * SPRING_FRAME_MS).toBeLessThan(2000);
    },
  );

  it('the softer spring of a resume swings slower', () => {
    // Samples are evenly spaced in time, so a larger peak index means a later peak.
    const firstPeak = (samples: number[]) => samples.indexOf(Math.max(...samples));
    expect(firstPeak(springSamples(0, 3, 10))).toBeGreaterThan(firstPeak(springSamples(0, 3, 20)));
  });

  it('starts from a half-dropped value without a jump', () => {
    const samples = springSamples(0.5, 3, 20);
    expect(samples[0]).toBe(0.5);
    expect(Math.abs(samples[1] - samples[0])).toBeLessThan(0.05);
  });
});
