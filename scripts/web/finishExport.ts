// Turns Expo's web export into what the host serves: the web manifest and the icons, the
// security policy in the page, the service worker with the list of files it keeps offline, and
// every text file compressed ahead (Brotli and gzip). Running it twice on one folder gives the
// same folder.
import { build } from 'esbuild';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { getManifest, injectManifest } from 'workbox-build';
import appJson from '../../app.json';
import { writeIcons } from './icons';
import { DENSITIES, entriesForDensity } from '../../src/platform/offlineCopyRules';
/* eslint-disable @typescript-eslint/no-require-imports -- shared with the plain-Node server */
const { contentSecurityPolicy } = require('./policy.cjs') as { contentSecurityPolicy: string };
const { HASHED_NAME } = require('../staticServer.cjs') as { HASHED_NAME: RegExp };
/* eslint-enable @typescript-eslint/no-require-imports */

const web = appJson.expo.web;

/** What the service worker keeps: everything the app shows or plays, not the large icons. */
export const precacheFiles = {
  globPatterns: ['**/*.{html,js,json,ttf,otf,woff2,png,webp,avif,jpg,svg,webmanifest}'],
  globIgnores: ['sw.js', 'metadata.json', 'precache-report.json', 'icons/*-512.png', '**/*.map'],
  // Hashed names are their own revision: the browser's cache may answer them.
  dontCacheBustURLsMatching: HASHED_NAME,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

const COMPRESSED = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.otf',
  '.css',
]);

export type ExportFigures = {
  files: number;
  /** bytes kept offline on a screen of each density */
  precacheBytes: Record<number, number>;
  /** the same, as the server sends them (compressed where that helps) */
  precacheSentBytes: Record<number, number>;
};

function writeManifest(dir: string): void {
  const manifest = {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: appJson.expo.orientation,
    background_color: web.backgroundColor,
    theme_color: web.themeColor,
    icons: writeIcons(dir, web.backgroundColor),
  };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function writePolicy(dir: string): void {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(
    /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/,
    '',
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
  writeFileSync(file, html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${meta}`));
}

type Kept = { url: string; size: number };

/** Builds sw.js with its file list; returns the files it keeps, with their sizes. */
async function writeServiceWorker(dir: string): Promise<Kept[]> {
  const work = mkdtempSync(join(tmpdir(), 'somnelle-sw-'));
  try {
    const swSrc = join(work, 'sw.js');
    await build({
      entryPoints: [join(__dirname, 'sw', 'serviceWorker.ts')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    rmSync(join(dir, 'sw.js'), { force: true });
    const options = { globDirectory: dir, ...precacheFiles };
    const { warnings } = await injectManifest({ ...options, swSrc, swDest: join(dir, 'sw.js') });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    const { manifestEntries } = await getManifest(options);
    return manifestEntries.map(({ url }) => ({ url, size: statSync(join(dir, url)).size }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function figuresOf(dir: string, kept: Kept[]): ExportFigures {
  const sum = (list: Kept[]) => list.reduce((total, { size }) => total + size, 0);
  const sent = (url: string, size: number) => {
    const packed = [`${url}.br`, `${url}.gz`].find((name) => existsSync(join(dir, name)));
    return packed ? statSync(join(dir, packed)).size : size;
  };
  return {
    files: kept.length,
    precacheBytes: Object.fromEntries(
      DENSITIES.map((density) => [density, sum(entriesForDensity(kept, density))]),
    ),
    precacheSentBytes: Object.fromEntries(
      DENSITIES.map((density) => [
        density,
        sum(
          entriesForDensity(kept, density).map(({ url, size }) => ({ url, size: sent(url, size) })),
        ),
      ]),
    ),
  };
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => COMPRESSED.has(extname(path)) && statSync(path).isFile());
}

async function compressAll(dir: string): Promise<void> {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  await Promise.all(
    textFiles(dir).map(async (path) => {
      const body = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      for (const [suffix, packed] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        // A file that does not shrink is sent as it is.
        if (packed.length < body.length * 0.9) writeFileSync(path + suffix, packed);
        else rmSync(path + suffix, { force: true });
      }
    }),
  );
}

/** Finishes the export in `dir` and returns what the offline copy weighs. */
export async function finishExport(dir: string): Promise<ExportFigures> {
  writeManifest(dir);
  writePolicy(dir);
  const kept = await writeServiceWorker(dir);
  await compressAll(dir);
  const figures = figuresOf(dir, kept);
  writeFileSync(join(dir, 'precache-report.json'), `${JSON.stringify(figures, null, 2)}\n`);
  return figures;
}
