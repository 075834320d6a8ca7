// Bundle size of the web export and the time from navigation to the Home screen in Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const dist = new URL('../dist', import.meta.url).pathname;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk(dist);
const js = files.filter((f) => f.endsWith('.js'));
const jsBytes = js.reduce((sum, f) => sum + statSync(f).size, 0);
const jsGzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
const allBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
console.log(`JS: ${(jsBytes / 1024).toFixed(0)} KB raw, ${(jsGzip / 1024).toFixed(0)} KB gzip`);
console.log(`whole export: ${(allBytes / 1024 / 1024).toFixed(2)} MB in ${files.length} files`);

const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = [];
for (let run = 0; run < 5; run++) {
  const page = await browser.newPage();
  const start = Date.now();
  await page.goto(server.url);
  await page.waitForSelector('#somnelle-splash', { state: 'detached' });
  times.push(Date.now() - start);
  await page.close();
}
times.sort((a, b) => a - b);
console.log(`navigation to Home (splash removed): median ${times[2]} ms, worst ${times[4]} ms`);
await browser.close();
await server.close();
