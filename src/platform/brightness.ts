import * as Brightness from 'expo-brightness';

/** The screen's brightness, 0 to 1, answered later; rejects when it cannot be read. */
export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

/** Sets the screen's brightness, 0 to 1; a failure reaches no one. */
export function setBrightness(level: number): void {
  Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level))).catch(() => undefined);
}
