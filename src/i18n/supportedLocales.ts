import { type AnyLanguageTable } from './LanguageTable';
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

export const fallback = 'en';
export const defaultNamespace = 'app';
export const namespaces = ['somnelle', 'app'] as const;

export type LocaleEntry = {
  name: string;
  translationFileLoader: () => AnyLanguageTable;
};

export const supportedLocales = {
  en: { name: 'English', translationFileLoader: () => en },
  fr: { name: 'Français', translationFileLoader: () => fr },
  es: { name: 'Español', translationFileLoader: () => es },
  de: { name: 'Deutch', translationFileLoader: () => de },
  pt: { name: 'Português', translationFileLoader: () => pt },
  it: { name: 'Italian', translationFileLoader: () => it },
  nl: { name: 'Nederlands', translationFileLoader: () => nl },
  pl: { name: 'Polski', translationFileLoader: () => pl },
  ru: { name: 'русский', translationFileLoader: () => ru },
  cs: { name: 'Český', translationFileLoader: () => cs },
  id: { name: 'Indonesian', translationFileLoader: () => id },
  hu: { name: 'Magyar', translationFileLoader: () => hu },
  ro: { name: 'Română', translationFileLoader: () => ro },
  sl: { name: 'Slovenščina', translationFileLoader: () => sl },
  sv: { name: 'Svenska', translationFileLoader: () => sv },
  vi: { name: 'Tiếng Việt', translationFileLoader: () => vi },
  tr: { name: 'Türkçe', translationFileLoader: () => tr },
  th: { name: 'Thai', translationFileLoader: () => th },
  ja: { name: 'Japanese', translationFileLoader: () => ja },
} as const satisfies Record<string, LocaleEntry>;

export type LocaleCode = keyof typeof supportedLocales;

export function findLocale(code: string): LocaleEntry | undefined {
  return Object.hasOwn(supportedLocales, code) ? supportedLocales[code as LocaleCode] : undefined;
}
