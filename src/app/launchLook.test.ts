/*
 * Checks the language, colour and drawing width worked out from stored values, device tag and
 * window width, each case overriding only part of a neutral base.
 */
import { DEFAULT_THEME_COLOR } from './AppConfig';
import { launchLook } from './launchLook';

describe('how Home will look, worked out before the app runs', () => {
  const base = { storedLanguage: null, storedColor: null, deviceTag: 'en-US', width: 412 };

  // Only the part before the first dash counts, so fr-CA gives fr, while zh-CN gives zh, which is
  // not offered and becomes en. An unreadable store skips the device language altogether, hence en
  // despite the fr tag.
  it.each([
    ['nothing stored: the device language', { deviceTag: 'fr-CA' }, 'fr'],
    ['a stored language beats the device one', { storedLanguage: 'de', deviceTag: 'fr-FR' }, 'de'],
    [
      'a stored code the app does not offer: the device language',
      { storedLanguage: 'xx', deviceTag: 'fr' },
      'fr',
    ],
    ['an empty stored code: the device language', { storedLanguage: '', deviceTag: 'pl-PL' }, 'pl'],
    ['a device language without a table: English', { deviceTag: 'zh-CN' }, 'en'],
    ['no device language: English', { deviceTag: '' }, 'en'],
    [
      'the store cannot be read: English',
      { storedLanguage: new Error('denied'), deviceTag: 'fr' },
      'en',
    ],
  ])('%s', (_, inputs, language) => {
    expect(launchLook({ ...base, ...inputs }).language).toBe(language);
  });

  // Only hex colour texts pass, so a CSS name such as blue falls back to the default.
  it.each([
    [null, DEFAULT_THEME_COLOR],
    ['#3a5f95', '#3a5f95'],
    ['blue', DEFAULT_THEME_COLOR],
    [new Error('denied'), DEFAULT_THEME_COLOR],
  ])('stored colour %p gives %s', (storedColor, themeColor) => {
    expect(launchLook({ ...base, storedColor }).themeColor).toBe(themeColor);
  });

  // Widths must match exactly: 411 gets no drawing although 412 has one.
  it('has a drawing only for the widths it knows', () => {
    expect(launchLook({ ...base, width: 412 }).width).toBe(412);
    expect(launchLook({ ...base, width: 411 }).width).toBeNull();
    expect(launchLook({ ...base, width: 800 }).width).toBeNull();
  });
});
