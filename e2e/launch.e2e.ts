/*
 * Compares the Home that is drawn into the page itself with the Home the app later renders.
 * Blocking the app's scripts leaves the drawing alone on screen, where layoutOf measures its
 * headings and discs; a second load with the scripts allowed is measured the same way, and near
 * compares the two lists. Other tests check the order of painting and script loading, the offline
 * copy, stored preferences and a width without a drawing. Routes and init scripts have to be set
 * before the navigation they are meant to affect.
 */
import { type BrowserContext, type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the benchmark
const { keptWhole } = require('./keptOffline.cjs') as { keptWhole: string };
import { de } from '../src/i18n/tables/de';
import { en } from '../src/i18n/tables/en';

// The page carries Home drawn ahead for common phone widths: the first paint shows it, before
// any of the app's script has run, and the app's own Home takes its place without a move.
const app = serveExportedApp();

/**
 * Position and size are in CSS pixels relative to the viewport; discs carry an empty text, so only
 * their geometry counts.
 */
type Box = { text: string; x: number; y: number; width: number; height: number };

/**
 * Opens a page of the given width whose storage already holds the given preferences. They are
 * written by an init script, which runs before the page's own scripts on every load, so the launch
 * drawing can already use them. The caller closes the context.
 */
async function newPage(
  width: number,
  prefs: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    locale: 'en-US',
    viewport: { width, height: 915 },
  });
  // As text: the page knows none of the test's compiled helpers.
  const writes = Object.entries(prefs).map(
    ([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
  );
  await context.addInitScript({ content: writes.join('\n') });
  return { context, page: await context.newPage() };
}

/** The page with none of the app's script: only the launch screen can be drawing. */
async function launchScreenOnly(page: Page): Promise<void> {
  // The route must be in place before the navigation, or the first scripts would get through.
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(app.url);
  // Text boxes change size when a web font replaces its fallback, so measuring waits for the
  // fonts.
  await page.evaluate(() => document.fonts.ready);
}

/** Where the title, the first header and the first discs stand, texts as shown. */
const layoutOf = (page: Page, scope: string, discs: string) =>
  page.evaluate(
    ({ scope, discs }) => {
      const box = (element: Element, text: string) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { text, x, y, width, height };
      };
      const root = document.querySelector(scope)!;
      const headings = [...root.querySelectorAll('[role="heading"]')].slice(0, 2);
      // A heading may get its words from an ::after rule rather than from its content. The
      // computed value is then a quoted string, which JSON.parse unwraps: "Lullabies" with its
      // quotes becomes the bare word. Otherwise the element's own text is used, so both kinds
      // compare alike.
      const shown = (element: Element) => {
        const after = getComputedStyle(element, '::after').content;
        return after && after !== 'none' ? JSON.parse(after) : element.textContent;
      };
      return [
        ...headings.map((h) => box(h, shown(h))),
        ...[...root.querySelectorAll(discs)].slice(0, 6).map((d) => box(d, '')),
      ];
    },
    { scope, discs },
  );

/**
 * Lengths are compared first, so b[i] exists for each box of a. Texts must be equal and each
 * measure may differ by up to 1 pixel: x at 16 against 16.8 passes, 16 against 17.5 does not. Two
 * empty lists would also pass, so the caller checks the texts first.
 */
const near = (a: Box[], b: Box[]) =>
  a.length === b.length &&
  a.every(
    (box, i) =>
      box.text === b[i].text &&
      (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(box[k] - b[i][k]) <= 1),
  );

/** Whether the page's first drawing (before the app's script ran) showed Home for 412. */
const drewHomeFirst = `window.addEventListener('DOMContentLoaded', () => {
  const drawing = document.querySelector('.somnelle-shell[data-w="412"]');
  window.drewHomeFirst = !!drawing && getComputedStyle(drawing).display !== 'none';
});`;

describe('launch screen', () => {
  it('shows Home before the app runs, and the app draws its Home on the same places, with no layout shift', async () => {
    const { context, page } = await newPage(412);
    try {
      await launchScreenOnly(page);
      const drawn = '.somnelle-shell[data-w="412"]';
      expect(await page.locator(drawn).isVisible()).toBe(true);
      const before = await layoutOf(
        page,
        drawn,
        '[style*="border-radius"][style*="background-color"]',
      );
      expect(before.slice(0, 2).map((b) => b.text)).toEqual([en.app.Somnelle, en.app.CatLullabies]);

      // The pattern must be the same one that was blocked, or the app would not start on the next
      // load.
      await page.unroute('**/_expo/static/js/**');
      // Added after the first load, so it counts shifts only from the load below. The buffered
      // option also delivers shifts that happened before the observer was registered.
      await page.addInitScript({
        content: `window.shifts = 0;
          new PerformanceObserver((list) => {
            list.getEntries().forEach((entry) => { window.shifts += entry.value; });
          }).observe({ type: 'layout-shift', buffered: true });`,
      });
      await page.goto(app.url);
      await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
      await page.evaluate(() => document.fonts.ready);
      const after = await layoutOf(page, '#root', '[data-testid="sound-disc"]');
      expect(near(before, after)).toBe(true);
      // Layout shift entries arrive asynchronously, so late ones get a moment to be added to the
      // sum.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
    } finally {
      await context.close();
    }
  });

  it("fetches the app's scripts only once the drawing is on the screen, and the app still starts", async () => {
    const { context, page } = await newPage(412);
    try {
      await page.goto(app.url);
      await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
      const { painted, scripts } = await page.evaluate(() => ({
        painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        scripts: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/_expo\/static\/js\/web\/index-/.test(entry.name))
          .map((entry) => entry.startTime),
      }));
      expect(painted).toBeGreaterThan(0);
      // Without this check an empty list would pass the next one, because Math.min of nothing is
      // Infinity.
      expect(scripts.length).toBeGreaterThan(1);
      // Both times are measured from the start of the same navigation, so they can be compared
      // directly.
      expect(Math.min(...scripts)).toBeGreaterThanOrEqual(painted);
      await page.getByLabel(en.app.A11yMenu).waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows Home first from the offline copy too', async () => {
    // The suite's browser blocks service workers unless a context asks for them, and newPage does
    // not, so this test makes its own context.
    const context = await app.browser.newContext({
      locale: 'en-US',
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'allow',
    });
    try {
      await context.addInitScript({ content: drewHomeFirst });
      const page = await context.newPage();
      await page.goto(app.url);
      await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
      const deadline = Date.now() + 30000;
      // Going offline before the worker controls the page and holds its scripts would make the
      // reload fail, so this polls for up to 30 seconds.
      while (!(await page.evaluate<boolean>(keptWhole))) {
        if (Date.now() > deadline) throw new Error('the app was never kept for offline use');
        await page.waitForTimeout(100);
      }
      await context.setOffline(true);
      await page.reload();
      await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
      // The init script runs again in each new document, so this value belongs to the offline
      // reload and not to the first load.
      expect(await page.evaluate(() => (window as { drewHomeFirst?: boolean }).drewHomeFirst)).toBe(
        true,
      );
      await page.getByLabel(en.app.A11yMenu).waitFor();
    } finally {
      await context.close();
    }
  });

  it('draws in the stored language and colour, and leaves a width it has no drawing for to the plain launch screen', async () => {
    const stored = { Pref_Language: 'de', Pref_BackgroundColor: '#3a5f95' };
    const { context, page } = await newPage(412, stored);
    try {
      await launchScreenOnly(page);
      const drawn = '.somnelle-shell[data-w="412"]';
      // Used as a selector, none looks for an element of that name and finds nothing, so only the
      // two headings are returned.
      const shown = await layoutOf(page, drawn, 'none');
      expect(shown.map((b) => b.text)).toEqual([de.app.Somnelle, de.app.CatLullabies]);
      const colour = await page
        .locator(`${drawn} main`)
        .evaluate((main) => getComputedStyle(main).backgroundColor);
      // The stored #3a5f95 read in pairs: 3a is 58, 5f is 95 and 95 is 149.
      expect(colour).toBe('rgb(58, 95, 149)');
    } finally {
      await context.close();
    }
    const other = await newPage(500);
    try {
      await launchScreenOnly(other.page);
      expect(await other.page.locator('.somnelle-shell').first().isVisible()).toBe(false);
      expect(await other.page.locator('.somnelle-plain').isVisible()).toBe(true);
      // The app then draws its frame under the plain launch screen, as it always has.
      await other.page.unroute('**/_expo/static/js/**');
      await other.page.goto(app.url);
      await other.page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
      await other.page.getByLabel(en.app.A11yMenu).waitFor();
    } finally {
      await other.context.close();
    }
  });
});
