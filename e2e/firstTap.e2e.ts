/** The first tap after load is heard, also where audio may start only inside a gesture. */
import { serveExportedApp } from './harness';
import { contextState, openApp, waitForLevel } from './appPage';

const app = serveExportedApp();

/**
 * Headless Chromium lets every page start audio, whatever its autoplay flag says; phones do
 * not. This holds the page to their rule: a context made outside a tap or key press starts
 * suspended, and resumes only inside one.
 */
const gestureRule = `(() => {
  let inGesture = false;
  for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click']) {
    addEventListener(type, (event) => {
      if (!event.isTrusted) return;
      inGesture = true;
      setTimeout(() => (inGesture = false), 0);
    }, true);
  }
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(...args) {
      super(...args);
      if (!inGesture) void this.suspend();
      const resume = this.resume.bind(this);
      this.resume = () => (inGesture ? resume() : Promise.resolve());
    }
  };
})()`;

describe('the first tap after load, where audio waits for a gesture', () => {
  it('plays nothing before the tap and the sound tapped after it', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { initScript: gestureRule });
    // Long enough for the page to have made whatever it makes ahead of the first tap.
    await page.waitForTimeout(1500);
    expect(['none', 'suspended']).toContain(await contextState(page));
    await page.getByLabel('Rain', { exact: true }).click();
    await waitForLevel(page, 'output', 'sound');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
