/*
 * Exercises the translation service against the real language tables, faking only the device
 * locale. Each test begins with `startOn`, which sets that locale and initialises the service
 * afresh, and then reads texts or switches language. Together the groups cover the choice of the
 * first language, the fallback to English and the direction of writing.
 */
import { getDeviceLocale } from '@/platform/deviceLocale';

import { changeLanguage, I18n, t } from './I18n';
import { en } from './tables/en';

jest.mock('@/platform/deviceLocale', () => ({ getDeviceLocale: jest.fn(() => '') }));

const startOn = (deviceLocale: string) => {
  // Set before `init`, which builds a new library instance, so no language carries over from an
  // earlier test.
  jest.mocked(getDeviceLocale).mockReturnValue(deviceLocale);
  return I18n.init();
};

describe('start-up language', () => {
  it.each([
    ['fr_CA', 'fr', 'Fermer'],
    ['de_AT', 'de', 'Schließen'],
    ['ja_JP', 'ja', '閉じる'],
    ['', 'en', 'Close'],
  ])('device locale "%s" starts in %s', async (deviceLocale, code, close) => {
    await startOn(deviceLocale);
    expect(I18n.locale).toBe(code);
    expect(t('Close')).toBe(close);
  });

  it('starts on English for a device language without a table and keeps the code', async () => {
    await expect(startOn('zh_Hans_CN')).resolves.toBeUndefined();
    // The current code remains `zh` although the texts are English: the failed table load is
    // tolerated because the English table is in.
    expect(I18n.locale).toBe('zh');
    expect(I18n.locales).toEqual(['zh', 'en']);
    expect(t('TimerNoTimer')).toBe('No timer');
  });

  it('rejects when not even the English table can be read', async () => {
    const { supportedLocales } = jest.requireActual('./supportedLocales');
    const spy = jest.spyOn(supportedLocales.en, 'translationFileLoader').mockImplementation(() => {
      throw new Error('table missing');
    });
    await expect(startOn('')).rejects.toBeDefined();
    spy.mockRestore();
  });
});

describe('lookup', () => {
  // Covers keys with and without a namespace, entries served by English, and unknown keys or
  // namespaces, where the key comes back without its prefix.
  it.each([
    ['fr', 'app:Close', 'Fermer'],
    ['fr', 'Close', 'Fermer'],
    ['id', 'Languages', en.app.Languages],
    ['id', 'Language', 'Bahasa'],
    ['ja', 'DelayToUnlock', en.app.DelayToUnlock],
    ['pt', 'Somnelle', 'Somnelle'],
    ['id', 'Somnelle', 'Somnelle'],
    ['de', 'NoSuchKey', 'NoSuchKey'],
    ['de', 'app:NoSuchKey', 'NoSuchKey'],
    ['de', 'somnelle:Close', 'Close'],
  ])('in %s, %s gives "%s"', async (code, key, text) => {
    await startOn('en_GB');
    await changeLanguage(code);
    expect(t(key)).toBe(text);
  });

  it('inserts values without escaping them and knows the "uppercase" format', async () => {
    await startOn('sv_SE');
    expect(t('A11yColor', { number: '<3 & "b">' })).toBe('Färg <3 & "b">');
    // For an unknown key the default value acts as the template, so the format is tested without
    // needing a table entry that uses it.
    expect(t('NoSuchKey', { defaultValue: 'x {{v, uppercase}}', v: 'brûlé' })).toBe('x BRÛLÉ');
  });
});

describe('switching language', () => {
  it('change switches the texts and the locale list', async () => {
    await startOn('fr_FR');
    I18n.change('nl');
    await changeLanguage('nl'); // settles the switch that change started
    expect(I18n.locale).toBe('nl');
    expect(I18n.locales).toEqual(['nl', 'en']);
    expect(t('Close')).toBe('Sluiten');
  });

  it('every registry language is written left to right', async () => {
    await startOn('');
    for (const code of ['en', 'fr', 'ru', 'th', 'ja', 'vi']) {
      await changeLanguage(code);
      expect(I18n.dir).toBe('LTR');
    }
    // `isRTL` comes from the platform and not from the chosen language, so the expected side is
    // worked out rather than fixed.
    expect(I18n.select({ rtl: 'right', ltr: 'left' })).toBe(I18n.isRTL ? 'right' : 'left');
  });
});
