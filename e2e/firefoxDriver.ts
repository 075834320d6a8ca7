import { launch } from 'puppeteer-core';
import { type EngineDriver } from './engineDriver';

/**
 * Firefox through puppeteer-core over WebDriver BiDi (no geckodriver); the profile lets media
 * play without a gesture, as the Chromium suites' flag does. Firefox picks its own free port.
 */
export async function launchFirefox(
  executablePath: string,
  env: NodeJS.ProcessEnv,
): Promise<EngineDriver> {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    env,
    headless: true,
    // This Firefox lacks the screen-orientation command puppeteer sends with a viewport: the
    // window's size is set by its arguments instead.
    defaultViewport: null,
    args: ['--width=412', '--height=915'],
    extraPrefsFirefox: {
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
    },
  });
  const page = await browser.newPage();
  return {
    run: <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(`(${fn})(...${JSON.stringify(args)})`) as Promise<T>,
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    clickAt: (x, y) => page.mouse.click(x, y),
    close: () => browser.close(),
  };
}
