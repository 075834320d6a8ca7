/**
 * Figures of the web audio service in headless Chromium, printed, never asserted: rendering
 * time per sound, time from addSound to sound at the output, main-thread blocking, CPU with the
 * page hidden, memory held by audio buffers and its growth, loudness spread at the output.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { type BrowserContext, type Page } from 'playwright-core';
import { launchChromium, serveStatic } from '../e2e/harness';
import { render, soundNames } from '../dormivox/synth';
import { loudness as measureLoudness } from '../dormivox/synth/loudness';

type Level = { rms: number; peak: number; time: number };
declare const dormivox: {
  call(op: string, ...args: unknown[]): Promise<{ failed: boolean; value: unknown }>;
  level(): Level;
  record(ms: number, everyMs?: number): Promise<Level[]>;
  timeRender(name: string, rate: number, loopSeconds?: number): Promise<Record<string, number>>;
  heldBytes(): number;
  readyBytes(): number;
  engine: { graph: { ctx: AudioContext; isLimiterRunning: boolean } };
};
declare const longTasks: number[];

const root = join(__dirname, '..');
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

type Usage = { cpu: Map<number, number>; rss: number };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the app's Play benchmark
const { processTimes, cpuPercent, openFloorPage } = require('./processUsage.cjs') as {
  processTimes(): Usage;
  cpuPercent(before: Usage, after: Usage, seconds: number): number;
  openFloorPage(context: BrowserContext): Promise<Page>;
};

// As source text: the bundler running this file would wrap the getters in a helper.
const pretendHidden = `
  Object.defineProperty(document, 'visibilityState', { get() { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { get() { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));
`;

async function openPage(page: Page, url: string) {
  await page.addInitScript(() => {
    const tasks: number[] = [];
    Object.assign(window, { longTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'dormivox ready');
  await page.evaluate(() => dormivox.call('initPlayer', []));
}

/** Milliseconds from addSound until the output is above −70 dBFS. */
const timeToSound = (page: Page, name: string) =>
  page.evaluate(async (n) => {
    const t0 = performance.now();
    void dormivox.call('addSound', n, 0.5);
    while (dormivox.level().rms < -70) {
      if (performance.now() - t0 > 5000) return NaN;
      await new Promise((ok) => setTimeout(ok, 0));
    }
    return performance.now() - t0;
  }, name);

/** Mean output level (energy average) over `duration` ms, in dBFS, and the highest peak. */
async function loudness(page: Page, duration: number) {
  const levels = await page.evaluate((d) => dormivox.record(d, 20), duration);
  const energy = levels.reduce((sum, l) => sum + 10 ** (l.rms / 10), 0) / levels.length;
  return { rms: 10 * Math.log10(energy), peak: Math.max(...levels.map((l) => l.peak)) };
}

async function main() {
  execFileSync(process.execPath, [join(root, 'scripts/dormivox-testpage.mjs')], { stdio: 'pipe' });
  const server = await serveStatic(join(root, 'e2e/.artifacts/dormivox'));
  const browser = await launchChromium();
  const context = await browser.newContext();
  const page = await context.newPage();
  await openPage(page, server.url);
  const rate = await page.evaluate(() => dormivox.engine.graph.ctx.sampleRate);

  const coldStart = await timeToSound(page, 'rain');
  await page.evaluate(() => dormivox.call('stopSounds'));
  await page.waitForTimeout(300);

  // As in the app, where Home shows before the first tap: a fresh page tapped 1 s after start-up.
  const fresh = await context.newPage();
  await openPage(fresh, server.url);
  await fresh.waitForTimeout(1000);
  const firstTap = await timeToSound(fresh, 'lullaby_5');
  await fresh.close();

  console.log(`\nPer sound at ${rate} Hz (volume 0.5, media volume 0.5):`);
  console.log(
    'sound            kind  ch   length  worker  quick  to-sound  output dB  peak dB  synth dB',
  );
  const starts: number[] = [];
  const levels: number[] = [];
  const matched: number[] = [];
  const peaks: number[] = [];
  const renders: number[] = [];
  const mainThread: number[] = [];
  await page.evaluate(() => longTasks.splice(0));
  for (const name of soundNames) {
    const isSong = name.startsWith('lullaby_');
    const full = await page.evaluate((a) => dormivox.timeRender(a[0], a[1]), [name, rate] as const);
    const quick = await page.evaluate((a) => dormivox.timeRender(a[0], a[1], a[2]), [
      name,
      isSong ? Math.round(rate / 4) : rate,
      // As the engine asks for its quick renderings (a loop's shortest, a song's opening).
      isSong ? 3 : 2,
    ] as const);
    renders.push(full.worker);
    mainThread.push(full.main);
    await page.evaluate(() => longTasks.splice(0));
    const start = await timeToSound(page, name);
    starts.push(start);
    await page.waitForTimeout(700);
    const level = await loudness(page, 800);
    levels.push(level.rms);
    const rendered = render(name, rate);
    matched.push(measureLoudness(rendered.channels, rate));
    peaks.push(level.peak);
    await page.evaluate((n) => dormivox.call('removeSound', n), name);
    await page.waitForTimeout(250);
    console.log(
      [
        name.padEnd(16),
        String(full.kind).padEnd(5),
        String(full.channels).padStart(2),
        `${full.seconds.toFixed(1)} s`.padStart(8),
        ms(full.worker).padStart(7),
        ms(quick.worker).padStart(6),
        ms(start).padStart(9),
        level.rms.toFixed(1).padStart(10),
        level.peak.toFixed(1).padStart(8),
        matched[matched.length - 1].toFixed(1).padStart(9),
      ].join(' '),
    );
  }
  const blocking = await page.evaluate(() => longTasks.slice());
  const ready = await page.evaluate(() => dormivox.readyBytes());

  // Pages swiped through quickly: five sounds added and removed 60 ms apart, then the one kept.
  await page.waitForTimeout(1000);
  await page.evaluate(async () => {
    for (const name of ['wind', 'ocean', 'lullaby_9', 'fire', 'lullaby_14']) {
      void dormivox.call('addSound', name, 0.5);
      await new Promise((ok) => setTimeout(ok, 60));
      void dormivox.call('removeSound', name);
    }
    // A sound heard before its removal fades out for a moment: time the next one from silence.
    while (dormivox.level().rms >= -70) await new Promise((ok) => setTimeout(ok, 5));
  });
  const afterSwipes = await timeToSound(page, 'lullaby_2');
  await page.evaluate(() => dormivox.call('stopSounds'));
  await page.waitForTimeout(500);

  // One sound and both overlays, the page hidden behind another tab.
  await page.evaluate(async () => {
    await dormivox.call('addSound', 'rain', 0.5);
    await dormivox.call('setShusher', { name: 'woman_a', volume: '0.5', repeat: '1' });
    await dormivox.call('setMaracas', { name: 'maracas_4', volume: '0.5', repeat: '1.5' });
  });
  await page.waitForTimeout(1500);
  const held = await page.evaluate(() => dormivox.heldBytes());
  // Headless Chromium keeps every page visible (a background tab or a minimised window still
  // reads "visible"): the page is told it is hidden, so the engine plans as it does then.
  await page.evaluate(pretendHidden);
  await page.waitForTimeout(1000);
  const hidden = await page.evaluate(() => document.visibilityState);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === name)?.value ?? 0;
  };
  const seconds = 10;
  const before = processTimes();
  const taskBefore = await metric('TaskDuration');
  await page.waitForTimeout(seconds * 1000);
  const after = processTimes();
  const mainBusy = (await metric('TaskDuration')) - taskBefore;
  const stillPlaying = await page.evaluate(() => dormivox.level().rms);
  await page.evaluate(async () => {
    await dormivox.call('stopShusher');
    await dormivox.call('stopMaracas');
    await dormivox.call('stopSounds');
  });

  // Idle browser for comparison: the same page, nothing playing.
  await page.waitForTimeout(500);
  const idleBefore = processTimes();
  await page.waitForTimeout(seconds * 1000);
  const idleAfter = processTimes();

  // Once nothing has played for a while the engine lets the audio hardware rest.
  await page.waitForFunction(() => dormivox.engine.graph.ctx.state === 'suspended', null, {
    timeout: 30000,
  });
  const restBefore = processTimes();
  await page.waitForTimeout(seconds * 1000);
  const restAfter = processTimes();

  // 100 add/remove cycles over the catalog.
  const gc = () => cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.enable');
  await gc();
  const heapBefore = await metric('JSHeapUsedSize');
  const rssBefore = processTimes().rss;
  const rssAlong: number[] = [];
  for (let i = 0; i < 100; i += 1) {
    if (i % 25 === 0) rssAlong.push(processTimes().rss);
    const name = soundNames[i % soundNames.length];
    await page.evaluate(async (n) => {
      await dormivox.call('addSound', n, 0.5);
      await new Promise((ok) => setTimeout(ok, 300));
      await dormivox.call('removeSound', n);
    }, name);
  }
  await page.waitForTimeout(5000);
  await gc();
  const heapAfter = await metric('JSHeapUsedSize');
  const rssAfter = processTimes().rss;
  const heldAfter = await page.evaluate(() => dormivox.heldBytes());

  // The same mix with the output straight to the context, as where MediaStream is missing:
  // what the hidden media element costs (the first page closed, so it alone plays).
  await page.close();
  const direct = await context.newPage();
  await openPage(direct, `${server.url}/?output=direct`);
  await direct.evaluate(async () => {
    await dormivox.call('addSound', 'rain', 0.5);
    await dormivox.call('setShusher', { name: 'woman_a', volume: '0.5', repeat: '1' });
    await dormivox.call('setMaracas', { name: 'maracas_4', volume: '0.5', repeat: '1.5' });
  });
  await direct.evaluate(pretendHidden);
  await direct.waitForTimeout(1500);
  const directBefore = processTimes();
  await direct.waitForTimeout(seconds * 1000);
  const directAfter = processTimes();
  await direct.close();

  // One sound alone, as through most of a night: the limiter is out of the way and stopped.
  const alone = await context.newPage();
  await openPage(alone, `${server.url}/`);
  await alone.evaluate(() => dormivox.call('addSound', 'rain', 0.5));
  await alone.evaluate(pretendHidden);
  await alone.waitForTimeout(3000);
  const aloneBefore = processTimes();
  await alone.waitForTimeout(seconds * 1000);
  const aloneAfter = processTimes();
  const limiterRuns = await alone.evaluate(() => dormivox.engine.graph.isLimiterRunning);
  await alone.close();

  // The floor of this browser: a blank page whose bare AudioContext feeds a hidden media
  // element, nothing connected. What the engine's mixing adds is the difference to it.
  const bare = await openFloorPage(context);
  await bare.waitForTimeout(1500);
  const bareBefore = processTimes();
  await bare.waitForTimeout(seconds * 1000);
  const bareAfter = processTimes();
  await bare.close();

  const cpu = cpuPercent(before, after, seconds);
  const idle = cpuPercent(idleBefore, idleAfter, seconds);
  console.log('\nSummary');
  const rows: [string, string][] = [
    ['first sound after page load (cold Workers)', ms(coldStart)],
    ['first sound, tapped 1 s after initPlayer (fresh page)', ms(firstTap)],
    ['addSound → sound at output, median of 48', ms(median(starts))],
    ['addSound → sound at output, worst of 48', ms(Math.max(...starts))],
    ['addSound → sound, after swiping through 5 sounds in 300 ms', ms(afterSwipes)],
    [
      'full rendering in a Worker, median / worst',
      `${ms(median(renders))} / ${ms(Math.max(...renders))}`,
    ],
    ['same rendering on the main thread, median', ms(median(mainThread))],
    [
      'main-thread long tasks while loading 48 sounds',
      `${blocking.length}${blocking.length ? ` (longest ${ms(Math.max(...blocking))})` : ''}`,
    ],
    [
      `CPU, sound + 2 overlays, page ${hidden}, all browser processes`,
      `${cpu.toFixed(2)} % of a core`,
    ],
    ['CPU, same browser idle (nothing playing)', `${idle.toFixed(2)} % of a core`],
    ['CPU, playing minus idle', `${(cpu - idle).toFixed(2)} % of a core`],
    [
      'CPU, resting (nothing played for 15 s)',
      `${cpuPercent(restBefore, restAfter, seconds).toFixed(2)} % of a core`,
    ],
    [
      'CPU, same mix straight to the context (no media element)',
      `${cpuPercent(directBefore, directAfter, seconds).toFixed(2)} % of a core`,
    ],
    [
      `CPU, one sound alone, page hidden (limiter ${limiterRuns ? 'running' : 'stopped'})`,
      `${cpuPercent(aloneBefore, aloneAfter, seconds).toFixed(2)} % of a core`,
    ],
    [
      'CPU floor: blank page, bare AudioContext to a media element',
      `${cpuPercent(bareBefore, bareAfter, seconds).toFixed(2)} % of a core`,
    ],
    ['main thread busy while hidden and playing', `${((mainBusy / seconds) * 100).toFixed(2)} %`],
    ['output level while hidden', `${stillPlaying.toFixed(1)} dBFS`],
    ['audio buffers held, sound + 2 overlays', mb(held)],
    ['audio buffers held after 100 add/remove cycles', mb(heldAfter)],
    ['quick renderings kept ready for a tap, after the 48 sounds', mb(ready)],
    ['JS heap growth over 100 cycles (after GC)', mb(heapAfter - heapBefore)],
    ['browser resident memory growth over 100 cycles', mb(rssAfter - rssBefore)],
    [
      'browser resident memory at cycles 0, 25, 50, 75, 100',
      [...rssAlong, rssAfter].map((v) => (v / 2 ** 20).toFixed(0)).join(' / ') + ' MB',
    ],
    [
      'output loudness, min / max over 48 sounds',
      `${Math.min(...levels).toFixed(1)} / ${Math.max(...levels).toFixed(1)} dBFS`,
    ],
    [
      'output loudness spread (max − min)',
      `${(Math.max(...levels) - Math.min(...levels)).toFixed(1)} dB`,
    ],
    [
      "synthesis's own loudness measure, spread over 48",
      `${(Math.max(...matched) - Math.min(...matched)).toFixed(1)} dB`,
    ],
    ['highest output peak', `${Math.max(...peaks).toFixed(1)} dBFS`],
  ];
  for (const [what, value] of rows) console.log(`${what.padEnd(62)} ${value}`);

  await browser.close();
  await server.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
