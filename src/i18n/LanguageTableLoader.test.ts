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
    expect(section?.Close).toBe(close);
  });
});
