/** Argument checks shared by the operations. Each returns undefined for a value it refuses. */

/** A level from 0 to 1 given as a number. */
export function asLevel(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1
    ? value
    : undefined;
}

/** A plain decimal text ("900", "0.5"); a number is taken as it stands. */
export function asDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return undefined;
  return Number(value);
}

export function asLevelText(value: unknown): number | undefined {
  return asLevel(asDecimal(value));
}

/** A waiting time or duration in seconds: finite and not negative. */
export function asSeconds(value: unknown): number | undefined {
  const seconds = asDecimal(value);
  return seconds !== undefined && seconds >= 0 ? seconds : undefined;
}

export function isNameList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((name) => typeof name === 'string');
}
