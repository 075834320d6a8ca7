/*
 * Starts the exported app in fresh browser contexts and checks that it gets from the splash to
 * Home: on a first visit, with stored preferences, with unusable ones, and after loading the
 * player's address. Each test opens its own visit, waits for the splash to go, then looks for a
 * category title in the expected language. The visit also carries the errors and off-origin
 * requests recorded since before the first navigation.
 */
import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { de } from '../src/i18n/tables/de';
import { en } from '../src/i18n/tables/en';

const app = serveExportedApp();

type Visit = { page: Page; errors: string[]; foreign: string[] };

/** Opens the app with the given preferences already stored, as a returning user has them. */
async function open(stored: Record<string, string> = {}): Promise<Visit> {
  const context = await app.browser.newContext({
    locale: 'en-US',
    viewport: { width: 412, height: 915 },
  });
  // A plain script: a test-side function would arrive transpiled, with helpers the page lacks.
  await context.addInitScript({
    content: `if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      const values = ${JSON.stringify(stored)};
      for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
    }`,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const foreign: string[] = [];
  // The listeners are attached before the navigation; added later, they would miss errors and
  // requests from start-up itself.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    // Blob addresses are made inside the page and need no network, so they do not count as
    // foreign.
    if (!request.url().startsWith(app.url) && !request.url().startsWith('blob:')) {
      foreign.push(request.url());
    }
  });
  await page.goto(app.url);
  return { page, errors, foreign };
}

/**
 * Also resolves when no splash exists, so a test that must prove the splash was there counts it
 * first.
 */
const homeShown = (page: Page) =>
  page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });

describe('start-up in the browser', () => {
  it('gives way from the splash to Home with no error and no request off its own origin', async () => {
    const { page, errors, foreign } = await open();
    expect(await page.locator('#somnelle-splash').count()).toBe(1);
    await homeShown(page);
    await page.getByText(en.app.CatLullabies, { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    expect(foreign).toEqual([]);
    await page.context().close();
  });

  it('honours the stored language and theme colour', async () => {
    const { page } = await open({ Pref_Language: 'de', Pref_BackgroundColor: '#80d4cd' });
    await homeShown(page);
    await page.getByText(de.app.CatLullabies, { exact: true }).first().waitFor();
    // Computed colours are reported as rgb(), so #80d4cd is looked for as 128, 212, 205. One div
    // painted in it is enough.
    const painted = await page.evaluate(() =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(128, 212, 205)',
      ),
    );
    expect(painted).toBe(true);
    await page.context().close();
  });

  // Covers values of the wrong form (a control character, 100000 letters, a cut-off colour) and a
  // well-formed language code that is not offered.
  it.each([
    ['garbage', { Pref_Language: '\u0000<script>', Pref_BackgroundColor: 'x'.repeat(100000) }],
    ['a code the app does not offer', { Pref_Language: 'zz', Pref_BackgroundColor: '#12' }],
  ])('still reaches Home in English with %s stored', async (_name, stored) => {
    const { page, errors } = await open(stored);
    await homeShown(page);
    await page.getByText(en.app.CatLullabies, { exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens Home again on a reload of the player address', async () => {
    const { page } = await open();
    await homeShown(page);
    // A full page load, not a move inside the app, so the splash appears again and must be awaited
    // a second time.
    await page.goto(`${app.url}/play`);
    await homeShown(page);
    await page.getByText(en.app.CatLullabies, { exact: true }).first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.context().close();
  });
});
