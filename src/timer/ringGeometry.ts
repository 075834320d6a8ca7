export type RingGeometry = { radius: number; circumference: number };

export function ringGeometry(size: number, strokeWidth: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  return { radius, circumference: 2 * Math.PI * radius };
}

/** One dash and one gap, each a full circumference long. */
export const ringDashArray = (circumference: number): string => `${circumference} ${circumference}`;

/** Hides the share of the arc that `value` (0–100) says is still left. */
export const ringDashOffset = (value: number, circumference: number): number =>
  (value * circumference) / 100;

/**
 * Share of the chosen duration still left, 0–100; 100 when nothing was chosen. A countdown
 * longer than the duration chosen here (one this panel did not start) shows a full ring rather
 * than an arc that wraps round.
 */
export function ringValue(remainingTime: number, hours: number, minutes: number): number {
  const fullScale = hours * 3600 + minutes * 60;
  if (fullScale <= 0) return 100;
  return Math.min(100, Math.max(0, (100 * remainingTime) / fullScale));
}
