// What the Play screen costs a phone, in headless Chromium at a phone's size: the time from a
// tap on a Home tile to its sound at the output for each of the 48 sounds, on a page just
// loaded (cold) and after coming back to Home (warm); the long tasks while the first sound
// plays; and the CPU of every browser process (from /proc) on Play with a lullaby (the mobile
// hanging) and with rain, visible and hidden (also by thread), each round beside the browser's
// floor: a blank page whose bare AudioContext feeds a media element. The machine may be shared, so the CPU
// rounds are interleaved with the floor and the medians are given. Printed, never asserted.
// SOMNELLE_DIST measures another export (an older build, for a before and after).
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { serveStatic } = require('../scripts/staticServer.cjs');
const { findChromium } = require('../scripts/findChromium.cjs');
const {
  processTimes,
  cpuPercent,
  threadTimes,
  threadPercent,
  openFloorPage,
} = require('./processUsage.cjs');
const { recordSink } = require('./sinkOnsets.cjs');
const dist = process.env.SOMNELLE_DIST ?? new URL('../dist', import.meta.url).pathname;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
// BENCH_STEADY=on: a plain media element may carry a lone loop (the page's storage turns it on).
const STEADY = process.env.BENCH_STEADY === 'on';
const SOUND_DB = -50;
// BENCH_ONLY=cpu skips the 96 taps (a quicker look at the CPU alone), BENCH_ONLY=taps the CPU.
const taps = process.env.BENCH_ONLY !== 'cpu';
const cpuRounds = process.env.BENCH_ONLY === 'taps' ? 0 : ROUNDS;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Every node feeding a media-stream destination (the engine's last hop) also feeds an analyser
// that a 5 ms loop watches; a pointer-down starts the clock. The loop runs on the page's main
// thread, which may be busy drawing Play when the sound begins: once it sees the sound, it looks
// back through the analyser's last 0.74 s for the first 512 samples above the threshold and
// dates the onset from the context's clock (`heardAfter`); `polledAfter` is when the loop saw it.
function watchOutput(threshold) {
  const connect = AudioNode.prototype.connect;
  const probe = { tapAt: null, heardAfter: null, polledAfter: null, longTasks: [] };
  AudioNode.prototype.connect = function (...args) {
    const result = connect.apply(this, args);
    if (args[0] instanceof MediaStreamAudioDestinationNode && !probe.analyser) {
      probe.analyser = new AnalyserNode(this.context, { fftSize: 32768 });
      probe.output = this;
      connect.call(this, probe.analyser);
    }
    return result;
  };
  const span = 512;
  const samples = new Float32Array(32768);
  const loud = (end) => {
    let power = 0;
    for (let i = end - span; i < end; i++) power += samples[i] * samples[i];
    return 10 * Math.log10(power / span) > threshold;
  };
  probe.timer = setInterval(() => {
    if (probe.tapAt === null || probe.heardAfter !== null || !probe.analyser) return;
    const { context } = probe.analyser;
    const at = performance.now();
    probe.analyser.getFloatTimeDomainData(samples);
    if (!loud(samples.length)) return;
    // Only what was rendered since the tap: before it, the last sound may still be fading.
    const since = (context.currentTime - probe.tapContextTime) * context.sampleRate;
    const from = Math.max(span, Math.ceil(samples.length - since));
    let end = samples.length;
    for (let e = from; e <= samples.length; e += 32) {
      if (loud(e)) {
        end = e;
        break;
      }
    }
    // The window ends where the context has rendered to; the onset lies (length - end) before.
    const ageMs = ((samples.length - end) / context.sampleRate) * 1000;
    probe.polledAfter = at - probe.tapAt;
    probe.heardAfter = Math.max(0, probe.polledAfter - ageMs);
  }, 5);
  document.addEventListener(
    'pointerdown',
    () => {
      probe.tapAt = performance.now();
      probe.tapContextTime = probe.analyser?.context.currentTime ?? 0;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.somnelleProbe = probe;
}

// Headless Chromium never hides a page itself: it is told, as when a parent locks the phone.
function pretendHidden() {
  Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const server = await serveStatic(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const context = await browser.newContext({
  viewport: { width: 412, height: 915 },
  locale: 'en-US',
});

async function openHome() {
  const page = await context.newPage();
  await page.addInitScript(watchOutput, SOUND_DB);
  if (STEADY) await page.addInitScript(() => localStorage.setItem('dormivox.steadyElement', 'on'));
  await page.goto(server.url);
  await page.waitForSelector('#somnelle-splash', { state: 'detached' });
  return page;
}

/** Taps a tile and gives the milliseconds until its sound is at the output. */
async function tapToSound(page, label) {
  await page.evaluate(() =>
    Object.assign(window.somnelleProbe, { tapAt: null, heardAfter: null, polledAfter: null }),
  );
  await page.getByLabel(label, { exact: true }).first().click();
  await page.waitForFunction(() => window.somnelleProbe.heardAfter !== null, null, {
    timeout: 20000,
  });
  const [heard, polled] = await page.evaluate(() => [
    window.somnelleProbe.heardAfter,
    window.somnelleProbe.polledAfter,
  ]);
  polledAt.push(polled);
  return heard;
}
/** When the probe's loop saw each sound, in tap order (the figure before it looked back). */
const polledAt = [];

const home = await openHome();
const notTiles = ['Settings', 'Shuffle the lullabies', 'Shusher', 'Maracas'];
// Home may draw its later categories a moment after it is usable: all 48 tiles first.
await home.waitForFunction(
  (count) => document.querySelectorAll('[role="button"][aria-label]').length >= count,
  48 + notTiles.length,
);
const labels = await home.evaluate(
  (skip) =>
    [...document.querySelectorAll('[role="button"][aria-label]')]
      .map((el) => el.getAttribute('aria-label'))
      .filter((label) => !skip.includes(label)),
  notTiles,
);

// Warm: one page, back to Home after each sound.
const warm = [];
let longTaskLine = '';
for (const [index, label] of taps ? labels.entries() : []) {
  warm.push([label, await tapToSound(home, label)]);
  if (index === 0) {
    const since = await home.evaluate(() => performance.now());
    await home.waitForTimeout(5000);
    const tasks = await home.evaluate(
      (from) => window.somnelleProbe.longTasks.filter(([start]) => start >= from),
      since,
    );
    const total = tasks.reduce((sum, [, duration]) => sum + duration, 0);
    const worst = tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
    longTaskLine = `long tasks in the 5 s after the first sound: ${tasks.length}, ${total.toFixed(0)} ms in all, longest ${worst.toFixed(0)} ms`;
  }
  await home.goBack();
  await home.getByLabel(label, { exact: true }).first().waitFor();
}
// Warm again at a person's pace: a second on Home before each tap, as when choosing a tile.
const paced = [];
for (const label of taps ? labels : []) {
  await home.waitForTimeout(1000);
  paced.push([label, await tapToSound(home, label)]);
  await home.goBack();
  await home.getByLabel(label, { exact: true }).first().waitFor();
}
await home.close();

// Cold: each sound is the first tap on a page just loaded (Home usable, a breath later).
const cold = [];
for (const label of taps ? labels : []) {
  const page = await openHome();
  await page.waitForTimeout(300);
  cold.push([label, await tapToSound(page, label)]);
  await page.close();
}

/**
 * The same warm taps (every fourth tile) in a second browser that plays into the benchmark's
 * own PulseAudio null sink: each sound timed at the engine's last hop, as above, and at the
 * sink; the difference is the way out after the engine (media element, audio buffers).
 */
async function atTheSoundServer(tiles) {
  const sink = await recordSink();
  if (!sink) return null;
  const audible = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ignoreDefaultArgs: ['--mute-audio'],
    args: ['--autoplay-policy=no-user-gesture-required'],
    env: { ...process.env, ...sink.env },
  });
  const page = await audible.newPage({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
  await page.addInitScript(watchOutput, SOUND_DB);
  await page.goto(server.url);
  await page.waitForSelector('#somnelle-splash', { state: 'detached' });
  const times = [];
  for (const label of tiles) {
    const atHop = await tapToSound(page, label);
    const tapWall = await page.evaluate(() => performance.timeOrigin + window.somnelleProbe.tapAt);
    await page.waitForTimeout(500);
    const atSink = sink.onsetAfter(tapWall);
    if (atSink !== null) times.push([label, atHop, atSink]);
    await page.goBack();
    await page.getByLabel(label, { exact: true }).first().waitFor();
    await page.waitForTimeout(300);
  }
  await audible.close();
  sink.stop();
  return times;
}
const served = taps ? await atTheSoundServer(labels.filter((_, i) => i % 4 === 0)) : null;

async function playPage(label, hidden) {
  const page = await openHome();
  await tapToSound(page, label);
  // The probe's loop and analyser are the benchmark's, not the page's: gone before measuring.
  await page.evaluate(() => {
    const probe = window.somnelleProbe;
    clearInterval(probe.timer);
    probe.output?.disconnect(probe.analyser);
  });
  if (hidden) await page.evaluate(pretendHidden);
  return page;
}

/**
 * Percent of a core over SECONDS, all browser processes, with only `open`'s page alive; and
 * the same by thread. Measured once the page has settled: in its first seconds on Play the app
 * makes, once, the quick renderings of the other sounds (a few seconds of one Worker), which is
 * not what a phone left on Play costs all night.
 */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 6000);
async function cpuOf(open) {
  const page = await open();
  await page.waitForTimeout(SETTLE_MS);
  const threadsBefore = threadTimes();
  const before = processTimes();
  await page.waitForTimeout(SECONDS * 1000);
  const used = cpuPercent(before, processTimes(), SECONDS);
  const byThread = threadPercent(threadsBefore, threadTimes(), SECONDS);
  await page.close();
  return { used, byThread };
}

// A lullaby tile's name may carry its song's title after the animal's.
const tile = (start) => labels.find((label) => label === start || label.startsWith(`${start},`));
const lullaby = tile('Lion');
const rain = tile('Rain');
const cases = [
  ['floor: blank page, bare AudioContext to a media element', () => openFloorPage(context)],
  [
    'reference: the same, a looping noise buffer playing into it',
    () => openFloorPage(context, { sounding: true }),
  ],
  ['Play, lullaby with the mobile, visible', () => playPage(lullaby, false)],
  ['Play, rain, visible', () => playPage(rain, false)],
  ['Play, lullaby, page hidden', () => playPage(lullaby, true)],
  ['Play, rain, page hidden', () => playPage(rain, true)],
];
const cpu = cases.map(() => []);
const threads = cases.map(() => []);
const loadBefore = loadavg()[0];
for (let round = 0; round < cpuRounds; round++) {
  for (const [i, [, open]] of cases.entries()) {
    const { used, byThread } = await cpuOf(open);
    cpu[i].push(used);
    threads[i].push(byThread);
  }
}
/** The threads that used at least 0.2 % of a core (medians over the rounds), busiest first. */
const threadLine = (rounds) =>
  [...new Set(rounds.flatMap(Object.keys))]
    .map((name) => [name, median(rounds.map((round) => round[name] ?? 0))])
    .filter(([, value]) => value >= 0.2)
    .sort((a, b) => b[1] - a[1])
    .map(([name, value]) => `${name} ${value.toFixed(1)}`)
    .join(', ');

const summary = (times) => {
  const sorted = times.map(([, ms]) => ms).sort((a, b) => a - b);
  const [worstLabel, worstMs] = times.reduce((a, b) => (b[1] > a[1] ? b : a));
  return `median ${median(sorted).toFixed(0)} ms, worst ${worstMs.toFixed(0)} ms (${worstLabel})`;
};
if (taps) {
  console.log(`sounds measured: ${warm.length} warm, ${cold.length} cold`);
  console.log(
    `tap on a tile to sound, warm (back from Play): ${summary(warm)} [goal median ≤ 100 ms]`,
  );
  console.log(
    `tap on a tile to sound, cold (first tap after load): ${summary(cold)} [goal ≤ 200 ms]`,
  );
  console.log(
    `tap on a tile to sound, warm after a second on Home: ${summary(paced)} [the same goal]`,
  );
  console.log(`first tap after load, "${cold[0][0]}": ${cold[0][1].toFixed(0)} ms`);
  const seen = (from, count) => median(polledAt.slice(from, from + count)).toFixed(0);
  const [w, p, c] = [warm.length, paced.length, cold.length];
  console.log(
    `the same as the page's busy main thread first saw them (earlier runs' figure): warm ${seen(0, w)}, after a second ${seen(w, p)}, cold ${seen(w + p, c)} ms`,
  );
  if (!served) console.log('at the sound server: skipped (no PulseAudio or parec here)');
  else if (served.length > 0) {
    const ms = (i) => median(served.map((row) => row[i])).toFixed(0);
    const after = median(served.map(([, hop, sink]) => sink - hop)).toFixed(0);
    console.log(
      `at the sound server (own null sink, ${served.length} warm taps): median ${ms(2)} ms from the tap (${ms(1)} ms at the engine's last hop; the way out after it, media element and audio buffers, ${after} ms)`,
    );
  }
  console.log(longTaskLine);
}
if (cpuRounds === 0) {
  await browser.close();
  await server.close();
  process.exit(0);
}
const floor = median(cpu[0]);
console.log(
  `CPU, all browser processes, % of a core over ${SECONDS} s from ${SETTLE_MS / 1000} s after the tap, ${ROUNDS} interleaved rounds (shared machine: read the floor beside it)`,
);
console.log(
  `load average (1 min) ${loadBefore.toFixed(2)} before the CPU rounds, ${loadavg()[0].toFixed(2)} after`,
);
console.log(`${''.padEnd(58)} median   +floor   rounds`);
const goals = ['', '', '≤ floor + 3', '≤ floor + 3', '≤ floor + 1', '≤ floor + 1'];
for (const [i, [what]] of cases.entries()) {
  const value = median(cpu[i]);
  const over = i === 0 ? '' : `${value - floor >= 0 ? '+' : ''}${(value - floor).toFixed(2)}`;
  console.log(
    `${what.padEnd(58)} ${value.toFixed(2).padStart(6)}  ${over.padStart(7)}   ${cpu[i]
      .map((v) => v.toFixed(2))
      .join(' / ')}${goals[i] ? `  [goal ${goals[i]}]` : ''}`,
  );
  console.log(`    by thread: ${threadLine(threads[i])}`);
}
await browser.close();
await server.close();
