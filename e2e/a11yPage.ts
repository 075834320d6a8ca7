import { readFileSync } from 'node:fs';
import { type Browser, type Page } from 'playwright-core';
import { type TranslationKey } from '../src/i18n/LanguageTable';
import { supportedLocales } from '../src/i18n/supportedLocales';
import { openApp } from './appPage';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core reports on a page: one entry per rule broken, with how many elements break it. */
export type Finding = { rule: string; count: number; sample: string };

/** The rule sets checked: WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe-core over the whole document. It is evaluated rather than added as a script tag, so
 * the page's content security policy does not stand in the way.
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  // Plain script text: Babel's helpers do not exist in the page.
  return page.evaluate(`axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(TAGS)} } })
    .then((result) => result.violations.map((violation) => ({
      rule: violation.id,
      count: violation.nodes.length,
      sample: (violation.nodes[0] ? violation.nodes[0].html : '').slice(0, 160),
    })))`);
}

/** The texts of one language, English for keys it leaves out. */
export function textsOf(code: string): Record<TranslationKey, string> {
  const english = supportedLocales.en.translationFileLoader().app;
  const own = supportedLocales[code as keyof typeof supportedLocales].translationFileLoader().app;
  return { ...english, ...own } as Record<TranslationKey, string>;
}

/** Opens the app with stored preferences (written once, before its first start), at a size. */
export function openWith(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  viewport = { width: 412, height: 915 },
) {
  const initScript = `(() => { if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const values = ${JSON.stringify(stored)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]); })()`;
  return openApp(browser, url, { context: { viewport }, initScript });
}

/** The visible control a person would press, found by its accessible name. */
export const control = (page: Page, name: string | RegExp) => {
  const exact = typeof name === 'string';
  return page
    .getByLabel(name, { exact })
    .or(page.getByRole('button', { name, exact }))
    .or(page.getByRole('radio', { name, exact }))
    .filter({ visible: true })
    .first();
};

/** Presses and holds a control, as the padlock wants to open. */
export async function hold(page: Page, name: string, ms: number) {
  const box = await control(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Lets fades and slides finish before the page is examined. */
export const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
