import { type isAirplaneModeOn as Shared } from './deviceInfo';

/** A browser has no airplane mode: being offline is what the advice is after. */
export const isAirplaneModeOn: typeof Shared = () =>
  Promise.resolve(typeof navigator !== 'undefined' && navigator.onLine === false);
