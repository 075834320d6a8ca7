/*
 * Checks the rules that choose which picture variants a device keeps, which cached variant
 * replaces a missing one, and when a waiting version may take over. The file list serves the first
 * group alone; the other cases carry their own data in their tables.
 */
import {
  densityFor,
  entriesForDensity,
  isTakeOverRequest,
  mayTakeOver,
  standInFor,
} from './offlineCopyRules';

const files = [
  'index.html',
  '_expo/static/js/web/index-0123.js',
  'imgs/cloud.aa.png',
  'imgs/cloud.aa@2x.png',
  'imgs/cloud.aa@3x.png',
  'imgs/moon.bb.png',
  'imgs/moon.bb@2x.png',
  'imgs/star.cc.png',
].map((url) => ({ url }));

describe('the files a screen keeps offline', () => {
  // For ratio 2.625 the first density not below it is 3. The moon picture has no 3x file, so its
  // largest, 2x, is kept.
  it.each([
    [1, 1, ['imgs/cloud.aa.png', 'imgs/moon.bb.png']],
    [1.5, 2, ['imgs/cloud.aa@2x.png', 'imgs/moon.bb@2x.png']],
    [2, 2, ['imgs/cloud.aa@2x.png', 'imgs/moon.bb@2x.png']],
    [2.625, 3, ['imgs/cloud.aa@3x.png', 'imgs/moon.bb@2x.png']],
    [4, 3, ['imgs/cloud.aa@3x.png', 'imgs/moon.bb@2x.png']],
  ])(
    'pixel ratio %p keeps density %p: every other file and one variant of each picture',
    (ratio, density, variants) => {
      expect(densityFor(ratio)).toBe(density);
      expect(entriesForDensity(files, density).map(({ url }) => url)).toEqual([
        'index.html',
        '_expo/static/js/web/index-0123.js',
        ...variants,
        'imgs/star.cc.png',
      ]);
    },
  );

  it.each([Number.NaN, 0, -1])('an unknown pixel ratio (%p) counts as 1', (ratio) => {
    expect(densityFor(ratio)).toBe(1);
  });

  // The first scale at least as large as the wanted one wins, so 1x is replaced by 3x here; 3x,
  // with nothing as sharp cached, falls back to 2x. With no variant of the same picture cached,
  // the result is undefined.
  it.each([
    ['imgs/cloud.aa.png', ['imgs/cloud.aa@3x.png', 'imgs/moon.bb@2x.png'], 'imgs/cloud.aa@3x.png'],
    ['imgs/cloud.aa@3x.png', ['imgs/cloud.aa.png', 'imgs/cloud.aa@2x.png'], 'imgs/cloud.aa@2x.png'],
    ['imgs/cloud.aa@2x.png', ['imgs/cloud.aa.png', 'imgs/cloud.aa@3x.png'], 'imgs/cloud.aa@3x.png'],
    ['imgs/star.cc@2x.png', ['imgs/cloud.aa.png'], undefined],
  ])('offline, %s is drawn from the kept variant', (wanted, cached, standIn) => {
    expect(standInFor(wanted, cached)).toBe(standIn);
  });
});

describe('when a waiting version takes over', () => {
  const own = new Set(['https://x/a.js', 'https://x/b.js']);
  // The empty list needs its own case: every() is true for an empty array, so only the length
  // check refuses it.
  it.each([
    ['its own page, alone', ['https://x/a.js', 'https://x/b.js'], 1, true],
    ['a page of the version before', ['https://x/old.js'], 1, false],
    ['its own page beside another window', ['https://x/a.js'], 2, false],
    ['a page that names no script', [], 1, false],
  ])('%s: %p', (_case, scripts, windows, takes) => {
    expect(mayTakeOver(scripts, own, windows)).toBe(takes);
  });

  it.each([
    [{ type: 'SOMNELLE_TAKE_OVER', scripts: ['a.js'] }, true],
    [{ type: 'SKIP_WAITING' }, false],
    [{ type: 'SOMNELLE_TAKE_OVER', scripts: [1] }, false],
    [null, false],
  ])('reads %j as a request: %p', (message, request) => {
    expect(isTakeOverRequest(message)).toBe(request);
  });
});
