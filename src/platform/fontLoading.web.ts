import { type FontSource, loadAsync } from 'expo-font';
import { type useFontsSettled as Shared } from './fontLoading';

const started = new WeakSet<Record<string, FontSource>>();

/**
 * Web: the browser swaps each font in once it arrives, so nothing waits for the fonts and their
 * arrival redraws nothing; a font that fails leaves the system font.
 */
export const useFontsSettled: typeof Shared = (fonts) => {
  if (!started.has(fonts)) {
    started.add(fonts);
    loadAsync(fonts).catch(() => undefined);
  }
  return true;
};
