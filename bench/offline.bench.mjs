// The app kept for offline use, on a 3x phone screen: what the first visit transfers until Home
// is usable and until the service worker has kept the app, how long that takes, and how fast
// Home comes back from the kept copy online and in airplane mode. Median of 3 fresh profiles.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const { keptWhole } = require('../e2e/keptOffline.cjs');
const dist = new URL('../dist', import.meta.url).pathname;

const report = JSON.parse(readFileSync(`${dist}/precache-report.json`, 'utf8'));
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const densities = Object.keys(report.precacheBytes);
const lines = densities.map(
  (density) =>
    `${MB(report.precacheBytes[density])} kept, ${MB(report.precacheSentBytes[density])} sent compressed`,
);
if (new Set(lines).size === 1) console.log(`precache at every density: ${lines[0]}`);
else lines.forEach((line, i) => console.log(`precache at ${densities[i]}x: ${line}`));

const homeShown = (page) => page.waitForSelector('#somnelle-splash', { state: 'detached' });

async function visit(browser) {
  const server = await serveStatic(dist);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 3,
    isMobile: true,
  });
  let sent = 0;
  // Counted at the server: the service worker's own downloads are not the page's requests.
  const counting = await serveCounting(server.url, (bytes) => (sent += bytes));
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(counting.url);
  await homeShown(page);
  const home = { ms: Date.now() - start, bytes: sent };
  while (!(await page.evaluate(keptWhole))) await page.waitForTimeout(50);
  const kept = { ms: Date.now() - start, bytes: sent };
  const timed = async () => {
    const from = Date.now();
    await page.reload();
    await homeShown(page);
    return Date.now() - from;
  };
  const online = await timed();
  await counting.close();
  await server.close();
  await context.setOffline(true);
  const offline = await timed();
  await context.close();
  return { home, kept, online, offline };
}

/** A pass-through in front of the server that counts the bytes it sends back. */
async function serveCounting(target, count) {
  const { createServer, request } = await import('node:http');
  const server = createServer((req, res) => {
    const upstream = request(`${target}${req.url}`, { method: req.method, headers: req.headers });
    upstream.on('response', (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.on('data', (chunk) => count(chunk.length));
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const runs = [];
for (let run = 0; run < 3; run++) runs.push(await visit(browser));
await browser.close();

const median = (pick) => runs.map(pick).sort((a, b) => a - b)[1];
console.log(
  `first visit until Home is usable: ${MB(median((r) => r.home.bytes))} transferred, ${median((r) => r.home.ms)} ms`,
);
console.log(
  `first visit until the app is kept offline: ${MB(median((r) => r.kept.bytes))} transferred, ${median((r) => r.kept.ms)} ms`,
);
console.log(`reload to Home, kept copy, online: ${median((r) => r.online)} ms`);
console.log(`reload to Home, airplane mode: ${median((r) => r.offline)} ms`);
