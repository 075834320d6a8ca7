/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts only through static require() calls */
import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

/**
 * The fonts Home uses, loaded (expo-font's useFonts) alongside start-up; no screen waits for
 * them. Text shows at once in the system font and takes Baloo when it arrives; the icon glyphs
 * stay blank until their small font is there rather than show stand-in characters.
 */
export const fonts: Record<string, FontSource> = {
  'Baloo-Regular': {
    uri: require('@/assets/generated/fonts/Baloo-Regular.ttf'),
    display: FontDisplay.SWAP,
  },
  Somnelle: { uri: require('@/assets/generated/fonts/Somnelle.ttf'), display: FontDisplay.BLOCK },
};

/** The timer's digits, loaded when the timer's dialogs are first built. */
export const timerFonts: Record<string, FontSource> = {
  'Play-Regular': {
    uri: require('@/assets/generated/fonts/Play-Regular.ttf'),
    display: FontDisplay.SWAP,
  },
};

/**
 * The family of the app's texts. Baloo carries Latin, Devanagari and Vietnamese only; on the web a
 * character it lacks (Cyrillic, Thai, Japanese) would otherwise fall to the browser's default
 * serif face, and so would every text for the moment before Baloo arrives.
 */
export const textFont =
  Platform.OS === 'web' ? 'Baloo-Regular, system-ui, sans-serif' : 'Baloo-Regular';
