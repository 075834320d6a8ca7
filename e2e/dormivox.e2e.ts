/**
 * The web audio service in real headless Chromium, heard through an analyser on what goes to
 * the speakers: levels in dBFS over the last 2048 samples, stamped with the audio clock.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { launchChromium, serveStatic, type StaticServer } from './harness';

type Level = { rms: number; peak: number; time: number };
type Answer = { failed: boolean; value: unknown };
type Event = { name: string; payload: unknown; at: number };
type TestPage = {
  call(op: string, ...args: unknown[]): Promise<Answer>;
  level(): Level;
  record(ms: number, everyMs?: number): Promise<Level[]>;
  envelope(ms: number): Promise<{ start: number; step: number; db: number[] }>;
  events: Event[];
  shotSeconds(name: string): number;
  pressMediaKey(action: string): void;
  renderWithFailingWorkers(name: string): Promise<number[]>;
  engine: { graph: { ctx: AudioContext } };
};
declare const dormivox: TestPage;

const audible = -50;
const silent = -90;

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  const root = join(__dirname, '..');
  execFileSync(process.execPath, [join(root, 'scripts/dormivox-testpage.mjs')], { stdio: 'pipe' });
  server = await serveStatic(join(root, 'e2e/.artifacts/dormivox'));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A fresh page (its own storage) with the service initialised. */
async function open(query = ''): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${server.url}/${query}`);
  await page.waitForFunction(() => document.title === 'dormivox ready');
  const init = await call(page, 'initPlayer', ['rain', 'noise_pink', 'lullaby_1']);
  expect(init.failed).toBe(false);
  return page;
}

// Callbacks run in the page as the test's compiler left them: no syntax that needs its helpers.
const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate((request) => dormivox.call.apply(null, request), [op, ...args] as [string]);

const record = (page: Page, ms: number, everyMs = 10) =>
  page.evaluate((args) => dormivox.record(args[0], args[1]), [ms, everyMs]);

const eventsOf = (page: Page, name: string) =>
  page.evaluate((n) => dormivox.events.filter((e) => e.name === n).map((e) => e.payload), name);

/** Waits (up to 3 s) until the output is audible; gives the level then. */
async function untilAudible(page: Page): Promise<Level> {
  await page.waitForFunction((db) => dormivox.level().rms > db, audible, { timeout: 3000 });
  return page.evaluate(() => dormivox.level());
}

/** Once audible, the level after the full rendering has taken over from the quick one. */
async function untilSteady(page: Page): Promise<Level> {
  await untilAudible(page);
  await page.waitForTimeout(1000);
  const levels = await record(page, 300);
  const mean = levels.reduce((sum, l) => sum + l.rms, 0) / levels.length;
  return { ...levels[levels.length - 1], rms: mean };
}

/**
 * Silent for `ms` while the audio clock runs (Chromium freezes a suspended analyser), after
 * the analyser's window has moved past what played before.
 */
async function expectSilence(page: Page, ms = 400) {
  await page.waitForTimeout(200);
  const levels = await record(page, ms);
  expect(levels[levels.length - 1].time - levels[0].time).toBeGreaterThan((ms / 1000) * 0.5);
  expect(Math.max(...levels.map((l) => l.rms))).toBeLessThan(silent);
}

/**
 * Audio-clock times at which a burst begins after at least `quiet` seconds of silence, over
 * the next `ms` of output (a burst already under way when listening starts is not one).
 */
async function onsets(page: Page, ms: number, quiet: number): Promise<number[]> {
  const { start, step, db } = await page.evaluate((t) => dormivox.envelope(t), ms);
  const starts: number[] = [];
  let lastLoud = start;
  db.forEach((level, i) => {
    const time = start + i * step;
    if (level <= -60) return;
    if (time - lastLoud >= quiet) starts.push(time);
    lastLoud = time;
  });
  return starts;
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

describe('main sound', () => {
  let page: Page;
  beforeEach(async () => {
    page = await open();
  });
  afterEach(() => page.context().close());

  it('addSound is heard, reported as playing, and peaks stay under -1 dBFS', async () => {
    expect(await call(page, 'addSound', 'rain', 0.5)).toEqual({ failed: false });
    const level = await untilSteady(page);
    expect(level.rms).toBeGreaterThan(-40);
    const levels = await record(page, 1500);
    expect(Math.max(...levels.map((l) => l.peak))).toBeLessThan(-1);
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }]);
    await call(page, 'getCurrentSound');
    expect(await eventsOf(page, 'currentSound')).toEqual([
      expect.objectContaining({ file: 'rain' }),
    ]);
  });

  it('pause silences it and resume brings it back, each reported', async () => {
    await call(page, 'addSound', 'noise_pink', 0.5);
    await untilAudible(page);
    await call(page, 'pauseSounds');
    await expectSilence(page);
    await call(page, 'resumeSounds');
    await untilAudible(page);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
  });

  it('media volume 0 silences it; the volume is reported and kept across a reload', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    const before = await untilSteady(page);
    expect(await call(page, 'setSystemVolume', 0)).toEqual({ failed: false, value: 0 });
    await expectSilence(page);
    expect(await call(page, 'setSystemVolume', 0.25)).toEqual({ failed: false, value: 0.25 });
    const quieter = await untilSteady(page);
    // From 0.5 to 0.25 is 6 dB down.
    expect(before.rms - quieter.rms).toBeGreaterThan(3);
    expect(await eventsOf(page, 'volumeChange')).toEqual([{ volume: 0 }, { volume: 0.25 }]);
    await page.reload();
    await page.waitForFunction(() => document.title === 'dormivox ready');
    await call(page, 'initPlayer', []);
    expect(await call(page, 'getSystemVolume')).toEqual({ failed: false, value: 25 });
  });

  it.each([
    ['removeSound', ['rain'], []],
    ['stopSounds', [], [{ status: 'play' }, { status: 'stop' }]],
  ])('%s silences it', async (op, args, statuses) => {
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    expect(await call(page, op, ...args)).toEqual({ failed: false });
    await page.waitForTimeout(100);
    await expectSilence(page);
    if (statuses.length > 0) expect(await eventsOf(page, 'playerStatus')).toEqual(statuses);
  });

  it('unknown names and bad volumes fail and change nothing that is heard', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    const before = await untilSteady(page);
    const refused = await Promise.all([
      call(page, 'addSound', 'thunder', 0.5),
      call(page, 'addSound', 'rain', 3),
      call(page, 'removeSound', 'thunder'),
      call(page, 'setSystemVolume', 'loud'),
      call(page, 'setShusher', { name: 'nobody', volume: '0.5', repeat: '1' }),
      call(page, 'setMaracas', { name: 'maracas_1', volume: '2', repeat: '1' }),
    ]);
    expect(refused.map((a) => a.failed)).toEqual([true, true, true, true, true, true]);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => dormivox.level());
    expect(Math.abs(after.rms - before.rms)).toBeLessThan(3);
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }]);
    expect(await eventsOf(page, 'volumeChange')).toEqual([]);
  });

  it('a browser suspension is reported as a pause; the next tap resumes and reports play', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    // What the browser does on an interruption (a call, another app taking the audio).
    await page.evaluate(() => dormivox.engine.graph.ctx.suspend());
    await page.waitForFunction(() => dormivox.events.length >= 2);
    expect(await page.evaluate(() => dormivox.engine.graph.ctx.state)).toBe('suspended');
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => dormivox.events.length >= 3);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
    await untilAudible(page);
  });

  it('media keys pause, resume and ask for the previous and next sound', async () => {
    await call(page, 'addSound', 'lullaby_1', 0.5);
    await untilAudible(page);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('Somnelle');
    for (const key of ['pause', 'play', 'previoustrack', 'nexttrack']) {
      await page.evaluate((k) => dormivox.pressMediaKey(k), key);
    }
    await page.waitForTimeout(50);
    const names = await page.evaluate(() => dormivox.events.map((e) => e.name));
    expect(names).toEqual(['playerStatus', 'playerStatus', 'playerStatus', 'goPrev', 'goNext']);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
  });
});

describe('rendering', () => {
  it('still renders on the page when its Workers fail to start', async () => {
    const page = await open();
    const lengths = await page.evaluate(() => dormivox.renderWithFailingWorkers('noise_pink'));
    expect(lengths).toEqual([8 * 8000, 10 * 8000]);
    await page.context().close();
  });
});

describe('lullaby end', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with loop %p a short song sends %p playEnded', async (loop, ended) => {
    const page = await open('?songSeconds=1.5');
    expect(await call(page, 'setLoop', loop)).toEqual({ failed: false, value: loop });
    await call(page, 'addSound', 'lullaby_1', 0.5);
    await untilAudible(page);
    await page.waitForTimeout(2500);
    expect(await eventsOf(page, 'playEnded')).toHaveLength(ended);
    if (loop) await untilAudible(page);
    else await expectSilence(page);
    await page.context().close();
  });
});

describe('overlays', () => {
  let page: Page;
  beforeEach(async () => {
    page = await open();
  });
  afterEach(() => page.context().close());

  it.each([
    ['setShusher', 'setShusherRepeat', 'stopShusher', 'woman_i'],
    ['setMaracas', 'setMaracasRepeat', 'stopMaracas', 'maracas_7'],
  ])(
    '%s repeats its shot after the waiting time, which can change while it runs',
    async (set, setRepeat, stop, name) => {
      const shot = await page.evaluate((n) => dormivox.shotSeconds(n), name);
      expect(await call(page, set, { name, volume: '0.8', repeat: '1' })).toEqual({
        failed: false,
      });
      const period = shot + 1;
      const first = await onsets(page, 4 * period * 1000, 0.6);
      expect(first.length).toBeGreaterThanOrEqual(3);
      for (const gap of gaps(first)) expect(Math.abs(gap - period)).toBeLessThan(0.02);

      // The new waiting time counts from the end of the repetition that began last.
      expect(await call(page, setRepeat, 2)).toEqual({ failed: false });
      const longer = shot + 2;
      const second = await onsets(page, 3 * longer * 1000 + 300, 1.6);
      expect(second.length).toBeGreaterThanOrEqual(2);
      for (const gap of gaps(second)) expect(Math.abs(gap - longer)).toBeLessThan(0.02);

      await call(page, stop);
      await page.waitForTimeout(100);
      await expectSilence(page, longer * 1000);
    },
  );

  it('with everything at full volume the limiter keeps the peaks under -1 dBFS', async () => {
    await call(page, 'setSystemVolume', 1);
    await call(page, 'addSound', 'train', 1);
    await call(page, 'setShusher', { name: 'man_b', volume: '1', repeat: '0' });
    await call(page, 'setMaracas', { name: 'maracas_6', volume: '1', repeat: '0' });
    await untilSteady(page);
    const levels = await record(page, 3000);
    const peak = Math.max(...levels.map((l) => l.peak));
    expect(peak).toBeLessThan(-1);
    expect(peak).toBeGreaterThan(-6);
  });

  it('the volume of a running overlay can be lowered', async () => {
    const settings = { name: 'man_a', volume: '1', repeat: '0' };
    await call(page, 'setShusher', settings);
    await untilAudible(page);
    const loud = await record(page, 1500);
    await call(page, 'setShusherVolume', 0.25);
    await page.waitForTimeout(100);
    const soft = await record(page, 1500);
    const peak = (levels: Level[]) => Math.max(...levels.map((l) => l.rms));
    // A quarter of the amplitude is 12 dB down; the limiter may have squeezed the loud one.
    expect(peak(loud) - peak(soft)).toBeGreaterThan(8);
    expect(peak(soft)).toBeGreaterThan(audible);
  });
});

describe('sleep timer', () => {
  it('counts down, fades out, ends with stopTimer then a pause, and the next play is at full level', async () => {
    const page = await open();
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    expect(await call(page, 'setTimer', '3')).toEqual({ failed: false });
    const levels = await record(page, 3600, 50);
    const at = (seconds: number) => {
      const t0 = levels[0].time;
      return levels.reduce((a, b) =>
        Math.abs(b.time - t0 - seconds) < Math.abs(a.time - t0 - seconds) ? b : a,
      );
    };
    // Full until half way, then falling: the fade lasts half of a short countdown.
    expect(Math.abs(at(1).rms - full.rms)).toBeLessThan(2);
    expect(at(2.2).rms).toBeLessThan(full.rms - 3);
    expect(at(2.2).rms).toBeGreaterThan(at(2.8).rms);
    await expectSilence(page);
    expect(await eventsOf(page, 'timerUpdate')).toEqual([
      { Remaining: 3 },
      { Remaining: 2 },
      { Remaining: 1 },
      { Remaining: 0 },
    ]);
    const tail = await page.evaluate(() =>
      dormivox.events.slice(-2).map((e) => [e.name, e.payload]),
    );
    expect(tail).toEqual([
      ['stopTimer', undefined],
      ['playerStatus', { status: 'pause' }],
    ]);
    await call(page, 'resumeSounds');
    await page.waitForTimeout(300);
    expect(Math.abs((await untilSteady(page)).rms - full.rms)).toBeLessThan(2);
    await page.context().close();
  });

  it('fades and ends on time from the audio clock even when page timers do not run', async () => {
    const page = await open('?ticks=off');
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    await call(page, 'setTimer', '2');
    await page.waitForTimeout(1600);
    expect((await page.evaluate(() => dormivox.level())).rms).toBeLessThan(full.rms - 6);
    await page.waitForFunction(() => dormivox.events.some((e) => e.name === 'stopTimer'), null, {
      timeout: 4000,
    });
    const tail = await page.evaluate(() => dormivox.events.slice(-3).map((e) => e.name));
    expect(tail).toEqual(['timerUpdate', 'stopTimer', 'playerStatus']);
    expect(await eventsOf(page, 'timerUpdate')).toEqual([{ Remaining: 2 }, { Remaining: 0 }]);
    await expectSilence(page);
    await page.context().close();
  });

  it('stopTimer cancels the countdown and restores the level at once', async () => {
    const page = await open();
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    await call(page, 'setTimer', '2');
    await page.waitForTimeout(1700);
    expect((await page.evaluate(() => dormivox.level())).rms).toBeLessThan(full.rms - 3);
    await call(page, 'stopTimer');
    await page.waitForTimeout(1000);
    expect(Math.abs((await page.evaluate(() => dormivox.level())).rms - full.rms)).toBeLessThan(2);
    expect(await eventsOf(page, 'stopTimer')).toEqual([]);
    await page.context().close();
  });
});
