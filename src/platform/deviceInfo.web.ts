/** A browser has no airplane mode: being offline is what the advice is after. */
export function isAirplaneModeOn(): Promise<boolean> {
  return Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false);
}
