/** The exported app lets the audio hardware rest once nothing is heard, whatever is tapped. */
import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { contextState, loudestOver, openApp, SOUND_DB, waitForLevel } from './appPage';

const app = serveExportedApp();

/** Keeps the Media Session's action handlers where the test can call them, as a media key does. */
const keepMediaHandlers = `(() => {
  const handlers = {};
  const session = navigator.mediaSession;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    handlers[action] = handler;
    set(action, handler);
  };
  window.somnelleMediaHandlers = handlers;
})()`;

const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** A tap on a category's heading: a gesture that opens nothing. */
const tapNothing = (page: Page) => page.getByText('Nature', { exact: true }).first().click();

/** Past the 15 s of silence after which the audio hardware rests. */
const REST_WAIT_MS = 16500;

describe('the audio hardware at rest', () => {
  it('rests 16 s after load when nothing was played', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.waitForTimeout(REST_WAIT_MS);
    expect(['none', 'suspended']).toContain(await contextState(page));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('rests 16 s after Back from a player, through a tap and a media key on Home', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { initScript: keepMediaHandlers });
    await page.getByLabel('Bus', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    await page.goBack();
    await page.getByLabel('Bus', { exact: true }).waitFor();
    await waitForLevel(page, 'output', 'silence');
    await tapNothing(page);
    await page.waitForTimeout(300);
    // A media key's "play" with nothing loaded changes nothing.
    await page.evaluate(() =>
      (
        window as unknown as { somnelleMediaHandlers: Record<string, () => void> }
      ).somnelleMediaHandlers.play?.(),
    );
    await tapNothing(page);
    expect(await playbackState(page)).not.toBe('playing');
    await page.waitForTimeout(REST_WAIT_MS);
    expect(await contextState(page)).toBe('suspended');
    expect(await playbackState(page)).not.toBe('playing');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('rests 16 s after an overlay switched on and off from Home', async () => {
    const { page, errors } = await openApp(app.browser, app.url);
    await page.getByLabel('Shusher', { exact: true }).click();
    const toggle = page.getByLabel('Shusher on or off');
    await toggle.click();
    expect(await loudestOver(page, 'shusher', 8000, SOUND_DB)).toBeGreaterThan(SOUND_DB);
    await toggle.click();
    await page.keyboard.press('Escape');
    await toggle.waitFor({ state: 'detached' });
    await tapNothing(page);
    await page.waitForTimeout(REST_WAIT_MS);
    expect(await contextState(page)).toBe('suspended');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
