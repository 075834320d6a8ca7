import * as Brightness from 'expo-brightness';

/** The screen's brightness, 0 to 1, answered later; rejects when it cannot be read. */
export function getBrightness(): Promise<number> {
  return Brightness.getBrightnessAsync();
}

/** Sets the screen's brightness, 0 to 1; a failure reaches no one. */
export function setBrightness(level: number): void {
  Brightness.setBrightnessAsync(Math.min(1, Math.max(0, level))).catch(() => undefined);
}

/**
 * Whether the night light is shown. A phone keeps the window brightness the night light set
 * after it closes, so there is nothing to do here; the web's dimming follows it instead.
 */
export function setBrightnessActive(_active: boolean): void {}
