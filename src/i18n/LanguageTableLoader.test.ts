/*
 * Calls read() directly and checks the error and the section its callback receives. One group
 * covers tables at hand, which must answer before read() returns; the other swaps in a loader that
 * gives a promise, which must answer later.
 */
import { LanguageTableLoader } from './LanguageTableLoader';

describe('LanguageTableLoader.read', () => {
  it.each([
    ['fr', 'app', null, 'Fermer'],
    ['fr', 'somnelle', null, undefined],
    ['zh', 'app', expect.any(Error), undefined],
  ])('%s/%s answers error %p', (language, namespace, error, close) => {
    const callback = jest.fn();
    LanguageTableLoader.read(language, namespace, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const [gotError, section] = callback.mock.calls[0];
    expect(gotError).toEqual(error);
    // Optional, as two of the three cases hand over no section at all.
    expect(section?.Close).toBe(close);
  });
});

describe('LanguageTableLoader.read, a table fetched when first asked for', () => {
  // read() looks the entry up in this same object at each call, so a spy placed on its fr loader
  // is what gets called.
  const { supportedLocales } = jest.requireActual('./supportedLocales');

  it.each([
    ['arrives', () => Promise.resolve({ app: { Close: 'Fermer' } }), null, 'Fermer'],
    ['fails', () => Promise.reject(new Error('offline')), new Error('offline'), undefined],
  ])('answers once it %s', async (_, loader, error, close) => {
    const spy = jest.spyOn(supportedLocales.fr, 'translationFileLoader').mockImplementation(loader);
    const callback = jest.fn();
    LanguageTableLoader.read('fr', 'app', callback);
    // Promise handlers run after the current code, even for a promise already settled.
    expect(callback).not.toHaveBeenCalled();
    await new Promise(setImmediate);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual(error);
    expect(callback.mock.calls[0][1]?.Close).toBe(close);
    // The registry is shared by the whole file, so the real loader has to come back.
    spy.mockRestore();
  });
});
