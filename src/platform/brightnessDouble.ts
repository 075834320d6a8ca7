/** The screen-brightness seam for component suites: an in-memory level whose reads can fail. */
let level = 1;
let readsFail = false;
let isActive = false;

export function getBrightness(): Promise<number> {
  return readsFail ? Promise.reject(new Error('brightness unavailable')) : Promise.resolve(level);
}

export function setBrightness(next: number): void {
  level = next;
}

export function setBrightnessActive(active: boolean): void {
  isActive = active;
}

export const brightnessDouble = {
  /** Whether the level is in force: on the web, only while the night light is shown. */
  get isActive() {
    return isActive;
  },
  get level() {
    return level;
  },
  failReads(fail: boolean) {
    readsFail = fail;
  },
  reset() {
    level = 1;
    readsFail = false;
    isActive = false;
  },
};
