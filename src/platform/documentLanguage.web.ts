import { type setDocumentLanguage as Shared } from './documentLanguage';

/** The page says which language its texts are in, so a screen reader speaks them in it. */
export const setDocumentLanguage: typeof Shared = (code, direction) => {
  document.documentElement.lang = code;
  document.documentElement.dir = direction;
};
