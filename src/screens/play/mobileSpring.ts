/** Frame spacing of the precomputed spring, in ms. */
export const SPRING_FRAME_MS = 1000 / 60;
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;

/**
 * The spring the toolkit runs for a friction and tension pair (its Origami conversion, mass 1),
 * sampled once per frame from `from` at rest to 1, so a browser can play it as keyframes
 * without any script per frame. The last sample is exactly 1.
 */
export function springSamples(from: number, friction: number, tension: number): number[] {
  const stiffness = (tension - 30) * 3.62 + 194;
  const damping = (friction - 8) * 3 + 25;
  const omega0 = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega0);
  const displacement = 1 - from;
  const position = (t: number): number => {
    if (zeta < 1) {
      const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
      const envelope = Math.exp(-zeta * omega0 * t);
      return (
        1 -
        envelope *
          (displacement * Math.cos(omegaD * t) +
            ((zeta * omega0 * displacement) / omegaD) * Math.sin(omegaD * t))
      );
    }
    const envelope = Math.exp(-omega0 * t);
    return 1 - envelope * (displacement + omega0 * displacement * t);
  };

  const samples = [from];
  const step = SPRING_FRAME_MS / 1000;
  // Ten seconds is far beyond any spring the mobile uses; it only guards the loop.
  for (let t = step; t < 10; t += step) {
    const x = position(t);
    const speed = Math.abs(position(t + step / 10) - x) / (step / 10);
    if (Math.abs(1 - x) < REST_DISPLACEMENT && speed < REST_SPEED * 60) break;
    samples.push(x);
  }
  samples.push(1);
  return samples;
}
