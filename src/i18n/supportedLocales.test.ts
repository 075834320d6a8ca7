/*
 * Checks the language registry and then compares each table with the English one, which serves as
 * the reference for keys, texts and placeholders. The lists at the top hold the accepted
 * differences, so a table that leaves out, empties or copies a further text fails until its key is
 * listed there.
 */
import { type TranslationKey } from './LanguageTable';
import { supportedLocales } from './supportedLocales';
import { en } from './tables/en';

const englishKeys = Object.keys(en.app) as TranslationKey[];
/**
 * English is left out because, compared with itself, nearly all its texts would count as copied.
 */
const others = Object.entries(supportedLocales).filter(([code]) => code !== 'en');

/** Keys a table leaves out on purpose, and keys whose text is empty on purpose. */
const leftOut: Partial<Record<string, TranslationKey[]>> = {
  id: ['Languages'],
  ja: ['DelayToUnlock'],
};
/**
 * The keys stand in the order of the table, since the test compares the two lists in order.
 */
const emptyOnPurpose: Partial<Record<string, TranslationKey[]>> = {
  pt: ['Somnelle'],
  id: ['Somnelle'],
};

/** Texts that are rightly the same as in English: names, loanwords and true cognates. */
const sameAsEnglish: Record<string, TranslationKey[]> = {
  all: [
    'Somnelle',
    'Ok',
    'Version',
    'TimerPlaceholder',
    'ShusherVolume',
    'A11yVolume',
    'A11yMaracas',
    'SoundBus',
    'SoundWind',
    'AnimalKoala',
    'AnimalPanda',
    'AnimalRobot',
    'AnimalLemur',
    'A11yPercent',
  ],
  fr: [
    'CatNature',
    'CatTransports',
    'Timer5Minutes',
    'Timer15Minutes',
    'Timer30Minutes',
    'TimerMinutes',
    'RepeatSlowly',
    'SoundTrain',
    'AnimalLion',
    'AnimalCrocodile',
    'AnimalDragon',
    'A11yPause',
    'ThemeBlue',
    'ThemeTan',
    'LightOrange',
    'LightMagenta',
  ],
  de: ['AnimalGiraffe', 'ThemeBrown', 'ThemeTan', 'LightOrange', 'LightMagenta'],
  es: ['ThemeTan', 'LightMagenta'],
  pt: ['LightMagenta'],
  it: ['ThemeTan', 'LightMagenta'],
  nl: ['ThemeTan', 'LightMagenta'],
  pl: ['ThemeBrown'],
  cs: ['ThemeBrown'],
  id: ['ThemeBrown', 'LightMagenta'],
  hu: ['ThemeBrown'],
  ro: ['LightMagenta'],
  sv: ['ThemeTan', 'LightOrange', 'LightMagenta'],
};

/**
 * Sorted, because a translation may need another word order: "{{a}} of {{b}}" and "{{b}}: {{a}}"
 * both give {{a}}, {{b}}. A text without placeholders makes match() return null, hence the empty
 * list.
 */
const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

describe('language registry', () => {
  it('lists the 19 languages in order, each handing out its own table', () => {
    // toEqual on arrays minds the order, so moving an entry in the registry fails here as well as
    // adding or removing one.
    expect(Object.keys(supportedLocales)).toEqual(
      'en fr es de pt it nl pl ru cs id hu ro sl sv vi tr th ja'.split(' '),
    );
    expect(supportedLocales.de.name).toBe('Deutch');
    expect(supportedLocales.fr.translationFileLoader().app.Close).toBe('Fermer');
  });
});

describe.each(others)('the %s table', (code, entry) => {
  // Read while the tests are being collected, which needs loaders that return the table itself and
  // not a promise.
  const texts: Partial<Record<string, string>> = entry.translationFileLoader().app;

  it('has every English key but the ones it leaves out, and no other', () => {
    // For a language without an entry in leftOut the optional call gives undefined, so the filter
    // keeps each English key.
    const expected = englishKeys.filter((key) => !leftOut[code]?.includes(key));
    expect(Object.keys(texts).sort()).toEqual(expected.sort());
  });

  it('has a text for each key, empty only where meant', () => {
    const empty = Object.keys(texts).filter((key) => texts[key] === '');
    expect(empty).toEqual(emptyOnPurpose[code] ?? []);
  });

  it('translates every text rather than copying the English one', () => {
    const allowed = [...sameAsEnglish.all, ...(sameAsEnglish[code] ?? [])];
    // A key the table leaves out reads as undefined, which never equals an English text, so it
    // isn't taken for a copy.
    const copied = englishKeys.filter(
      (key) => texts[key] === en.app[key] && !allowed.includes(key),
    );
    // Comparing a list of keys with an empty one makes a failure name the keys at fault.
    expect(copied).toEqual([]);
  });

  it('keeps the interpolation placeholders of each English text', () => {
    const broken = englishKeys.filter(
      (key) =>
        texts[key] !== undefined &&
        placeholders(texts[key]).join() !== placeholders(en.app[key]).join(),
    );
    expect(broken).toEqual([]);
  });
});
