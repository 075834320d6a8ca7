/*
 * Checks the generated icon font and the web LottiePlayer by what Chromium really paints. A helper
 * page is bundled in memory and served, together with the font, from an origin that exists only
 * through request interception. The tests then call the helpers that page puts on window, passing
 * JSON arguments, and judge the pixels they report. One browser page serves the whole suite, so
 * players mounted by one test remain for the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { type Browser, type Page } from 'playwright-core';
import { launchChromium } from './harness';

const root = join(__dirname, '..');
const generated = join(root, 'src', 'assets', 'generated');
const ORIGIN = 'http://assets.test';
const glyphs = JSON.parse(
  readFileSync(join(root, 'src', 'assets', 'somnelleGlyphs.json'), 'utf8'),
) as Record<string, number>;

let browser: Browser;
let page: Page;

/**
 * Nothing is written to disk; the script is returned as text. The .web extensions come first in
 * the resolve order, so an import of LottiePlayer picks its web variant, and react-native is
 * swapped for react-native-web to run in a browser.
 */
async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'assets', 'assetsPage.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    loader: { '.js': 'jsx' },
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

beforeAll(async () => {
  const script = await bundle();
  browser = await launchChromium();
  page = await browser.newPage();
  // The route has to stand before the navigation, since this host is answered only here. Paths
  // other than the three known ones get a 404.
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><style>@font-face { font-family: Somnelle; src: url(/Somnelle.ttf); }</style><body><script src="/page.js"></script></body>`,
      });
    }
    if (path === '/page.js') return route.fulfill({ contentType: 'text/javascript', body: script });
    if (path === '/Somnelle.ttf')
      return route.fulfill({ path: join(generated, 'fonts', 'Somnelle.ttf') });
    return route.fulfill({ status: 404 });
  });
  await page.goto(`${ORIGIN}/`);
});

afterAll(async () => {
  // The browser is still undefined if bundling or launching failed, hence the optional call.
  await browser?.close();
});

/** Calls one of the page's helpers with JSON arguments. */
const call = <T>(helper: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(`window.${helper}(${args.map((a) => JSON.stringify(a)).join(', ')})`);

/**
 * Waits for an exact count, so an animation that reports its end once too often can time out here
 * instead of passing.
 */
const finished = (name: string, times: number) =>
  page.waitForFunction(`window.finished(${JSON.stringify(name)}) === ${times}`);

describe('the icon font in Chromium', () => {
  it('draws every glyph of the map, each its own shape', async () => {
    const drawn = await call<{ name: string; ink: number; shape: string }[]>('drawGlyphs', glyphs);
    // Between 3 % and 80 % of the 4096 pixels must be inked, about 123 to 3276, which rules out
    // blank and nearly solid drawings. The name is compared too, so a failure says which glyph it
    // was.
    for (const { name, ink } of drawn)
      expect([name, ink > 0.03 && ink < 0.8]).toEqual([name, true]);
    // Two glyphs with the same bitmap, such as a fallback box drawn twice, would make the set
    // smaller than the map.
    expect(new Set(drawn.map((d) => d.shape)).size).toBe(Object.keys(glyphs).length);
  });
});

describe('the web LottiePlayer', () => {
  // The gap between the pause bars, and a point of the right bar above the triangle's edge.
  const probes = [
    [50, 50],
    [64, 30],
  ];

  it('ends "play" (frames 5–27) on the pause bars and "pause" (37–61) on the triangle', async () => {
    await call('mount', 'playPause', [5, 27]);
    await finished('playPause', 1);
    expect(await call('covered', 'playPause', probes)).toEqual([false, true]);

    // Plays on the player already mounted, so its finish count goes on from 1 to 2.
    await call('play', 'playPause', [37, 61]);
    await finished('playPause', 2);
    expect(await call('covered', 'playPause', probes)).toEqual([true, false]);
  });

  it('draws the check mark over frames 0–31, open in its middle, and clears it on reset', async () => {
    // The tick's corner and the ring's top are drawn; the face under the mark shows between
    // them (two points inside the ring, off the tick).
    const probes = [
      [44, 64],
      [50, 7],
      [50, 30],
      [30, 35],
      [65, 70],
    ];
    await call('mount', 'checkMark', [0, 31]);
    await finished('checkMark', 1);
    expect(await call('covered', 'checkMark', probes)).toEqual([true, true, false, false, false]);

    await call('reset', 'checkMark');
    expect(await call('covered', 'checkMark', probes)).toEqual([false, false, false, false, false]);
  });
});
