import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { type TranslationKey } from '../src/i18n/LanguageTable';
import { axeFindings, control, type Finding, hold, openWith, settle, textsOf } from './a11yPage';
import { serveExportedApp } from './harness';

const app = serveExportedApp();

type Texts = Record<TranslationKey, string>;
type Step = [screen: string, go: (page: Page, tx: Texts) => Promise<void>];

const press = (name: (tx: Texts) => string | RegExp) => async (page: Page, tx: Texts) => {
  await control(page, name(tx)).click();
  await settle(page);
};
const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  await settle(page, 400);
};
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Every screen, dialog and layer a person meets, in the order a walk through the app reaches
 * them; each step starts where the one before it ended.
 */
const walk: Step[] = [
  ['Home', async (page, tx) => control(page, tx.A11yMenu).waitFor()],
  ['settings menu', press((tx) => tx.A11yMenu)],
  ['language chooser', press((tx) => tx.Language)],
  [
    'shusher settings',
    async (page, tx) => {
      await escape(page);
      await escape(page);
      await press(() => tx.A11yShusher)(page, tx);
    },
  ],
  [
    'maracas settings',
    async (page, tx) => {
      await escape(page);
      await press(() => tx.A11yMaracas)(page, tx);
    },
  ],
  [
    'Play, a noise',
    async (page, tx) => {
      await escape(page);
      await press(() => startsWith(tx.SoundRain))(page, tx);
      await control(page, tx.A11yAirplaneMode).waitFor();
    },
  ],
  ['airplane-mode advice', press((tx) => tx.A11yAirplaneMode)],
  [
    'timer presets',
    async (page, tx) => {
      await control(page, tx.Close).click();
      await settle(page, 400);
      await press(() => startsWith(tx.A11yTimer))(page, tx);
    },
  ],
  ['custom timer', press((tx) => tx.TimerSetTimer)],
  [
    'Play with a timer running',
    async (page, tx) => {
      await escape(page);
      await press(() => startsWith(tx.A11yTimer))(page, tx);
      await press(() => tx.Timer5Minutes)(page, tx);
    },
  ],
  ['remaining time', press((tx) => startsWith(tx.A11yTimer))],
  [
    'night light',
    async (page, tx) => {
      await escape(page);
      await press(() => tx.A11yNightLight)(page, tx);
    },
  ],
  ['night-light colours', press((tx) => tx.A11yColors)],
  [
    'night light lit',
    async (page, tx) => {
      await control(page, tx.LightOrange).click();
      await escape(page);
      await control(page, tx.A11yBack).waitFor();
    },
  ],
  ['night-light brightness', press((tx) => tx.A11yBrightness)],
  [
    'Play, locked',
    async (page, tx) => {
      await escape(page);
      await press(() => tx.A11yBack)(page, tx);
      await press(() => tx.A11yLock)(page, tx);
    },
  ],
  [
    'Play, a lullaby',
    async (page, tx) => {
      await hold(page, tx.A11yUnlock, 700);
      await page.goBack();
      await control(page, tx.A11yMenu).waitFor();
      await press(() => startsWith(tx.AnimalLemur))(page, tx);
    },
  ],
  ['shusher settings on Play', press((tx) => tx.A11yShusher)],
];

const table: { screen: string; language: string; findings: Finding[] }[] = [];

afterAll(() => {
  const dir = join('e2e', '.artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'axe.json'), JSON.stringify(table, null, 2));
});

describe('axe-core on every screen, dialog and layer', () => {
  it.each(['en', 'de'])('finds nothing to fix in %s', async (language) => {
    const tx = textsOf(language);
    const { page, errors } = await openWith(app.browser, app.url, { Pref_Language: language });
    const broken: string[] = [];
    for (const [screen, go] of walk) {
      await go(page, tx);
      const findings = await axeFindings(page);
      table.push({ screen, language, findings });
      for (const { rule, count, sample } of findings) {
        broken.push(`${screen}: ${rule} ×${count} (${sample})`);
      }
    }
    expect(broken).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
