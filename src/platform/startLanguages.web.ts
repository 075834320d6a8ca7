import { PrefKeys } from '@/storage/prefKeys';
import { type startLanguages as Shared } from './startLanguages';

/**
 * Web: the stored language, read from the page's store at once, so that its table (fetched when
 * first asked for) is in before start-up applies it and Home is drawn.
 */
export const startLanguages: typeof Shared = () => {
  try {
    const code = window.localStorage.getItem(PrefKeys.language);
    return code ? [code] : [];
  } catch {
    return [];
  }
};
