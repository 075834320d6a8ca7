import { type FontSource, useFonts } from 'expo-font';

/**
 * Native: loads the fonts and tells when they are in (or failed): text drawn before would keep
 * the system font, so the first screens wait for them.
 */
export function useFontsSettled(fonts: Record<string, FontSource>): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
