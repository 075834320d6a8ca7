/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles fonts only through static require() calls */
/** The fonts to load (expo-font's useFonts or loadAsync) before any screen is shown. */
export const fonts = {
  'Baloo-Regular': require('@/assets/generated/fonts/Baloo-Regular.ttf'),
  'Play-Regular': require('@/assets/generated/fonts/Play-Regular.ttf'),
  Somnelle: require('@/assets/generated/fonts/Somnelle.ttf'),
} as const;
