/**
 * Languages the translation service loads as it starts, beside the device's and English. Here
 * none: every table is built in and at hand.
 */
export function startLanguages(): string[] {
  return [];
}
