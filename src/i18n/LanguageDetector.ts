import { type LanguageDetectorModule } from 'i18next';

import { getDeviceLocale } from '@/platform/deviceLocale';

import { fallback } from './supportedLocales';

/**
 * Takes the language from the device's locale ("fr_CA" → "fr"). It caches nothing: the
 * language the user picks is kept by the preferences, not here.
 */
export const LanguageDetector = {
  type: 'languageDetector',
  detect(): string {
    return getDeviceLocale().split('_')[0] || fallback;
  },
} as const satisfies LanguageDetectorModule;
