/** The preset list, in its order; id 1 opens the custom-duration dialog. */
export const TIMER_PRESETS = [
  { id: 1, labelKey: 'TimerSetTimer', hours: null, minutes: null },
  { id: 2, labelKey: 'Timer5Minutes', hours: 0, minutes: 5 },
  { id: 4, labelKey: 'Timer15Minutes', hours: 0, minutes: 15 },
  { id: 6, labelKey: 'Timer30Minutes', hours: 0, minutes: 30 },
  { id: 8, labelKey: 'Timer1Hour', hours: 1, minutes: 0 },
  { id: 9, labelKey: 'Timer2Hours', hours: 2, minutes: 0 },
] as const;

export type TimerPreset = (typeof TIMER_PRESETS)[number];

export const CUSTOM_PRESET_ID = 1;
export const HOUR_COUNT = 20;
export const MINUTE_COUNT = 60;

export const durationSeconds = (hours: number, minutes: number): number =>
  hours * 3600 + minutes * 60;

/** Title of the preset list and of the remaining-time dialog: smaller for long translations. */
export const selectTitleSize = (selectTitle: string): number => (selectTitle.length > 23 ? 18 : 22);

export const customTitleSize = (customTitle: string): number => (customTitle.length > 20 ? 22 : 26);

export const timerDialogWidth = (windowWidth: number): number | '90%' =>
  windowWidth > 400 ? 380 : '90%';

export type WheelPositions = { selectedHour: number; selectedMin: number };

/** Where the wheels open when the remembered duration cannot be read. */
export const WHEELS_ON_FAILED_READ: WheelPositions = { selectedHour: 0, selectedMin: 15 };

/** A stored number as a wheel entry; missing or unreadable texts give 0, others are kept in range. */
function wheelEntry(stored: string | null, divisor: number, count: number): number {
  if (stored === null || stored.trim() === '') return 0;
  const value = Number(stored) / divisor;
  if (!Number.isFinite(value)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(value)));
}

/** The wheels' positions from TimerDefaultH (hours as minutes) and TimerDefaultM. */
export function wheelsFromStored(storedH: string | null, storedM: string | null): WheelPositions {
  return {
    selectedHour: wheelEntry(storedH, 60, HOUR_COUNT),
    selectedMin: wheelEntry(storedM, 1, MINUTE_COUNT),
  };
}

/**
 * The seconds a "timerUpdate" report carries, or null when it carries none that can be shown.
 * Numeric texts are accepted, fractions are rounded up so a running countdown never reads as
 * ended, and a negative count means the countdown is over.
 */
export function parseRemaining(payload: unknown): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const raw = (payload as { Remaining?: unknown }).Remaining;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  if (typeof raw === 'string' && raw.trim() === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value)) return null;
  return value <= 0 ? 0 : Math.ceil(value);
}
