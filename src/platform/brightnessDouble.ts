/** The screen-brightness seam for component suites: an in-memory level whose reads can fail. */
let level = 1;
let readsFail = false;

export function getBrightness(): Promise<number> {
  return readsFail ? Promise.reject(new Error('brightness unavailable')) : Promise.resolve(level);
}

export function setBrightness(next: number): void {
  level = next;
}

export const brightnessDouble = {
  get level() {
    return level;
  },
  failReads(fail: boolean) {
    readsFail = fail;
  },
  reset() {
    level = 1;
    readsFail = false;
  },
};
