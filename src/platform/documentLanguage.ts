/** A phone's screen reader takes the language from the app's own texts. */
export function setDocumentLanguage(_code: string, _direction: 'ltr' | 'rtl'): void {}
