import appJson from '../../app.json';

export type LanguageChoice = { readonly id: string; readonly name: string };

/** The app's constant configuration: the UI languages in the chooser's order, and the store page. */
export const AppConfig = {
  name: 'Somnelle',
  displayName: 'Somnelle',
  languages: [
    { id: 'en', name: 'English' },
    { id: 'cs', name: 'Český' },
    { id: 'de', name: 'Deutsch' },
    { id: 'es', name: 'Español' },
    { id: 'fr', name: 'Français' },
    { id: 'id', name: 'Indonesian' },
    { id: 'it', name: 'Italian' },
    { id: 'hu', name: 'Magyar' },
    { id: 'nl', name: 'Nederlands' },
    { id: 'pl', name: 'Polski' },
    { id: 'pt', name: 'Português' },
    { id: 'ro', name: 'Română' },
    { id: 'sl', name: 'Slovenščina' },
    { id: 'sv', name: 'Svenska' },
    { id: 'vi', name: 'Tiếng Việt' },
    { id: 'tr', name: 'Türkçe' },
    { id: 'th', name: 'ไทย' },
    { id: 'ru', name: 'Русский' },
    { id: 'ja', name: '日本語' },
  ] as const satisfies readonly LanguageChoice[],
  /** The app's page in the store, opened by the menu's rating row. */
  storeUrl: appJson.expo.extra.storeUrl,
  /** The version name shown in the menu (the web has no installed-package version). */
  version: appJson.expo.version,
} as const;

export const DEFAULT_THEME_COLOR = '#b179c6';
