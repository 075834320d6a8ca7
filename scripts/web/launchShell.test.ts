import { cssString, languageRules, rgbText } from './launchShell';

describe('launch screen texts and colour', () => {
  const tables = {
    en: { app: { Somnelle: 'Somnelle', CatNature: 'Nature' } },
    de: { app: { Somnelle: 'Somnelle', CatNature: 'Natur' } },
    pt: { app: { Somnelle: '', CatNature: 'Natureza "viva"' } },
  };

  it('replaces only the texts that differ from English, an empty text staying English', () => {
    const rules = languageRules(tables, ['Somnelle', 'CatNature']).split('\n');
    expect(rules).toEqual([
      '[data-somnelle-lang="de"] [data-k="CatNature"]>span{display:none}' +
        '[data-somnelle-lang="de"] [data-k="CatNature"]::after{content:"Natur"}',
      '[data-somnelle-lang="pt"] [data-k="CatNature"]>span{display:none}' +
        '[data-somnelle-lang="pt"] [data-k="CatNature"]::after{content:"Natureza \\"viva\\""}',
    ]);
  });

  it('writes CSS strings and colours as the browser does', () => {
    expect(cssString('a\\b "c"\nd')).toBe('"a\\\\b \\"c\\"\\A d"');
    expect(rgbText('#b179c6')).toBe('rgb(177, 121, 198)');
  });
});
