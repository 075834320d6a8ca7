/**
 * Web: the browser's first preferred language, as expo-localization reports it ("fr-CA" →
 * "fr_CA"), read directly: expo-localization works out every locale's separators and
 * currency, a cost at start-up for the one tag needed here.
 */
export function getDeviceLocale(): string {
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  return tag.replace(/-/g, '_');
}
