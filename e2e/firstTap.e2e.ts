/** The first tap after load is heard, also in a browser that lets audio start only on a gesture. */
import { serveExportedApp } from './harness';
import { openApp, waitForLevel } from './appPage';

const app = serveExportedApp('user-gesture-required');

describe('the first tap after load, where audio waits for a gesture', () => {
  it('plays nothing before the tap and the sound tapped after it', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    // Long enough for the page to have made whatever it makes ahead of the first tap.
    await page.waitForTimeout(1500);
    await waitForLevel(page, 'output', 'silence');
    await page.getByLabel('Rain', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
