/*
 * Imports all the tables up front and wraps each in a function, so that callers use the same call
 * whether a table is at hand or must be fetched. The web's loaders take their set of codes from
 * this object's type, so a language added here must be added there too.
 */
import { type TableLoader } from './LanguageTable';
import { cs } from './tables/cs';
import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { hu } from './tables/hu';
import { id } from './tables/id';
import { it } from './tables/it';
import { ja } from './tables/ja';
import { nl } from './tables/nl';
import { pl } from './tables/pl';
import { pt } from './tables/pt';
import { ro } from './tables/ro';
import { ru } from './tables/ru';
import { sl } from './tables/sl';
import { sv } from './tables/sv';
import { th } from './tables/th';
import { tr } from './tables/tr';
import { vi } from './tables/vi';

/** Each language's table, built into the app and handed out as it stands. */
export const tableLoaders = {
  // The satisfies below keeps each function's own return type, so fr().app can be read without
  // awaiting.
  en: () => en,
  fr: () => fr,
  es: () => es,
  de: () => de,
  pt: () => pt,
  it: () => it,
  nl: () => nl,
  pl: () => pl,
  ru: () => ru,
  cs: () => cs,
  id: () => id,
  hu: () => hu,
  ro: () => ro,
  sl: () => sl,
  sv: () => sv,
  vi: () => vi,
  tr: () => tr,
  th: () => th,
  ja: () => ja,
} satisfies Record<string, TableLoader>;
