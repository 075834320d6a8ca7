import { AppConfig } from '../../src/app/AppConfig';
import { supportedLocales } from '../../src/i18n/supportedLocales';
import { fromModules } from './paths';

/**
 * The characters the app can draw in its display font: printable ASCII and Latin-1 (numbers,
 * punctuation, a name typed anywhere), every text of every language table, and the language
 * chooser's names.
 */
export function appCharacters(): string {
  const chars = new Set<string>();
  for (let code = 0x20; code <= 0x7e; code++) chars.add(String.fromCodePoint(code));
  for (let code = 0xa0; code <= 0xff; code++) chars.add(String.fromCodePoint(code));
  const texts = [
    ...Object.values(supportedLocales).flatMap((entry) =>
      Object.values(entry.translationFileLoader().app),
    ),
    ...AppConfig.languages.map((language) => language.name),
  ];
  for (const text of texts) for (const char of text ?? '') chars.add(char);
  return [...chars].sort().join('');
}

/**
 * The OFL text fonts, under the names the app loads them by. Baloo carries Devanagari, which
 * no text of the app uses: it ships cut down to the app's characters (an eighth of its size).
 * Play has Reserved Font Names, which a modified font may not carry: it ships as it is.
 */
export const textFonts = [
  {
    name: 'Baloo-Regular',
    source: fromModules('@expo-google-fonts', 'baloo-2', '400Regular', 'Baloo2_400Regular.ttf'),
    subset: true,
  },
  {
    name: 'Play-Regular',
    source: fromModules('@expo-google-fonts', 'play', '400Regular', 'Play_400Regular.ttf'),
    subset: false,
  },
] as const;
