import { getLocales } from 'expo-localization';

/** The device's preferred locale with its parts joined by "_" ("fr_CA"), or "" when unknown. */
export function getDeviceLocale(): string {
  return (getLocales()[0]?.languageTag ?? '').replace(/-/g, '_');
}
