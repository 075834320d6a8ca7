import { type BackendModule, type ReadCallback } from 'i18next';

import { type AnyLanguageTable } from './LanguageTable';
import { findLocale } from './supportedLocales';

const isPending = (table: unknown): table is Promise<AnyLanguageTable> =>
  typeof (table as Promise<unknown> | null)?.then === 'function';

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
    // A missing section is no error: the "somnelle" namespace is empty in every language.
    const answer = (table: AnyLanguageTable) =>
      callback(null, (table as Partial<Record<string, Record<string, string>>>)[namespace]);
    const table = entry.translationFileLoader();
    // A table fetched when first asked for answers once it is in; one at hand answers at once.
    if (isPending(table))
      table.then(answer, (error: unknown) => callback(error as Error, undefined));
    else answer(table);
  },
} as const satisfies BackendModule;
