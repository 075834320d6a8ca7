// Time from a tap on a Home tile to its sound at the output, for each of the 48 sounds, and the
// long tasks while the first sound plays, and the CPU of the whole app playing with the page
// hidden. Printed, never asserted.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const { processTimes, cpuPercent } = require('./processUsage.cjs');
const dist = process.env.SOMNELLE_DIST ?? new URL('../dist', import.meta.url).pathname;
const SOUND_DB = -50;

// Every node feeding a media-stream destination (the engine's last hop) also feeds an analyser
// that a 5 ms loop watches; a pointer-down starts the clock.
function watchOutput(threshold) {
  const connect = AudioNode.prototype.connect;
  const probe = { tapAt: null, heardAfter: null, longTasks: [] };
  AudioNode.prototype.connect = function (...args) {
    const result = connect.apply(this, args);
    if (args[0] instanceof MediaStreamAudioDestinationNode && !probe.analyser) {
      probe.analyser = new AnalyserNode(this.context, { fftSize: 512 });
      connect.call(this, probe.analyser);
    }
    return result;
  };
  const samples = new Float32Array(512);
  probe.timer = setInterval(() => {
    if (probe.tapAt === null || probe.heardAfter !== null || !probe.analyser) return;
    probe.analyser.getFloatTimeDomainData(samples);
    let power = 0;
    for (const s of samples) power += s * s;
    if (10 * Math.log10(power / samples.length) > threshold) {
      probe.heardAfter = performance.now() - probe.tapAt;
    }
  }, 5);
  document.addEventListener('pointerdown', () => (probe.tapAt = performance.now()), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.somnelleProbe = probe;
}

const server = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
await page.addInitScript(watchOutput, SOUND_DB);
await page.goto(server.url);
await page.waitForSelector('#somnelle-splash', { state: 'detached' });

const notTiles = ['Settings', 'Shuffle the lullabies', 'Shusher', 'Maracas'];
const labels = await page.evaluate(
  (skip) =>
    [...document.querySelectorAll('[role="button"][aria-label]')]
      .map((el) => el.getAttribute('aria-label'))
      .filter((label) => !skip.includes(label)),
  notTiles,
);

const times = [];
let longTaskLine = '';
for (const [index, label] of labels.entries()) {
  await page.evaluate(() => Object.assign(window.somnelleProbe, { tapAt: null, heardAfter: null }));
  await page.getByLabel(label, { exact: true }).first().click();
  await page.waitForFunction(() => window.somnelleProbe.heardAfter !== null, null, {
    timeout: 20000,
  });
  times.push([label, await page.evaluate(() => window.somnelleProbe.heardAfter)]);
  if (index === 0) {
    const since = await page.evaluate(() => performance.now());
    await page.waitForTimeout(5000);
    const tasks = await page.evaluate(
      (from) => window.somnelleProbe.longTasks.filter(([start]) => start >= from),
      since,
    );
    const total = tasks.reduce((sum, [, duration]) => sum + duration, 0);
    const worst = tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
    longTaskLine = `long tasks in the 5 s after the first sound: ${tasks.length}, ${total.toFixed(0)} ms in all, longest ${worst.toFixed(0)} ms`;
  }
  await page.goBack();
  await page.getByLabel(label, { exact: true }).first().waitFor();
}

// Rain on the Play screen with the page hidden (headless Chromium never hides a page itself:
// it is told), as when a parent locks the phone and walks away.
await page.getByLabel('Rain', { exact: true }).first().click();
await page.waitForFunction(() => window.somnelleProbe.heardAfter !== null);
await page.evaluate(() => {
  clearInterval(window.somnelleProbe.timer);
  Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
});
await page.waitForTimeout(2000);
const seconds = 10;
const before = processTimes();
await page.waitForTimeout(seconds * 1000);
const hiddenCpu = cpuPercent(before, processTimes(), seconds);

const sorted = times.map(([, ms]) => ms).sort((a, b) => a - b);
const [worstLabel, worstMs] = times.reduce((a, b) => (b[1] > a[1] ? b : a));
console.log(`sounds measured: ${times.length}`);
console.log(
  `tap on a tile to sound at the output: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${worstMs.toFixed(0)} ms (${worstLabel})`,
);
console.log(longTaskLine);
console.log(
  `CPU, rain on the Play screen, page hidden, all browser processes: ${hiddenCpu.toFixed(2)} % of a core`,
);
await browser.close();
await server.close();
