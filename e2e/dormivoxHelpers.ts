/**
 * What the audio service's browser suites share: the test page in real headless Chromium, and
 * ears on what goes to the speakers (analyser levels in dBFS, stamped with the audio clock).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { launchChromium, serveStatic, type StaticServer } from './harness';

export type Level = { rms: number; peak: number; time: number };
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
  rendering(): number;
  isHandedOver(): boolean;
  mixOffline(level: number): Promise<{
    alone: { error: number; peak: number };
    both: { error: number; peak: number };
    states: boolean[];
  }>;
  engine: { graph: { ctx: AudioContext } };
};
declare global {
  const dormivox: TestPage;
}

export const audible = -50;
const silent = -90;

/**
 * Builds and serves the test page and starts Chromium for the suite that calls it; gives a way
 * to open a fresh page (its own storage) with the service initialised.
 */
export function withTestPage(
  env?: () => Record<string, string> | undefined,
): (query?: string) => Promise<Page> {
  let browser: Browser;
  let server: StaticServer;

  beforeAll(async () => {
    const root = join(__dirname, '..');
    const script = join(root, 'scripts/dormivox-testpage.mjs');
    execFileSync(process.execPath, [script], { stdio: 'pipe' });
    server = await serveStatic(join(root, 'e2e/.artifacts/dormivox'));
    browser = await launchChromium(env?.());
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return async (query = '') => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/${query}`);
    await page.waitForFunction(() => document.title === 'dormivox ready');
    const init = await call(page, 'initPlayer', ['rain', 'noise_pink', 'lullaby_1']);
    expect(init.failed).toBe(false);
    return page;
  };
}

// Callbacks run in the page as the test's compiler left them: no syntax that needs its helpers.
export const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate((request) => dormivox.call.apply(null, request), [op, ...args] as [string]);

export const record = (page: Page, ms: number, everyMs = 10) =>
  page.evaluate((args) => dormivox.record(args[0], args[1]), [ms, everyMs]);

export const eventsOf = (page: Page, name: string) =>
  page.evaluate((n) => dormivox.events.filter((e) => e.name === n).map((e) => e.payload), name);

/** Waits (up to 10 s, for a busy machine) until the output is audible; gives the level then. */
export async function untilAudible(page: Page): Promise<Level> {
  await page.waitForFunction((db) => dormivox.level().rms > db, audible, { timeout: 10_000 });
  return page.evaluate(() => dormivox.level());
}

/** Once audible, the level after the full rendering has taken over from the quick one. */
export async function untilSteady(page: Page): Promise<Level> {
  await untilAudible(page);
  const audibleAt = Date.now();
  await page.waitForFunction(() => dormivox.rendering() === 0, null, { timeout: 30_000 });
  // Past the crossfade from the quick rendering to the full one, and a second after audible.
  await page.waitForTimeout(Math.max(500, 1000 - (Date.now() - audibleAt)));
  const levels = await record(page, 300);
  const mean = levels.reduce((sum, l) => sum + l.rms, 0) / levels.length;
  return { ...levels[levels.length - 1], rms: mean };
}

/**
 * Silent for `ms` while the audio clock runs (Chromium freezes a suspended analyser), after
 * the analyser's window has moved past what played before.
 */
export async function expectSilence(page: Page, ms = 400) {
  await page.waitForTimeout(200);
  const levels = await record(page, ms);
  expect(levels[levels.length - 1].time - levels[0].time).toBeGreaterThan((ms / 1000) * 0.5);
  expect(Math.max(...levels.map((l) => l.rms))).toBeLessThan(silent);
}

/**
 * Audio-clock times at which a burst begins after at least `quiet` seconds of silence, over
 * the next `ms` of output (a burst already under way when listening starts is not one).
 */
export async function onsets(page: Page, ms: number, quiet: number): Promise<number[]> {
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

export const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);
