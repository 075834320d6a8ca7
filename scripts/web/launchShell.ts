// Draws Home into the exported page ahead of time, so that the first paint shows Home instead
// of a bare launch screen. The drawing is the app's own: the export is opened in Chromium at
// each of the widths the launch screen knows, and Home is taken from the page once the app has
// drawn it. A small script in the page's head (launch/launchScreen.ts) picks the drawing that
// fits the window, the language and the colour; the app removes it all once its own Home is on
// screen. Texts of other languages come from the tables as style rules, the theme colour as a
// style variable, so that one drawing per width serves every language and colour.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';
import { DEFAULT_THEME_COLOR } from '../../src/app/AppConfig';
import { LAUNCH_WIDTHS } from '../../src/app/launchLook';
import { type AnyLanguageTable, type TranslationKey } from '../../src/i18n/LanguageTable';
import { fallback, supportedLocales } from '../../src/i18n/supportedLocales';
/* eslint-disable @typescript-eslint/no-require-imports -- shared with the plain-Node tools */
const { serveStatic } = require('../staticServer.cjs') as {
  serveStatic(dir: string): Promise<{ url: string; close(): Promise<void> }>;
};
const { findChromium } = require('../findChromium.cjs') as { findChromium(): string | null };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The texts Home shows before anything is tapped. */
export const LAUNCH_KEYS = [
  'Somnelle',
  'CatLullabies',
  'CatNature',
  'CatTransports',
  'CatHome',
  'CatNoises',
] as const satisfies readonly TranslationKey[];

/** Taller than any phone screen of the widths drawn (CSS px). */
const SCREEN_DEPTH = 1000;

export const SHELL_SLOT = '<!-- launch shell -->';
const HEAD_SLOT = /(<meta name="viewport"[^>]*>)/;

/** A CSS string holding `text` as it stands. */
export const cssString = (text: string): string =>
  `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\A ')}"`;

/** A key's text in a table as the app shows it: an empty or missing text is English's. */
const textOf = (table: AnyLanguageTable, english: AnyLanguageTable, key: TranslationKey) =>
  table.app[key] || english.app[key] || key;

/**
 * Style rules that show each language's texts in the drawing, which carries English: a text
 * that differs from English replaces the English one through the element's `::after`.
 */
export function languageRules(
  tables: Record<string, AnyLanguageTable>,
  keys: readonly TranslationKey[] = LAUNCH_KEYS,
): string {
  const english = tables[fallback];
  const rules: string[] = [];
  for (const [code, table] of Object.entries(tables)) {
    for (const key of keys) {
      const text = textOf(table, english, key);
      if (text === textOf(english, english, key)) continue;
      const at = `[data-somnelle-lang="${code}"] [data-k="${key}"]`;
      rules.push(`${at}>span{display:none}${at}::after{content:${cssString(text)}}`);
    }
  }
  return rules.join('\n');
}

/** Colours as the browser writes them in inline styles: "rgb(177, 121, 198)". */
export function rgbText(hex: string): string {
  const digits = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

type Drawing = { width: number; html: string; rules: string[] };

/** Home as the app draws it in a window `width` wide, English and the default colour. */
async function drawHome(
  browser: Browser,
  url: string,
  width: number,
  english: Record<string, string>,
): Promise<Drawing> {
  const context = await browser.newContext({
    viewport: { width, height: SCREEN_DEPTH },
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 60000 });
    await page.waitForLoadState('networkidle');
    return await page.evaluate(
      ({ width, english, depth }) => {
        // Tiles below the tallest phone screen are never seen before the app draws its own.
        document.querySelectorAll('[data-testid="sound-disc"]').forEach((disc) => {
          let cell = disc as HTMLElement;
          while (cell.parentElement && cell.parentElement.children.length < 3) {
            cell = cell.parentElement;
          }
          if (disc.getBoundingClientRect().top > depth) cell.setAttribute('data-unseen', '');
        });
        // Pictures drawn as backgrounds carry an invisible copy as an image: the drawing
        // fetches only what it shows.
        document.querySelectorAll('img').forEach((img) => {
          if (getComputedStyle(img).opacity === '0') img.setAttribute('data-unseen', '');
        });
        const copy = document.getElementById('root')!.cloneNode(true) as HTMLElement;
        document.querySelectorAll('[data-unseen]').forEach((element) => {
          element.removeAttribute('data-unseen');
        });
        copy.querySelectorAll('[data-unseen]').forEach((element) => element.remove());
        // Only the app's own Home answers to the suites' and the screen reader's names.
        copy.querySelectorAll('img').forEach((img) => img.setAttribute('alt', ''));
        copy.querySelectorAll('[id], [data-testid]').forEach((element) => {
          element.removeAttribute('id');
          element.removeAttribute('data-testid');
        });
        const keyOf = new Map(Object.entries(english).map(([key, text]) => [text, key]));
        // The first category fills a phone's screen: the others are drawn by the app only.
        // (No helper functions in here: the page would lack the bundler's naming helper.)
        const texts = [...copy.querySelectorAll('*')].filter(
          (e) => e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE,
        );
        const first = texts.find((e) => e.textContent === english.CatLullabies);
        let second = texts.find((e) => e.textContent === english.CatNature);
        while (second && first && !second.parentElement?.contains(first))
          second = second.parentElement!;
        while (second?.nextElementSibling) second.nextElementSibling.remove();
        second?.remove();
        copy.querySelectorAll('*').forEach((element) => {
          const only = element.childNodes.length === 1 ? element.firstChild : null;
          const key = only?.nodeType === Node.TEXT_NODE ? keyOf.get(only.textContent ?? '') : null;
          if (!key) return;
          element.setAttribute('data-k', key);
          const span = document.createElement('span');
          span.append(only!);
          element.append(span);
        });
        // The app's styles, then its font faces, so the drawing's fonts load with the page.
        const rules = ['react-native-stylesheet', 'expo-generated-fonts'].flatMap((id) => {
          const sheet = (document.getElementById(id) as HTMLStyleElement | null)?.sheet;
          return sheet ? [...sheet.cssRules].map((rule) => rule.cssText) : [];
        });
        return { width, html: copy.innerHTML, rules };
      },
      { width, english, depth: SCREEN_DEPTH },
    );
  } finally {
    await context.close();
  }
}

/** The head script, built into the export under a name that changes with its content. */
async function writeHeadScript(dist: string, appScripts: string[]): Promise<string> {
  const built = await build({
    entryPoints: [join(__dirname, 'launch', 'launchScreen.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    define: { APP_SCRIPTS: JSON.stringify(appScripts) },
  });
  const code = built.outputFiles[0].contents;
  const name = `launch-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  for (const old of readdirSync(dist).filter((f) => /^launch-[0-9a-f]+\.js/.test(f))) {
    rmSync(join(dist, old), { force: true });
  }
  writeFileSync(join(dist, name), code);
  return `/${name}`;
}

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The page without its deferred scripts, and their addresses in order: the head script fetches
 * and runs them once the drawing is shown (launch/appScripts.ts).
 */
export function takeAppScripts(page: string): { page: string; scripts: string[] } {
  const scripts = [...page.matchAll(DEFERRED_SCRIPT)].map((tag) => tag[1]);
  return { page: page.replace(DEFERRED_SCRIPT, ''), scripts };
}

const PICTURE = /<img\b[^>]*?\bsrc="([^"]+\.svg)"[^>]*>/g;
const STYLE = /\bstyle="([^"]*)"/;
const OUTER_SVG = /^\s*<svg\b[^>]*?\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/;

/**
 * The drawing's SVG pictures drawn inline, each a `<use>` of one shared symbol in the image's
 * own box: the browser reads every SVG image as a document of its own on the page's thread (a
 * few ms each, two dozen of them), holding back the first frame when they arrive before it,
 * while the symbols are read with the page. `read` gives a picture's SVG text by its address;
 * a picture it cannot give stays an image.
 */
export function inlinePictures(
  html: string,
  read: (src: string) => string | null,
): { html: string; sprite: string } {
  const ids = new Map<string, string>();
  const symbols: string[] = [];
  const drawn = html.replace(PICTURE, (image, src: string) => {
    let id = ids.get(src);
    if (id === undefined) {
      const parts = OUTER_SVG.exec(read(src) ?? '');
      if (!parts) return image;
      id = `somnelle-pic-${ids.size}`;
      ids.set(src, id);
      symbols.push(`<symbol id="${id}" viewBox="${parts[1]}">${parts[2]}</symbol>`);
    }
    const style = STYLE.exec(image)?.[1] ?? '';
    return `<svg aria-hidden="true" style="${style}"><use href="#${id}"/></svg>`;
  });
  const sprite = symbols.length
    ? `<svg aria-hidden="true" style="position:absolute;width:0;height:0">${symbols.join('')}</svg>`
    : '';
  return { html: drawn, sprite };
}

/** Every rule once, in the order the app first inserted it (its order of precedence). */
const unionInOrder = (lists: string[][]): string[] => [...new Set(lists.flat())];

/** Draws Home into dist/index.html; without a Chromium the launch screen stays plain. */
export async function writeLaunchShell(dist: string): Promise<boolean> {
  const executablePath = findChromium();
  const file = join(dist, 'index.html');
  if (!executablePath) {
    writeFileSync(file, readFileSync(file, 'utf8').replace(SHELL_SLOT, ''));
    return false;
  }
  const tables = Object.fromEntries(
    Object.entries(supportedLocales).map(([code, entry]) => [code, entry.translationFileLoader()]),
  ) as Record<string, AnyLanguageTable>;
  const english = Object.fromEntries(
    LAUNCH_KEYS.map((key) => [key, textOf(tables[fallback], tables[fallback], key)]),
  );

  const server = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath, headless: true });
  const drawings: Drawing[] = [];
  try {
    for (const width of LAUNCH_WIDTHS) {
      drawings.push(await drawHome(browser, server.url, width, english));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const theme = rgbText(DEFAULT_THEME_COLOR);
  const shells = drawings
    .map(
      ({ width, html }) =>
        `<div class="somnelle-shell" data-w="${width}">${html.split(theme).join('var(--somnelle-theme)')}</div>`,
    )
    .join('');
  const pictures = inlinePictures(shells, (src) => {
    try {
      return readFileSync(join(dist, decodeURIComponent(src)), 'utf8');
    } catch {
      return null;
    }
  });
  const rules = unionInOrder(drawings.map((d) => d.rules));
  const fontFaces = rules.filter((rule) => rule.startsWith('@font-face'));
  const fontFiles = fontFaces.flatMap((rule) => /url\("([^"]+)"\)/.exec(rule)?.[1] ?? []);
  const style = [
    // The drawing waits for its fonts (fetched with the page, and small) rather than drawing
    // its texts in another font first: they then look the same before and after the app draws.
    ...rules.map((rule) =>
      rule.startsWith('@font-face')
        ? rule.replace(/font-display: \w+/, 'font-display: block')
        : rule,
    ),
    `:root{--somnelle-theme:${DEFAULT_THEME_COLOR}}`,
    '.somnelle-shell{display:none;position:absolute;inset:0;flex-direction:column}',
    'html[data-somnelle-shell] .somnelle-plain{display:none}',
    ...LAUNCH_WIDTHS.map(
      (w) => `html[data-somnelle-shell="${w}"] .somnelle-shell[data-w="${w}"]{display:flex}`,
    ),
    languageRules(tables),
  ].join('\n');

  const { page, scripts } = takeAppScripts(readFileSync(file, 'utf8'));
  if (!page.includes(SHELL_SLOT)) throw new Error(`index.html has no ${SHELL_SLOT}`);
  if (scripts.length === 0) throw new Error('index.html has no deferred scripts');
  const headScript = await writeHeadScript(dist, scripts);
  writeFileSync(
    file,
    page
      .replace(SHELL_SLOT, `<style>${style}</style>${pictures.sprite}${pictures.html}`)
      .replace(
        HEAD_SLOT,
        [
          '$1',
          `<script src="${headScript}"></script>`,
          ...fontFiles.map(
            (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
          ),
        ].join('\n    '),
      ),
  );
  return true;
}
