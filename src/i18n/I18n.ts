import i18next, { type i18n, type TOptions } from 'i18next';
import { I18nManager } from 'react-native';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { startLanguages } from '@/platform/startLanguages';

import { LanguageDetector } from './LanguageDetector';
import { LanguageTableLoader } from './LanguageTableLoader';
import { type TranslationKey } from './LanguageTable';
import { defaultNamespace, fallback, findLocale, namespaces } from './supportedLocales';

export { type TranslationKey } from './LanguageTable';

export type Direction = 'LTR' | 'RTL';

/** The translation service every screen reads its texts from. */
class I18nService {
  private library: i18n = i18next.createInstance();

  /**
   * Resolves once English (and the device language, if it has a table, and any language the
   * platform names for the start) is loaded; rejects otherwise.
   */
  init(): Promise<void> {
    this.library = i18next.createInstance();
    return new Promise((resolve, reject) => {
      this.library
        .use(LanguageDetector)
        .use(LanguageTableLoader)
        .init(
          {
            fallbackLng: fallback,
            ns: [...namespaces],
            defaultNS: defaultNamespace,
            // Load synchronously inside init: the tables are built in, and a deferred load
            // would hang start-up under fake timers.
            initAsync: false,
            // Tables fetched when first asked for: the stored language's is in before start-up
            // applies it.
            preload: startLanguages().filter((code) => findLocale(code) !== undefined),
            // The Portuguese and Indonesian tables leave the brand name empty: show English's.
            returnEmptyString: false,
            interpolation: { escapeValue: false },
          },
          (error) => {
            // A device language without a table fails to load, yet English serves every
            // text: that start is a working one, so the stored language still gets applied.
            if (!error || this.library.hasResourceBundle(fallback, defaultNamespace)) resolve();
            else reject(error);
          },
        );
      this.library.services.formatter?.add('uppercase', (value) => String(value).toUpperCase());
      this.library.on('languageChanged', () => this.announceLanguage());
    });
  }

  t(key: TranslationKey | `${string}:${string}` | (string & {}), options?: TOptions): string {
    return this.library.t(key, options);
  }

  /**
   * The language the texts now shown are in: the current one when it has a table, else the
   * fallback's; the page's language and direction follow it.
   */
  get textLanguage(): string {
    const own = this.library.languages?.find((code) =>
      this.library.hasResourceBundle(code, defaultNamespace),
    );
    return own ?? fallback;
  }

  private announceLanguage(): void {
    const code = this.textLanguage;
    setDocumentLanguage(code, this.library.dir(code) === 'rtl' ? 'rtl' : 'ltr');
  }

  /** Switches language and reloads the tables, waiting for neither. */
  change(code: string): void {
    void this.library.changeLanguage(code);
    void this.library.reloadResources();
  }

  reload(): void {
    void this.library.reloadResources();
  }

  get locale(): string {
    return this.library.language;
  }

  /** The current language followed by its fallbacks. */
  get locales(): readonly string[] {
    return this.library.languages;
  }

  get dir(): Direction {
    return this.library.dir() === 'rtl' ? 'RTL' : 'LTR';
  }

  get isRTL(): boolean {
    // react-native-web has no `isRTL` field, only the constants.
    return I18nManager.getConstants().isRTL;
  }

  select<T>(choice: { rtl: T; ltr: T }): T {
    return this.isRTL ? choice.rtl : choice.ltr;
  }

  /** The library's plain switch, without reloading the tables. */
  changeLanguage(code: string): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.library.changeLanguage(code, (error) => (error ? reject(error) : resolve()));
    });
  }
}

export const I18n = new I18nService();

export const t = (key: Parameters<I18nService['t']>[0], options?: TOptions): string =>
  I18n.t(key, options);

export const changeLanguage = (code: string): Promise<void> => I18n.changeLanguage(code);
