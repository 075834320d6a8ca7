/**
 * The overlay switches against what is heard: pause and resume on Play, a reload, and storages
 * that refuse to work. Sound is measured on each overlay's own bus.
 */
import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { loudestOver, type Meter, openApp, SILENCE_DB, SOUND_DB, waitForLevel } from './appPage';

const app = serveExportedApp();

/**
 * The first item names the meter bus, the second the accessible label, the third the start of the
 * dot's test id. With as const the items keep their literal types, so the first can be passed
 * where a Meter is asked for.
 */
const overlays = [
  ['shusher', 'Shusher', 'bubble'],
  ['maracas', 'Maracas', 'maracas'],
] as const;

/** Only what is drawn: Home stays mounted under the player. */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Finds the switch in an open dialog. The locator is looked up afresh at each use, so the same one
 * can be clicked, read and waited on until it is gone.
 */
const switchOf = (page: Page, name: string) => page.getByLabel(`${name} on or off`).last();

/** Opens an overlay's dialog from its indicator, reads the switch and closes it with Escape. */
async function switchShown(page: Page, name: string): Promise<boolean> {
  await shown(page, name).click();
  const toggle = switchOf(page, name);
  await toggle.waitFor();
  // Read before Escape, because closing the dialog takes the switch out of the page.
  const on = await toggle.isChecked();
  await page.keyboard.press('Escape');
  // Waiting for the switch to go keeps the caller's next click from meeting a dialog that is still
  // closing.
  await toggle.waitFor({ state: 'detached' });
  return on;
}

/**
 * Listens for up to 5000 ms, twice the span of the silence check below. Callers compare the result
 * with SOUND_DB here and with SILENCE_DB for quiet.
 */
const heard = (page: Page, meter: Meter) => loudestOver(page, meter, 5000, SOUND_DB);
const quiet = (page: Page, meter: Meter) => loudestOver(page, meter, 2500);

async function pause(page: Page) {
  await page.getByLabel('Pause', { exact: true }).click();
  // The button's label turns from Pause to Play, which is the sign that the tap was taken.
  await page.getByLabel('Play', { exact: true }).waitFor();
}

async function resume(page: Page) {
  await page.getByLabel('Play', { exact: true }).click();
  await page.getByLabel('Pause', { exact: true }).waitFor();
  // The indicators slide back in before they can be tapped.
  await page.waitForTimeout(700);
}

/** Switches both overlays on from their dialogs on the screen shown, and hears each. */
async function switchBothOn(page: Page) {
  // A click flips the switch, so both overlays must be off on entry. One already on would be
  // switched off and fail its level check.
  for (const [meter, name] of overlays) {
    await shown(page, name).click();
    await switchOf(page, name).click();
    await page.keyboard.press('Escape');
    expect(await heard(page, meter)).toBeGreaterThan(SOUND_DB);
  }
}

/**
 * The card's label goes on after the title, hence the pattern with a comma. Waiting for sound
 * means later steps start from a player that is really playing.
 */
async function openLemur(page: Page) {
  await page
    .getByLabel(/^Lemur, /)
    .first()
    .click();
  await waitForLevel(page, 'output', 'sound');
}

describe('overlay switches that show what is heard', () => {
  it.each(overlays)('the %s stays on through pause, resume and its dialog', async (meter, name) => {
    const { page, errors } = await openApp(app.browser, app.url);
    await openLemur(page);
    await shown(page, name).click();
    await switchOf(page, name).click();
    await page.keyboard.press('Escape');
    expect(await heard(page, meter)).toBeGreaterThan(SOUND_DB);

    await pause(page);
    // Pausing must silence the overlay's own bus, not just the lullaby.
    expect(await quiet(page, meter)).toBeLessThan(SILENCE_DB);
    await resume(page);
    expect(await heard(page, meter)).toBeGreaterThan(SOUND_DB);
    // What the switch says has to agree with what was just heard. The second pause and resume
    // below then shows that opening the dialog to look changed nothing.
    expect(await switchShown(page, name)).toBe(true);
    await pause(page);
    expect(await quiet(page, meter)).toBeLessThan(SILENCE_DB);
    await resume(page);
    expect(await heard(page, meter)).toBeGreaterThan(SOUND_DB);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('silences everything when the page goes away for good, before any reload', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await openLemur(page);
    await switchBothOn(page);
    // A dispatched event leaves the document loaded, so the meters can still be read afterwards; a
    // real navigation would take them away. Its persisted flag defaults to false, which stands for
    // a page not kept for a return.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    for (const [meter] of overlays) expect(await quiet(page, meter)).toBeLessThan(SILENCE_DB);
    await waitForLevel(page, 'output', 'silence');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('starts a reloaded page with both overlays off in every view, and keeps them off', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await openLemur(page);
    await switchBothOn(page);

    // A reload stays in the same browser context, so whatever the app stored while the overlays
    // were on is there when it starts again.
    await page.reload();
    await page
      .getByLabel(/^Lemur, /)
      .first()
      .waitFor();
    for (const [, name, glyph] of overlays) {
      expect(await page.getByTestId(`${glyph}-dot`).count()).toBe(0);
      expect(await switchShown(page, name)).toBe(false);
    }
    await openLemur(page);
    for (const [meter, name, glyph] of overlays) {
      // Here only dots that are drawn count, while on Home above one anywhere in the document
      // would fail.
      expect(await page.getByTestId(`${glyph}-dot`).filter({ visible: true }).count()).toBe(0);
      expect(await switchShown(page, name)).toBe(false);
      expect(await quiet(page, meter)).toBeLessThan(SILENCE_DB);
    }
    // Resuming must not bring back an overlay that was on before the reload.
    await pause(page);
    await resume(page);
    for (const [meter] of overlays) expect(await quiet(page, meter)).toBeLessThan(SILENCE_DB);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Page scripts that break the page's localStorage before the app starts. */
const brokenStorages = [
  [
    'a storage that throws on every call',
    `(() => {
      const fail = () => { throw new DOMException('denied', 'SecurityError'); };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: fail });
    })()`,
  ],
  [
    'a storage that refuses every write',
    `(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    })()`,
  ],
] as const;

describe('controls that work whatever the storage does', () => {
  // The first script makes merely reading window.localStorage throw; the second leaves reading
  // alone and fails on setItem. Passed as initScript, either is in place before the app's first
  // access.
  it.each(brokenStorages)('with %s', async (_name, script) => {
    const { page, errors } = await openApp(app.browser, app.url, { initScript: script });
    // A colour chosen in the menu recolours the screen for this run.
    const screenColour = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      );
    const before = await screenColour();
    await page.getByLabel('Settings', { exact: true }).click();
    await page.getByLabel('Turquoise', { exact: true }).click();
    await page.keyboard.press('Escape');
    const deadline = Date.now() + 5000;
    // Polls every 100 ms until the colour changes or 5 seconds have passed. Running out of time
    // does not throw here; the expect after the loop fails instead.
    while ((await screenColour()) === before && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    expect(await screenColour()).not.toBe(before);

    // Both dialogs open on Home; an overlay switched on there is heard.
    for (const [meter, name] of overlays) {
      await shown(page, name).click();
      await switchOf(page, name).click();
      expect(await switchOf(page, name).isChecked()).toBe(true);
      expect(await heard(page, meter)).toBeGreaterThan(SOUND_DB);
      // Switched off again so that switchBothOn, which flips the switches on Play, finds both off.
      await switchOf(page, name).click();
      await page.keyboard.press('Escape');
      await switchOf(page, name).waitFor({ state: 'detached' });
    }
    // And on Play.
    await openLemur(page);
    await switchBothOn(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
