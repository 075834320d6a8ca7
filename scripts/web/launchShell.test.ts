/*
 * Pins the exact text produced by the string helpers that put the launch drawing together, with
 * small made-up tables, pictures and pages in place of a real export. The first group covers
 * language rules, CSS strings and colours; the second covers shared SVG symbols and the removal of
 * deferred scripts. Expected values are compared character by character, so a change in spacing or
 * attribute order fails here too.
 */
import { cssString, inlinePictures, languageRules, rgbText, takeAppScripts } from './launchShell';

describe('launch screen texts and colour', () => {
  const tables = {
    en: { app: { Somnelle: 'Somnelle', CatNature: 'Nature' } },
    de: { app: { Somnelle: 'Somnelle', CatNature: 'Natur' } },
    pt: { app: { Somnelle: '', CatNature: 'Natureza "viva"' } },
  };

  it('replaces only the texts that differ from English, an empty text staying English', () => {
    const rules = languageRules(tables, ['Somnelle', 'CatNature']).split('\n');
    // Somnelle yields no rule: German matches English, and the empty Portuguese text falls back to
    // it.
    expect(rules).toEqual([
      '[data-somnelle-lang="de"] [data-k="CatNature"]>span{display:none}' +
        '[data-somnelle-lang="de"] [data-k="CatNature"]::after{content:"Natur"}',
      '[data-somnelle-lang="pt"] [data-k="CatNature"]>span{display:none}' +
        '[data-somnelle-lang="pt"] [data-k="CatNature"]::after{content:"Natureza \\"viva\\""}',
    ]);
  });

  it('writes CSS strings and colours as the browser does', () => {
    // Backslashes must be doubled before quotes are escaped, or those added for the quotes would
    // double too. The space after \A ends the escape; without it the following d would count as a
    // hex digit.
    expect(cssString('a\\b "c"\nd')).toBe('"a\\\\b \\"c\\"\\A d"');
    // b1, 79 and c6 are 177, 121 and 198. The spaces matter, since writeLaunchShell finds the
    // theme colour in the drawing by this exact text.
    expect(rgbText('#b179c6')).toBe('rgb(177, 121, 198)');
  });
});

describe('launch screen pictures and scripts', () => {
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2.5 -2.5 37 37" width="100" height="100">${body}</svg>\n`;
  const files: Record<string, string> = {
    '/a.svg': svg('<path d="M1 1"/>'),
    '/b.svg': svg('<g/>'),
  };
  const image = (src: string, size: number) =>
    `<img alt="" draggable="false" decoding="async" src="${src}" style="width: ${size}px; height: ${size}px; display: block;">`;

  it('draws every SVG picture as a use of one symbol per file, in the image box', () => {
    // The repeated /a.svg shares one symbol while each use keeps its own size; /gone.svg reads as
    // null and stays an image.
    const html = `<div>${image('/a.svg', 67)}${image('/b.svg', 80)}${image('/a.svg', 80)}${image('/gone.svg', 5)}</div>`;
    const { html: drawn, sprite } = inlinePictures(html, (src) => files[src] ?? null);
    expect(sprite).toBe(
      '<svg aria-hidden="true" style="position:absolute;width:0;height:0">' +
        '<symbol id="somnelle-pic-0" viewBox="-2.5 -2.5 37 37"><path d="M1 1"/></symbol>' +
        '<symbol id="somnelle-pic-1" viewBox="-2.5 -2.5 37 37"><g/></symbol></svg>',
    );
    expect(drawn).toBe(
      '<div>' +
        '<svg aria-hidden="true" style="width: 67px; height: 67px; display: block;"><use href="#somnelle-pic-0"/></svg>' +
        '<svg aria-hidden="true" style="width: 80px; height: 80px; display: block;"><use href="#somnelle-pic-1"/></svg>' +
        '<svg aria-hidden="true" style="width: 80px; height: 80px; display: block;"><use href="#somnelle-pic-0"/></svg>' +
        `${image('/gone.svg', 5)}</div>`,
    );
  });

  it("takes the page's deferred scripts out, in order, leaving the rest", () => {
    const page =
      '<head><script src="/launch.js"></script></head><body><div id="root"></div>\n' +
      '<script src="/_expo/web/index-1-aa.js" defer></script><script src="/_expo/web/index-2-bb.js" defer></script>\n</body>';
    // Only the tags go, so the line breaks on either side of them now meet.
    expect(takeAppScripts(page)).toEqual({
      page: '<head><script src="/launch.js"></script></head><body><div id="root"></div>\n\n</body>',
      scripts: ['/_expo/web/index-1-aa.js', '/_expo/web/index-2-bb.js'],
    });
  });
});
