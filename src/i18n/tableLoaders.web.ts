import { type AnyLanguageTable, type TableLoader } from './LanguageTable';
import { type tableLoaders as Shared } from './tableLoaders';
import { en } from './tables/en';

/**
 * A table fetched the first time it is asked for, then handed out at once: the translation
 * library asks again at each switch, and a table at hand switches without waiting.
 */
function whenAsked(load: () => Promise<AnyLanguageTable>): TableLoader {
  let table: AnyLanguageTable | undefined;
  return () => table ?? load().then((loaded) => (table = loaded));
}

/**
 * Web: English, the fallback, comes with the app's first scripts; every other table is a small
 * file of its own, fetched the first time it is asked for (the offline copy keeps them all), so
 * that a start carries only the languages it shows.
 */
export const tableLoaders: Record<keyof typeof Shared, TableLoader> = {
  en: () => en,
  fr: whenAsked(() => import('./tables/fr').then((table) => table.fr)),
  es: whenAsked(() => import('./tables/es').then((table) => table.es)),
  de: whenAsked(() => import('./tables/de').then((table) => table.de)),
  pt: whenAsked(() => import('./tables/pt').then((table) => table.pt)),
  it: whenAsked(() => import('./tables/it').then((table) => table.it)),
  nl: whenAsked(() => import('./tables/nl').then((table) => table.nl)),
  pl: whenAsked(() => import('./tables/pl').then((table) => table.pl)),
  ru: whenAsked(() => import('./tables/ru').then((table) => table.ru)),
  cs: whenAsked(() => import('./tables/cs').then((table) => table.cs)),
  id: whenAsked(() => import('./tables/id').then((table) => table.id)),
  hu: whenAsked(() => import('./tables/hu').then((table) => table.hu)),
  ro: whenAsked(() => import('./tables/ro').then((table) => table.ro)),
  sl: whenAsked(() => import('./tables/sl').then((table) => table.sl)),
  sv: whenAsked(() => import('./tables/sv').then((table) => table.sv)),
  vi: whenAsked(() => import('./tables/vi').then((table) => table.vi)),
  tr: whenAsked(() => import('./tables/tr').then((table) => table.tr)),
  th: whenAsked(() => import('./tables/th').then((table) => table.th)),
  ja: whenAsked(() => import('./tables/ja').then((table) => table.ja)),
};
