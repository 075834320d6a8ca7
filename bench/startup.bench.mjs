// Bundle size of the web export, what a phone fetches before Home is usable, the time from
// navigation to Home in Chromium, and Lighthouse's mobile figures. Printed, never asserted.
// SOMNELLE_DIST measures another export (an older build, for a before and after).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const dist = process.env.SOMNELLE_DIST ?? new URL('../dist', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const files = walk(dist);
const js = files.filter((f) => f.endsWith('.js'));
const gzipOf = (file) => gzipSync(readFileSync(file)).length;
const jsBytes = js.reduce((sum, f) => sum + statSync(f).size, 0);
const jsGzip = js.reduce((sum, f) => sum + gzipOf(f), 0);
const allBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
console.log(`JS, whole export: ${kb(jsBytes)} raw, ${kb(jsGzip)} gzip, in ${js.length} file(s)`);
console.log(`whole export: ${(allBytes / 1024 / 1024).toFixed(2)} MB in ${files.length} files`);

// What the page has fetched when the splash goes (the stack, and Home with it, is on screen):
// read inside the page at that moment, so what is fetched afterwards in the background for the
// next tap does not count.
function recordAtHome() {
  const take = () => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    window.somnelleAtHome = {
      at: performance.now(),
      fetched: entries.map((e) => ({
        url: e.name,
        transfer: e.transferSize,
        body: e.decodedBodySize,
      })),
    };
  };
  new MutationObserver((_, observer) => {
    if (document.readyState !== 'loading' && !document.getElementById('somnelle-splash')) {
      take();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A fetched address's file in the export, if it is one. */
function localFile(url) {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(dist, path === '/' ? 'index.html' : path);
  try {
    return statSync(file).isFile() ? file : join(dist, 'index.html');
  } catch {
    return join(dist, 'index.html');
  }
}

const server = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const times = [];
let atHome;
for (let run = 0; run < 5; run++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(recordAtHome);
  await page.goto(server.url);
  await page.waitForSelector('#somnelle-splash', { state: 'detached' });
  await page.waitForFunction(() => window.somnelleAtHome !== undefined);
  atHome = await page.evaluate(() => window.somnelleAtHome);
  // Read in the page: the time from the start of navigation, whatever else is still loading
  // (the load event can come later, when the launch screen's pictures and fonts are in).
  times.push(atHome.at);
  await context.close();
}
times.sort((a, b) => a - b);
console.log(
  `navigation to Home (splash removed): median ${times[2].toFixed(0)} ms, worst ${times[4].toFixed(0)} ms`,
);

const compressible = /\.(js|html|css|json|svg|ttf|map)$/;
let jsHomeGzip = 0;
let jsHomeRaw = 0;
let transferred = 0;
let asGzip = 0;
for (const { url, transfer } of atHome.fetched) {
  const file = localFile(url);
  const raw = statSync(file).size;
  const zipped = compressible.test(file) ? gzipOf(file) : raw;
  transferred += transfer;
  asGzip += zipped;
  if (file.endsWith('.js')) {
    jsHomeGzip += zipped;
    jsHomeRaw += raw;
  }
}
console.log(
  `JS until Home is usable: ${kb(jsHomeGzip)} gzip (${kb(jsHomeRaw)} raw) [goal ≤ 350 KB gzip]`,
);
console.log(
  `fetched until Home is usable: ${atHome.fetched.length} files, ${kb(transferred)} transferred ` +
    `as served, ${kb(asGzip)} with text gzipped [goal ≤ 600 KB]`,
);
await browser.close();

// Lighthouse, mobile preset (simulated slow 4G and a 4× slower processor), against the same
// server, with the Chromium found for the suites.
const { default: lighthouse } = await import('lighthouse');
const chromeLauncher = await import('chrome-launcher');
const scores = [];
for (let run = 0; run < RUNS; run++) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(server.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    // The whole report of the last run, for its diagnostics (long tasks, main-thread work).
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(process.env.LIGHTHOUSE_REPORT, result.report);
    scores.push({
      performance: result.lhr.categories.performance.score * 100,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      si: audits['speed-index'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      lcpElement:
        audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.nodeLabel ?? '?',
    });
  } finally {
    await chrome.kill();
  }
}
await server.close();
const pick = (key) => median(scores.map((s) => s[key]));
const runs = (key, fmt) => scores.map((s) => fmt(s[key])).join(' / ');
const sec = (v) => `${(v / 1000).toFixed(2)} s`;
const msText = (v) => `${v.toFixed(0)} ms`;
console.log(`Lighthouse mobile, median of ${scores.length} (runs):`);
const rows = [
  [
    'performance [goal ≥ 90]',
    pick('performance').toFixed(0),
    runs('performance', (v) => v.toFixed(0)),
  ],
  ['largest contentful paint [goal ≤ 2.5 s]', sec(pick('lcp')), runs('lcp', sec)],
  ['total blocking time [goal ≤ 200 ms]', msText(pick('tbt')), runs('tbt', msText)],
  ['speed index', sec(pick('si')), runs('si', sec)],
  ['first contentful paint', sec(pick('fcp')), runs('fcp', sec)],
  ['total byte weight', kb(pick('bytes')), runs('bytes', kb)],
];
for (const [what, value, all] of rows)
  console.log(`  ${what.padEnd(42)} ${value.padStart(8)}   (${all})`);
console.log(`  largest paint: ${scores[0]?.lcpElement}`);
