import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { announced, levelOf, openApp, SOUND_DB, tabStops, waitForLevel } from './appPage';

const app = serveExportedApp();

const button = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The layer's left edge on screen: 0 when shown, off to the left when hidden. */
const layerLeft = (page: Page) =>
  page.getByLabel('Colours', { exact: true }).evaluate((node) => {
    let layer: HTMLElement | null = node as HTMLElement;
    while (layer && getComputedStyle(layer).zIndex !== '100') layer = layer.parentElement;
    return layer ? Math.round(layer.getBoundingClientRect().left) : null;
  });

const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

async function settle(page: Page) {
  await page.waitForTimeout(700);
}

/** Opacity of the web's brightness layer: 0 where the screen is at its own brightness. */
const dimming = (page: Page) =>
  page
    .getByTestId('brightness-dim')
    .evaluate((node) => Number(getComputedStyle(node).opacity))
    .catch(() => 0);

describe('the night light in the browser', () => {
  it('keeps its buttons out of the Tab order and the accessibility tree while it is hidden', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.getByLabel('Rain', { exact: true }).click();
    await button(page, 'Night light').waitFor();
    const layerButtons = ['Colours', 'Brightness', 'Back'];
    const inReach = async () => {
      const stops = await tabStops(page);
      const names = await announced(page);
      return layerButtons.filter((name) => stops.includes(name) || names.includes(name));
    };
    expect(await inReach()).toEqual([]);

    await button(page, 'Night light').click();
    await settle(page);
    expect(await inReach()).toEqual(layerButtons);
    // The player under the light is out of reach while it is shown.
    const stops = await tabStops(page);
    expect(stops.filter((name) => !layerButtons.includes(name))).toEqual([]);

    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
    await settle(page);
    expect((await layerLeft(page)) ?? 0).toBeLessThan(-400);
    // The keyboard is back on the button that opened the light.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Night light',
    );
    expect(await inReach()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('slides in dark grey, takes a colour, and dims the screen only while it is shown', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.getByLabel('Rain', { exact: true }).click();
    await button(page, 'Night light').click();
    await settle(page);
    expect(await layerLeft(page)).toBe(0);
    expect(await page.getByTestId('night-light-fill').count()).toBe(0);
    expect(await themeColor(page)).toBe('black');

    await button(page, 'Colours').click();
    await button(page, 'Orange').click();
    const fill = page.getByTestId('night-light-fill');
    expect(await fill.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgb(255, 144, 0)',
    );
    expect(await themeColor(page)).toBe('#ff9000');
    await page.keyboard.press('Escape');
    await button(page, 'Orange').waitFor({ state: 'detached' });

    await button(page, 'Brightness').click();
    const slider = page.getByRole('slider', { name: 'Brightness', exact: true });
    await slider.waitFor();
    // The slider measures its track once laid out, after the dialog's fade has begun.
    await settle(page);
    const box = await slider.boundingBox();
    if (!box) throw new Error('the brightness slider is not drawn');
    // Drag the thumb from the right end (full brightness) past the left end: brightness 0.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('brightness-dim').waitFor({ state: 'attached' });
    expect(await dimming(page)).toBeCloseTo(0.85);
    await page.keyboard.press('Escape');

    // Closed, by the browser's Back as by its own: the player at its full brightness at once.
    await page.goBack();
    // The browser hands the Back to the page a moment later; the layer lifts then.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="brightness-dim"]')!).opacity === '0',
    );
    await settle(page);
    expect((await layerLeft(page)) ?? 0).toBeLessThan(-400);
    expect(await shown(page, 'Pause').count()).toBe(1);

    // The chosen colour and brightness come back with the light.
    await button(page, 'Night light').click();
    expect(await dimming(page)).toBeCloseTo(0.85);
    await settle(page);
    expect(await themeColor(page)).toBe('#ff9000');
    expect(await page.getByTestId('night-light-fill').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('closes its settings, then itself, then the player on Escape; the sound stops only then', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.getByLabel('Rain', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    await button(page, 'Night light').click();
    await settle(page);
    await button(page, 'Colours').click();
    await button(page, 'Orange').waitFor();
    const playing = async () => (await levelOf(page, 'output')).rms > SOUND_DB;

    await page.keyboard.press('Escape');
    await button(page, 'Orange').waitFor({ state: 'detached' });
    await settle(page);
    expect(await layerLeft(page)).toBe(0);
    expect(await playing()).toBe(true);

    await page.keyboard.press('Escape');
    await settle(page);
    expect((await layerLeft(page)) ?? 0).toBeLessThan(-400);
    expect(await shown(page, 'Pause').count()).toBe(1);
    expect(await playing()).toBe(true);

    await page.keyboard.press('Escape');
    await page.getByLabel('Bus', { exact: true }).waitFor();
    await waitForLevel(page, 'output', 'silence');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
