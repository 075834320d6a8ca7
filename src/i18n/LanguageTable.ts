import { type en } from './tables/en';

/** Every key the screens look up, as the English table defines them. */
export type TranslationKey = keyof (typeof en)['app'];

/**
 * One language's built-in table. `Missing` names the keys a language leaves out on purpose;
 * the lookup takes them from English.
 */
export type LanguageTable<Missing extends TranslationKey = never> = {
  app: Record<Exclude<TranslationKey, Missing>, string>;
};

/** What the registry hands out, whichever keys a language leaves out. */
export type AnyLanguageTable = { app: Partial<Record<TranslationKey, string>> };

/**
 * Hands out a language's table: at once where it is built into the first scripts, later where
 * it is fetched when first asked for (the web's other languages).
 */
export type TableLoader = () => AnyLanguageTable | Promise<AnyLanguageTable>;
