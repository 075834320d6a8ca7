// The pictures' share of the web app on a phone: bytes of each density's picture set, what a
// first visit transfers until Home is usable at 1×, 2× and 3×, what the service worker
// precaches, and whether every picture on Home, Play and the night light is drawn with at
// least as many pixels as a 3× screen shows. Printed, never asserted.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const { drawnPictures } = require('../e2e/drawnPictures.cjs');
const root = new URL('..', import.meta.url).pathname;
/**
 * SOMNELLE_DIST points the run at another export; the PNG sets are still read from this checkout's
 * src.
 */
const dist = process.env.SOMNELLE_DIST ?? join(root, 'dist');
const KB = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Goes down through every subfolder and returns one flat list of file paths, directories
 * themselves left out.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Each file is gzipped on its own and the lengths added, as for files sent one by one; one archive
 * of them all would come out differently.
 */
function sizes(files) {
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return `${files.length} files, ${KB(raw)} (${KB(gzip)} gzip)`;
}

// What each density would weigh as PNG (the phone app's sets) against the web's vector set.
const generated = walk(join(root, 'src', 'assets', 'generated', 'imgs'));
const web = walk(dist).filter((f) => /\/generated\/imgs\/.*\.svg$/.test(f));
console.log('pictures by density:');
console.log(
  `  PNG 1×: ${sizes(generated.filter((f) => !/@\dx\.png$/.test(f) && f.endsWith('.png')))}`,
);
console.log(`  PNG 2×: ${sizes(generated.filter((f) => f.endsWith('@2x.png')))}`);
console.log(`  PNG 3×: ${sizes(generated.filter((f) => f.endsWith('@3x.png')))}`);
console.log(`  web export (every density): ${sizes(web)}`);

const server = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});

/**
 * Every call makes a new context, so the page starts with no stored data, caches or service worker
 * from an earlier run. The caller closes the context. `received` is an object because the listener
 * keeps adding to it after the return; a bare number would stay at 0 for the caller.
 */
async function openPhone(scale) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const received = { bytes: 0 };
  // encodedDataLength is the size as transferred, still compressed. It is added when a request
  // finishes, so one still under way is not in the sum.
  cdp.on('Network.loadingFinished', (event) => (received.bytes += event.encodedDataLength));
  return { context, page, received };
}

/** Home is usable: the splash is gone and every picture on screen is decoded. */
async function homeUsable(page) {
  await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 30000 });
  // A picture that fails to decode is swallowed rather than ending the wait with an error. The
  // length check matters because every() is true for an empty list, which would pass a page with
  // no picture yet.
  await page.waitForFunction(`(async () => {
    const images = [...document.images];
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return images.length > 0 && images.every((image) => image.complete);
  })()`);
}

/** Bytes in the service worker's caches once it is installed, or null without one. */
async function precached(page) {
  // `ready` never rejects and may stay pending for good, so the race gives up after 20 s and
  // counts what the caches hold by then. Bodies are measured as decoded, so this total is not
  // comparable with the bytes on the wire.
  return page.evaluate(`(async () => {
    if (!navigator.serviceWorker || !(await navigator.serviceWorker.getRegistration())) return null;
    await Promise.race([navigator.serviceWorker.ready, new Promise((ok) => setTimeout(ok, 20000))]);
    let bytes = 0;
    let files = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        bytes += (await response.arrayBuffer()).byteLength;
        files += 1;
      }
    }
    return { bytes, files };
  })()`);
}

console.log('\nfirst visit, 390 × 844, until Home is usable (bytes on the wire):');
let cache = null;
for (const scale of [1, 2, 3]) {
  const runs = [];
  for (let run = 0; run < 3; run += 1) {
    const { context, page, received } = await openPhone(scale);
    await page.goto(server.url);
    await homeUsable(page);
    runs.push(received.bytes);
    // Read only after the run's bytes are recorded, since waiting for the service worker would let
    // later transfers into the figure. Once is enough: it is taken in the first 3× run alone.
    if (scale === 3 && run === 0) cache = await precached(page);
    await context.close();
  }
  // Without the comparator, numbers would sort as text; with three runs, index 1 is the median.
  runs.sort((a, b) => a - b);
  console.log(`  ${scale}×: ${MB(runs[1])} (median of 3; goal ≤ 1.2 MB)`);
}
console.log(
  cache
    ? `service worker's precache on a 3× phone: ${MB(cache.bytes)} in ${cache.files} files (goal ≤ 3 MB)`
    : 'service worker: none in this export',
);

const { context, page } = await openPhone(3);
await page.goto(server.url);
await homeUsable(page);
/**
 * Keyed by picture name, so a picture met on several screens counts once, with the figures and
 * place of the last look.
 */
const seen = new Map();
const look = async (where) => {
  await page.waitForTimeout(1200);
  for (const picture of await page.evaluate(drawnPictures)) {
    seen.set(picture.name, { ...picture, where });
  }
};
await look('Home');
// Matches the name alone or followed by a comma and more text, but no longer word beginning the
// same way.
await page.getByLabel(/^Lemur(,|$)/).click();
await look('Play, a lullaby');
// Only visible matches are considered, and the first is taken because a click on a locator with
// several matches throws.
await page.getByLabel('Night light', { exact: true }).filter({ visible: true }).first().click();
await look('the night light');
await page.goto(server.url);
await homeUsable(page);
await page.getByLabel('Rain', { exact: true }).click();
await look('Play, a noise');
const pictures = [...seen.values()];
const blurred = pictures.filter((p) => !p.sharp);
/**
 * `has` is null for a vector picture, which has no pixel count of its own; the others are counted
 * as raster.
 */
const vector = pictures.filter((p) => p.has === null).length;
console.log(
  `\npictures drawn on a 3× screen (Home, Play, night light): ${pictures.length}, ` +
    `${vector} vector, ${pictures.length - vector} raster; ` +
    (blurred.length === 0
      ? 'every one with at least the screen’s pixels'
      : `${blurred.length} with fewer pixels than the screen shows: ` +
        blurred.map((p) => `${p.name} (${p.has} px for ${p.needed})`).join(', ')),
);
await context.close();
await browser.close();
await server.close();
