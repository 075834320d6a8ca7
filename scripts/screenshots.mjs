// Takes the README's screenshots from a fresh web export: Home, Play with a lullaby and the
// night light, on a 390 × 844 phone at 2×, written as WebP (Chromium encodes them itself).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('./staticServer.cjs');
const { findChromium } = require('./findChromium.cjs');
const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'docs', 'screenshots');

const built = spawnSync('npx', ['tsx', 'scripts/web/exportWeb.ts', '--quiet'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await serveStatic(join(root, 'dist'));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
});
const page = await context.newPage();
const encoder = await context.newPage();
mkdirSync(out, { recursive: true });

/** A screenshot of the page as it stands, once its animations have settled, as WebP. */
async function shoot(name) {
  await page.waitForTimeout(1500);
  const png = await page.screenshot();
  const webp = await encoder.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext('2d').drawImage(picture, 0, 0);
    return canvas.toDataURL('image/webp', 0.8).split(',')[1];
  }, png.toString('base64'));
  const bytes = Buffer.from(webp, 'base64');
  writeFileSync(join(out, `${name}.webp`), bytes);
  console.log(`docs/screenshots/${name}.webp: ${(bytes.length / 1024).toFixed(0)} KB`);
}

await page.goto(server.url);
await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 30000 });
await shoot('home');
await page.getByLabel(/^Lemur(,|$)/).click();
await page.getByLabel('Pause', { exact: true }).waitFor();
// The mobile's figures drift in from the side: give them time to cross the screen.
await page.waitForTimeout(4000);
await shoot('play');
await page.getByLabel('Night light', { exact: true }).filter({ visible: true }).first().click();
await page.getByLabel('Colours', { exact: true }).filter({ visible: true }).first().click();
// The warm yellow swatch, found by its colour whatever its spoken name.
await page.evaluate(() => {
  const swatch = [...document.querySelectorAll('[role="button"] div')].find(
    (div) => getComputedStyle(div).backgroundColor === 'rgb(255, 200, 1)',
  );
  swatch?.click();
});
// A tap beside the palette closes it.
await page.mouse.click(300, 700);
// The light's buttons fade away after a few seconds, leaving the light alone.
await page.waitForTimeout(4000);
await shoot('nightlight');

await browser.close();
await server.close();
