import { type BackendModule, type ReadCallback } from 'i18next';

import { findLocale } from './supportedLocales';

/** Serves the built-in tables to the translation library, one namespace section at a time. */
export const LanguageTableLoader = {
  type: 'backend',
  callbackApi: true,
  init() {},
  read(language: string, namespace: string, callback: ReadCallback) {
    const entry = findLocale(language);
    if (!entry) {
      callback(new Error(`No language table for "${language}"`), undefined);
      return;
    }
    const table: Partial<Record<string, Record<string, string>>> = entry.translationFileLoader();
    // A missing section is no error: the "somnelle" namespace is empty in every language.
    callback(null, table[namespace]);
  },
} as const satisfies BackendModule;
