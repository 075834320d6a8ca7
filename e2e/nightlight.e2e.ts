import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { announced, openApp, tabStops } from './appPage';

const app = serveExportedApp();

const button = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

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

  it('slides in dark grey, takes a colour from the palette, and keeps it and the dimming when hidden', async () => {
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
    // Drag the thumb from the right end (full brightness) to about a fifth.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const dimming = () =>
      page.getByTestId('brightness-dim').evaluate((node) => Number(getComputedStyle(node).opacity));
    await page.getByTestId('brightness-dim').waitFor({ state: 'attached' });
    const dimmed = await dimming();
    expect(dimmed).toBeGreaterThan(0.4);
    expect(dimmed).toBeLessThan(0.85);
    await page.keyboard.press('Escape');

    await button(page, 'Back').click();
    await settle(page);
    expect((await layerLeft(page)) ?? 0).toBeLessThan(-400);
    expect(await dimming()).toBe(dimmed);

    await button(page, 'Night light').click();
    await settle(page);
    expect(await themeColor(page)).toBe('#ff9000');
    expect(await page.getByTestId('night-light-fill').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
