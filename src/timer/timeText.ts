/** Two digits at least: 5 reads "05", 12 reads "12". */
export const padNumber = (n: number): string => (n < 10 ? '0' + n : String(n));

/** The remaining time as the toolbar and the ring show it: "00:05", "59:59", "01:00:00"; empty for 0. */
export function formatTime(remainingTime: number): string {
  if (!(remainingTime > 0)) return '';
  const s = Math.floor(remainingTime % 60);
  const m = Math.floor((remainingTime / 60) % 60);
  const h = Math.floor((remainingTime / 3600) % 60);
  const parts = h === 0 ? [m, s] : [h, m, s];
  return parts.map(padNumber).join(':');
}
