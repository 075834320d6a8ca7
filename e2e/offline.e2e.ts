import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { finishExport } from '../scripts/web/finishExport';
import { openApp, waitForLevel } from './appPage';
import {
  findChromium,
  launchWatchedChromium,
  serveStatic,
  watchPolicy,
  type StaticServer,
} from './harness';

import { de } from '../src/i18n/tables/de';
import { en } from '../src/i18n/tables/en';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the benchmark
const { keptWhole } = require('./keptOffline.cjs') as { keptWhole: string };

// The exported app as a phone keeps it: served as `npm start` serves it, then with the network
// gone. Each version of the app is a copy of the export whose bundle says its name.

const work = mkdtempSync(join(tmpdir(), 'somnelle-offline-'));
const site = join(work, 'site');
const bundles = join('_expo', 'static', 'js', 'web');
let server: StaticServer;
let port = 0;
let browser: Browser;
const violations: string[] = [];

/** A copy of the export whose main bundle sets `somnelleVersion`, finished as an export is. */
async function version(name: string, change?: (dir: string) => void): Promise<string> {
  const dir = join(work, name);
  cpSync('dist', dir, { recursive: true });
  const page = join(dir, 'index.html');
  // The page's head script names the app's scripts, in order; the first is the entry bundle
  // (lazy chunks may carry the same prefix).
  const head = /<script src="\/(launch-[0-9a-f]+\.js)"/.exec(readFileSync(page, 'utf8'))![1];
  const main = /\/_expo\/static\/js\/web\/([\w-]+\.js)/.exec(
    readFileSync(join(dir, head), 'utf8'),
  )![1];
  const source = `${readFileSync(join(dir, bundles, main), 'utf8')}\nglobalThis.somnelleVersion = '${name}';\n`;
  const renamed = `index-${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(dir, bundles, renamed), source);
  // The head script changes with the names it holds, and so does its own name.
  const headSource = readFileSync(join(dir, head), 'utf8').replace(main, renamed);
  const headRenamed = `launch-${createHash('md5').update(headSource).digest('hex')}.js`;
  writeFileSync(join(dir, headRenamed), headSource);
  for (const file of [
    ...[main, `${main}.br`, `${main}.gz`].map((f) => join(bundles, f)),
    ...[head, `${head}.br`, `${head}.gz`],
  ])
    rmSync(join(dir, file), { force: true });
  writeFileSync(page, readFileSync(page, 'utf8').replace(head, headRenamed));
  await finishExport(dir);
  change?.(dir);
  return dir;
}

/** Replaces the service worker of a version (null: takes it away), compressed twins too. */
function replaceWorker(dir: string, source: string | null) {
  for (const file of ['sw.js', 'sw.js.br', 'sw.js.gz']) rmSync(join(dir, file), { force: true });
  if (source !== null) writeFileSync(join(dir, 'sw.js'), source);
}

/** Puts a version on the host (the same origin throughout). */
function publish(dir: string) {
  rmSync(site, { force: true });
  symlinkSync(dir, site);
}

async function goOnline() {
  server = await serveStatic(site, port);
  port = server.port;
}

/** Airplane mode: the page's network is gone and the host can no longer be reached at all. */
async function goOffline(context: BrowserContext) {
  await server.close();
  await context.setOffline(true);
}

async function openStored(): Promise<{ page: Page; failed: string[] }> {
  const { page, errors } = await openApp(browser, `http://127.0.0.1:${port}`, {
    context: { serviceWorkers: 'allow', deviceScaleFactor: 3 },
  });
  expect(errors).toEqual([]);
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // A reload cuts off what the page before it was still loading.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
  });
  return { page, failed };
}

// Plain script texts: Babel would turn an async test-side function into helpers the page lacks.

async function kept(page: Page, ms = 30000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await page.evaluate<boolean>(keptWhole))) {
    if (Date.now() > deadline) throw new Error('the app was never kept for offline use');
    await page.waitForTimeout(100);
  }
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
}

const versionOf = (page: Page) =>
  page.evaluate(() => (globalThis as { somnelleVersion?: string }).somnelleVersion);

/** The pictures on the page, and those of them that never arrived or have no pixels. */
const pictures = (page: Page): Promise<{ shown: number; missing: string[] }> =>
  page.evaluate(`Promise.all([...document.images].map((picture) => picture.decode().catch(() => 0)))
    .then(() => ({
      shown: document.images.length,
      missing: [...document.images].filter((p) => !p.complete || p.naturalWidth === 0).map((p) => p.src),
    }))`);

/** Play is drawn whole: its scene, the mobile, the cloud and the toolbar's pictures. */
async function expectEveryPicture(page: Page) {
  const { shown, missing } = await pictures(page);
  expect(missing).toEqual([]);
  expect(shown).toBeGreaterThan(5);
}

let v1: string;

beforeAll(async () => {
  v1 = await version('v1');
  publish(v1);
  await goOnline();
  browser = await launchWatchedChromium(violations);
}, 120000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

afterEach(() => {
  expect(violations.splice(0)).toEqual([]);
});

describe('the installed app', () => {
  it('passes the browser installability check, upright in its own window', async () => {
    // An incognito window can never install: this one keeps a profile.
    const profile = join(work, 'profile');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
    });
    await watchPolicy(context, violations);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}`);
    await page.evaluate('navigator.serviceWorker.ready');
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = await page.evaluate(`fetch('/manifest.webmanifest').then((r) => r.json())`);
    expect(manifest).toMatchObject({
      name: 'Somnelle',
      display: 'standalone',
      orientation: 'portrait',
      icons: expect.arrayContaining([expect.objectContaining({ purpose: 'maskable' })]),
    });
    await context.close();
  });

  it('opens in airplane mode after one visit: Home, a sound, every picture of Play, another language', async () => {
    const { page, failed } = await openStored();
    await kept(page);
    await goOffline(page.context());
    try {
      await reload(page);
      expect(await page.title()).toBe('Somnelle');
      await page
        .getByLabel(/^Lemur\b/)
        .first()
        .click();
      await waitForLevel(page, 'output', 'sound');
      await page.getByLabel('Pause', { exact: true }).waitFor();
      expect(await page.title()).toBe('Somnelle');
      await expectEveryPicture(page);
      // Another language's texts are a file of their own, kept offline like the rest.
      await page.keyboard.press('Escape');
      await page.getByLabel(en.app.A11yMenu, { exact: true }).click();
      await page.getByLabel(en.app.Language, { exact: true }).click();
      await page.getByLabel('Deutsch', { exact: true }).click();
      await page.getByText(de.app.CatLullabies, { exact: true }).waitFor();
      expect(failed).toEqual([]);
    } finally {
      await goOnline();
      await page.context().close();
    }
  });
});

describe('a new version', () => {
  it('is shown whole online, kept whole offline, and a broken one never stops the app', async () => {
    const { page, failed } = await openStored();
    await kept(page);
    expect(await versionOf(page)).toBe('v1');

    publish(await version('v2'));
    await reload(page);
    expect(await versionOf(page)).toBe('v2');
    await kept(page);
    await goOffline(page.context());
    await reload(page);
    expect(await versionOf(page)).toBe('v2');
    await page
      .getByLabel(/^Lemur\b/)
      .first()
      .waitFor();
    await page.context().setOffline(false);
    await goOnline();

    // A worker that throws, then none at all: the page still loads the newest version online,
    // and offline the last complete one stays.
    publish(await version('v3', (dir) => replaceWorker(dir, 'throw new Error("broken");')));
    await reload(page);
    expect(await versionOf(page)).toBe('v3');
    publish(await version('v4', (dir) => replaceWorker(dir, null)));
    await reload(page);
    expect(await versionOf(page)).toBe('v4');
    await page
      .getByLabel(/^Lemur\b/)
      .first()
      .waitFor();
    await goOffline(page.context());
    await reload(page);
    expect(await versionOf(page)).toBe('v2');
    await page
      .getByLabel(/^Lemur\b/)
      .first()
      .click();
    await waitForLevel(page, 'output', 'sound');
    await expectEveryPicture(page);
    expect(failed).toEqual([]);
    await goOnline();
    await page.context().close();
  }, 240000);
});
