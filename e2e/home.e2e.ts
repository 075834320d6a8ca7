/*
 * Drives the Home screen of the exported app as a person would, by mouse, keyboard and touch, and
 * checks what is drawn, stored and heard. Each test opens its own page through openApp, waits for
 * homeShown, acts on controls found by their accessible label, and closes the context at the end.
 * Settings made in one test therefore do not reach the next, while a reload inside a test keeps
 * them. Expected names come from the app's own catalogue and language tables, so a reworded label
 * there changes what the tests look for.
 */
import { type Page } from 'playwright-core';
import { loudestOver, openApp, swipe, touchDrag } from './appPage';
import { serveExportedApp } from './harness';
import { lullabyTitles } from '../dormivox/synth/lullabies';
import { sounds } from '../src/catalog/catalog';
import { en } from '../src/i18n/tables/en';
import { fr } from '../src/i18n/tables/fr';
import { sv } from '../src/i18n/tables/sv';

/**
 * The browser and address are filled in by a beforeAll hook, so read them only inside a test or a
 * function it calls. The same call registers an afterEach that fails a test when the security
 * policy refused something.
 */
const app = serveExportedApp();

async function openHome(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(app.browser, app.url);
  await homeShown(opened.page);
  return opened;
}

/**
 * The splash must leave the document before taps can be relied on. Either menu label is accepted
 * because one test reloads after switching to French; a further language that is reloaded here
 * needs its label added.
 */
const homeShown = async (page: Page) => {
  await page.waitForSelector('#somnelle-splash', { state: 'detached', timeout: 15000 });
  await page.getByLabel(en.app.A11yMenu).or(page.getByLabel(fr.app.A11yMenu)).first().waitFor();
};

/**
 * Exact matching matters because some labels begin with others: a loose search for Shusher would
 * also match "Shusher on or off", and Playwright refuses to act on two matches.
 */
const label = (page: Page, text: string) => page.getByLabel(text, { exact: true });

/** Whether some element paints its background in the given computed colour. */
const painted = (page: Page, rgb: string) =>
  page.evaluate(
    (colour) =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === colour,
      ),
    rgb,
  );

// A lullaby's tile is named by its animal and its song.
const tileLabels = [
  ...sounds
    .filter((record) => record.type === 'll')
    .map((record) => {
      // The table key is the icon name with its first letter raised, so an icon spelled lemur
      // would give AnimalLemur.
      const key = `Animal${record.icon[0].toUpperCase()}${record.icon.slice(1)}`;
      return `${en.app[key as keyof typeof en.app]}, ${lullabyTitles[record.file]}`;
    }),
  ...Object.keys(en.app)
    .filter((key) => key.startsWith('Sound'))
    .map((key) => en.app[key as keyof typeof en.app]),
];

describe('Home in the browser', () => {
  it('shows the five categories and 48 tiles, each with its picture', async () => {
    const { page, errors } = await openHome();
    for (const name of ['Lullabies', 'Nature', 'Transports', 'Home', 'Noises']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    // The list is built from the catalogue and the language table, so this count fails first when
    // a sound is added to or removed from them.
    expect(tileLabels).toHaveLength(48);
    const pictures = await Promise.all(
      tileLabels.map((text) =>
        label(page, text).evaluate((tile) => {
          // A tile without an image gives 0. Both outcomes of decode return the natural width, so
          // a picture that fails to load counts as 0 instead of rejecting the whole Promise.all.
          const img = tile.querySelector('img');
          if (!img) return 0;
          return img.decode().then(
            () => img.naturalWidth,
            () => img.naturalWidth,
          );
        }),
      ),
    );
    expect(pictures.filter((width) => width > 0)).toHaveLength(48);
    // A person reaches the last category by scrolling the list.
    await page.mouse.move(200, 500);
    // The wheel acts on whatever lies under the pointer, which is why the mouse was first moved
    // over the list. Scrolling finishes later, so the next step polls until the last tile's lower
    // edge is inside the window.
    await page.mouse.wheel(0, 5000);
    await page.waitForFunction(() => {
      const last = document.querySelector('[aria-label="Pink noise"]')?.getBoundingClientRect();
      return !!last && last.bottom > 0 && last.bottom <= window.innerHeight;
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('changes the colour at once from the menu, and keeps it after a reload', async () => {
    const { page } = await openHome();
    // The colour must be absent at first, or finding it later would prove nothing.
    expect(await painted(page, 'rgb(128, 212, 205)')).toBe(false);
    await label(page, 'Settings').click();
    await label(page, 'Turquoise').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('div')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(128, 212, 205)',
      ),
    );
    // The menu stays open for another try; Escape closes it like the back key.
    await expect(label(page, 'Rate this app').isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await label(page, 'Rate this app').waitFor({ state: 'detached' });
    await page.reload();
    await homeShown(page);
    // This looks just once, without polling, so the stored colour has to be in place as soon as
    // Home is shown.
    expect(await painted(page, 'rgb(128, 212, 205)')).toBe(true);
    await page.context().close();
  });

  it('switches the language from the menu by keyboard, and keeps it after a reload', async () => {
    const { page } = await openHome();
    await label(page, 'Settings').focus();
    await page.keyboard.press('Enter');
    // Focus followed by a key press keeps the pointer out of it, so the control itself has to
    // answer the keyboard. Enter is tried here and the space bar on the second opening.
    await label(page, 'Language').focus();
    await page.keyboard.press('Enter');
    await page.getByText(en.app.Languages).waitFor();
    // Escape closes the chooser alone; the menu under it stays.
    await page.keyboard.press('Escape');
    await page.getByText(en.app.Languages).waitFor({ state: 'detached' });
    await expect(label(page, 'Rate this app').isVisible()).resolves.toBe(true);
    await label(page, 'Language').focus();
    await page.keyboard.press(' ');
    await label(page, 'Français').click();
    await page.getByText(fr.app.CatLullabies, { exact: true }).waitFor();
    // A count does not wait, so it has to follow the wait for the French heading.
    expect(await page.getByText(en.app.CatLullabies, { exact: true }).count()).toBe(0);
    await expect(label(page, fr.app.A11yMenu).isVisible()).resolves.toBe(true);
    await page.reload();
    await homeShown(page);
    await page.getByText(fr.app.CatNature, { exact: true }).waitFor();
    await page.context().close();
  });

  it('takes a double tap on a language as one choice: the tap after it opens no sound beneath', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    await homeShown(page);
    await label(page, 'Settings').tap();
    await label(page, 'Language').tap();
    // Svenska lies over the lullabies' grid.
    const box = (await label(page, 'Svenska').boundingBox())!;
    // The point is worked out once from the box read while the chooser was open. The second tap
    // then lands on the same spot even if the row has gone, and would hit a tile beneath it.
    const tapSvenska = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tapSvenska();
    await page.waitForTimeout(120);
    await tapSvenska();
    await page.waitForFunction(() => document.documentElement.lang === 'sv');
    // Gives a stray second tap time to show its effect before the address and the playback state
    // are checked.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByText(sv.app.CatLullabies, { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lights the shusher dot and plays its voice when switched on, and silences it when off', async () => {
    const { page, errors } = await openHome();
    const dot = page.getByTestId('bubble-dot');
    await label(page, 'Shusher').click();
    await label(page, 'Shusher on or off').click();
    await dot.waitFor();
    expect(await loudestOver(page, 'output', 10000, -50)).toBeGreaterThan(-50);
    await label(page, 'Shusher on or off').click();
    await dot.waitFor({ state: 'detached' });
    // Leaves a second after switching off, so that sound from around the switch does not enter the
    // measurement.
    await page.waitForTimeout(1000);
    expect(await loudestOver(page, 'output', 3000)).toBeLessThan(-70);
    // The volume slider is a tab stop; each arrow key counts as one release.
    await label(page, 'Volume').focus();
    await page.keyboard.press('ArrowRight');
    // The stored value is compared as text, so a result with a rounding tail such as
    // 0.5500000000000001 would not match.
    await page.waitForFunction(() => localStorage.getItem('Pref_Shusher_volume') === '0.55');
    await page.keyboard.press('Escape');
    await label(page, 'Shusher on or off').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The page was opened from a blank one, so the browser has a page to swipe back to.
  it.each([
    ['the tile grid', 400, false],
    ['the top bar', 30, false],
    ['the menu dialog', 300, true],
  ])('stays on Home after a sideways touch drag across %s', async (_, y, withMenu) => {
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    await homeShown(page);
    const address = page.url();
    if (withMenu) {
      await label(page, 'Settings').tap();
      await page.getByRole('dialog').waitFor();
    }
    // Both directions are dragged, since a browser may take one as back and the other as forward.
    await swipe(page, 30, 380, y);
    await swipe(page, 380, 30, y);
    await page.waitForTimeout(800);
    expect(page.url()).toBe(address);
    expect(await label(page, 'Bus').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('still scrolls the grid by an upward touch drag', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    await homeShown(page);
    const noises = page.getByText('Noises', { exact: true });
    const before = (await noises.boundingBox())!.y;
    await touchDrag(page, { x: 200, y: 800 }, { x: 200, y: 300 });
    await page.waitForTimeout(500);
    // The finger travels 500 pixels up, from 800 to 300; a shift of more than 200 is enough, which
    // leaves room for the part of the drag spent before scrolling starts.
    expect((await noises.boundingBox())!.y).toBeLessThan(before - 200);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
