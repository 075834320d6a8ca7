/*
 * Ties each language code to its display name and to the function that hands out its table.
 * Lookups by a code that may be unknown go through findLocale, while LocaleCode gives the codes as
 * a type, taken from the registry itself.
 */
import { type TableLoader } from './LanguageTable';
import { tableLoaders } from './tableLoaders';

/**
 * Also the detector's answer when the device's locale has no language part.
 */
export const fallback = 'en';
export const defaultNamespace = 'app';
export const namespaces = ['somnelle', 'app'] as const;

export type LocaleEntry = {
  name: string;
  translationFileLoader: TableLoader;
};

/**
 * The order of the entries is checked by a test. With satisfies each entry is checked as a
 * LocaleEntry, yet the codes stay literal for LocaleCode.
 */
export const supportedLocales = {
  en: { name: 'English', translationFileLoader: tableLoaders.en },
  fr: { name: 'Français', translationFileLoader: tableLoaders.fr },
  es: { name: 'Español', translationFileLoader: tableLoaders.es },
  de: { name: 'Deutch', translationFileLoader: tableLoaders.de },
  pt: { name: 'Português', translationFileLoader: tableLoaders.pt },
  it: { name: 'Italian', translationFileLoader: tableLoaders.it },
  nl: { name: 'Nederlands', translationFileLoader: tableLoaders.nl },
  pl: { name: 'Polski', translationFileLoader: tableLoaders.pl },
  ru: { name: 'русский', translationFileLoader: tableLoaders.ru },
  cs: { name: 'Český', translationFileLoader: tableLoaders.cs },
  id: { name: 'Indonesian', translationFileLoader: tableLoaders.id },
  hu: { name: 'Magyar', translationFileLoader: tableLoaders.hu },
  ro: { name: 'Română', translationFileLoader: tableLoaders.ro },
  sl: { name: 'Slovenščina', translationFileLoader: tableLoaders.sl },
  sv: { name: 'Svenska', translationFileLoader: tableLoaders.sv },
  vi: { name: 'Tiếng Việt', translationFileLoader: tableLoaders.vi },
  tr: { name: 'Türkçe', translationFileLoader: tableLoaders.tr },
  th: { name: 'Thai', translationFileLoader: tableLoaders.th },
  ja: { name: 'Japanese', translationFileLoader: tableLoaders.ja },
} as const satisfies Record<string, LocaleEntry>;

export type LocaleCode = keyof typeof supportedLocales;

/**
 * Matches the whole code: "fr" is found, "fr_CA" and "FR" are not. Object.hasOwn keeps inherited
 * names such as "toString" from passing as languages.
 */
export function findLocale(code: string): LocaleEntry | undefined {
  return Object.hasOwn(supportedLocales, code) ? supportedLocales[code as LocaleCode] : undefined;
}
