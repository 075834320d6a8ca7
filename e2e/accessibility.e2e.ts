/*
 * Walks one page of the exported app through its screens and layers, running axe-core at each
 * stop, and then tests what assistive technology is told: headings, names, states, values and
 * keyboard control. The walk is an ordered table of steps that share one page, so a step only
 * works from where the one before it left the app. Controls are found by the texts of the language
 * under test, which makes the same table serve English and German. Findings gather in a table
 * shared by both language runs and are written to disk once, after the tests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { type TranslationKey } from '../src/i18n/LanguageTable';
import { axeFindings, control, type Finding, hold, openWith, settle, textsOf } from './a11yPage';
import { announced } from './appPage';
import { serveExportedApp } from './harness';

const app = serveExportedApp();

type Texts = Record<TranslationKey, string>;
/**
 * The label names the screen in the findings; the function brings the page there from the previous
 * step's end.
 */
type Step = [screen: string, go: (page: Page, tx: Texts) => Promise<void>];

/**
 * Takes a function of the texts, not a text, because the walk table is built before a language is
 * chosen. The click is followed by the default 700 ms settle, so axe and the opacity checks do not
 * meet a layer halfway through its fade.
 */
const press = (name: (tx: Texts) => string | RegExp) => async (page: Page, tx: Texts) => {
  await control(page, name(tx)).click();
  await settle(page);
};
/**
 * One Escape is expected to close one layer, so a caller with two layers open calls this twice.
 */
const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  await settle(page, 400);
};
/**
 * For controls whose accessible name goes on after the known text, such as a timer button that
 * also tells the time left. Characters special to a regular expression are escaped first, so "a.b"
 * becomes ^a\.b and matches "a.b left" but not "axb".
 */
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
      // The language chooser was opened from the settings menu, so the first Escape is for the
      // chooser and the second for the menu beneath it.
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
      // The advice is left by its own Close button, where most other layers here are left by
      // Escape, so that button is exercised as well.
      await control(page, tx.Close).click();
      await settle(page, 400);
      await press(() => startsWith(tx.A11yTimer))(page, tx);
    },
  ],
  ['custom timer', press((tx) => tx.TimerSetTimer)],
  [
    'Play with a timer running',
    async (page, tx) => {
      // Leaves the custom timer without setting it, then opens the presets afresh and picks five
      // minutes. The steps that follow rely on this running timer: pressing the timer button next
      // is meant to show the remaining time instead of the presets.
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
      // The colour is chosen before the panel is closed, so axe meets the night light in that
      // colour with its controls still visible; waiting for the back control confirms they are.
      await control(page, tx.LightOrange).click();
      await escape(page);
      await control(page, tx.A11yBack).waitFor();
    },
  ],
  ['night-light brightness', press((tx) => tx.A11yBrightness)],
  [
    'Play, locked',
    async (page, tx) => {
      // Escape leaves the brightness panel, the back control leaves the night light for Play, and
      // only there can the lock be pressed.
      await escape(page);
      await press(() => tx.A11yBack)(page, tx);
      await press(() => tx.A11yLock)(page, tx);
    },
  ],
  [
    'Play, a lullaby',
    async (page, tx) => {
      // The previous step ended locked, so the padlock is held for 700 ms before anything else can
      // be reached. Browser history then leads back to Home, and its menu control is awaited
      // before a lullaby is looked for.
      await hold(page, tx.A11yUnlock, 700);
      await page.goBack();
      await control(page, tx.A11yMenu).waitFor();
      await press(() => startsWith(tx.AnimalLemur))(page, tx);
    },
  ],
  ['shusher settings on Play', press((tx) => tx.A11yShusher)],
];

/**
 * Filled by both language runs, so an entry carries its language as well as its screen.
 */
const table: { screen: string; language: string; findings: Finding[] }[] = [];

// Runs after failed tests too, so the findings gathered up to a failure still reach axe.json. The
// folder is relative to the working directory, which has to be the project root.
afterAll(() => {
  const dir = join('e2e', '.artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'axe.json'), JSON.stringify(table, null, 2));
});

describe('axe-core on every screen, dialog and layer', () => {
  it.each(['en', 'de'])('finds nothing to fix in %s', async (language) => {
    const tx = textsOf(language);
    const { page, errors } = await openWith(app.browser, app.url, { Pref_Language: language });
    // Violations are collected over the whole walk and asserted at its end, so a failure on one
    // screen does not hide those on later ones. A step that throws still ends the walk at once.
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

/** The page's headings as a screen reader lists them: level and text, hidden ones left out. */
const headings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length)
      .map((el) => `${el.tagName.toLowerCase()} ${el.textContent?.replace(/\s+/g, ' ').trim()}`),
  );

/**
 * The name stays in the document when it fades, so visibility is read from the computed opacity: 1
 * is fully shown, 0 fully faded. The computed value is a string, hence the conversion.
 */
const nameShown = (page: Page) =>
  page.getByTestId('now-playing').evaluate((el) => Number(getComputedStyle(el).opacity));

describe('what a screen reader hears', () => {
  it('one h1 per screen, the page in the app language, no glyph read, states and values told', async () => {
    const tx = textsOf('de');
    const { page, errors } = await openWith(app.browser, app.url, { Pref_Language: 'de' });
    await control(page, tx.A11yMenu).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.dir])).toEqual([
      'de',
      'ltr',
    ]);
    // Home draws the rows the window shows first, the other categories right after.
    await page.getByText(tx.CatNoises, { exact: true }).waitFor({ state: 'attached' });
    expect(await headings(page)).toEqual([
      'h1 Somnelle',
      ...['CatLullabies', 'CatNature', 'CatTransports', 'CatHome', 'CatNoises'].map(
        (key) => `h2 ${tx[key as TranslationKey]}`,
      ),
    ]);
    // U+E000 to U+F8FF is Unicode's private use area, where icon fonts keep their glyphs. Such a
    // character in an accessible name has no spoken meaning.
    const glyphs = (names: string[]) => names.filter((name) => /[\uE000-\uF8FF]/.test(name));
    expect(glyphs(await announced(page))).toEqual([]);

    // The chooser tells which language is the current one.
    await press((t) => t.A11yMenu)(page, tx);
    await press((t) => t.Language)(page, tx);
    expect(await page.getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await escape(page);
    await escape(page);

    // Play: the sound's name is the heading, shown a moment and then faded, never under the lock.
    await press((t) => startsWith(t.SoundRain))(page, tx);
    expect(await headings(page)).toEqual([`h1 ${tx.SoundRain}`]);
    // Read after the 700 ms settle in press, so the name must stay fully opaque at least that long
    // before its fade begins.
    expect(await nameShown(page)).toBe(1);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="now-playing"]')!).opacity === '0',
      undefined,
      { timeout: 5000 },
    );
    // Moving to the next sound must bring the faded name back, which gives the lock something
    // visible to hide.
    await press((t) => t.A11yNext)(page, tx);
    expect(await headings(page)).toEqual([`h1 ${tx.SoundWind}`]);
    expect(await nameShown(page)).toBe(1);
    await press((t) => t.A11yLock)(page, tx);
    expect(await nameShown(page)).toBe(0);
    await hold(page, tx.A11yUnlock, 700);
    await settle(page);
    // Unlocking must not bring the name back; only a change of sound is expected to show it.
    expect(await nameShown(page)).toBe(0);
    expect(glyphs(await announced(page))).toEqual([]);

    // The volume tells its value in words; a noise's repeat is off and cannot be changed.
    const volume = page.getByRole('slider', { name: tx.A11yVolume });
    expect(await volume.getAttribute('aria-valuetext')).toMatch(/^\d+ %$/);
    const repeat = page.getByRole('button', { name: tx.A11yLoop });
    expect(await repeat.getAttribute('aria-pressed')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sets the custom timer by keyboard alone, each wheel one spin button read as its value', async () => {
    const tx = textsOf('en');
    const { page, errors } = await openWith(app.browser, app.url, {});
    await press(() => startsWith(tx.AnimalLemur))(page, tx);
    // A lullaby repeats: its repeat button says it is on, and says so no more once tapped.
    const repeat = page.getByRole('button', { name: tx.A11yLoop });
    expect(await repeat.getAttribute('aria-pressed')).toBe('true');
    await repeat.click();
    expect(await repeat.getAttribute('aria-pressed')).toBe('false');

    await press(() => tx.A11yTimer)(page, tx);
    await press(() => tx.TimerSetTimer)(page, tx);
    const hours = page.getByRole('spinbutton', { name: tx.TimerHours });
    const minutes = page.getByRole('spinbutton', { name: tx.TimerMinutes });
    await hours.focus();
    // The expected 3 fits the path 19, 0, 1, 4, 3: End goes to the maximum, the arrows move by one
    // and wrap, and PageUp adds three.
    for (const key of ['End', 'ArrowUp', 'ArrowUp', 'PageUp', 'ArrowDown']) {
      await page.keyboard.press(key);
    }
    // A single Tab must lead from the hours to the minutes, which proves that the rows inside a
    // wheel are not Tab stops.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      tx.TimerMinutes,
    );
    // Home gives 0, ArrowDown wraps to 59, and PageDown takes off ten, leaving 49.
    for (const key of ['Home', 'ArrowDown', 'PageDown']) await page.keyboard.press(key);
    // Attributes come back as strings, so the bare number "3" and its two-digit spoken form "03"
    // are told apart.
    const told = (wheel: typeof hours) =>
      wheel.evaluate((el) =>
        ['aria-valuenow', 'aria-valuemin', 'aria-valuemax', 'aria-valuetext'].map((name) =>
          el.getAttribute(name),
        ),
      );
    expect(await told(hours)).toEqual(['3', '0', '19', '03']);
    expect(await told(minutes)).toEqual(['49', '0', '59', '49']);
    // The rows behind each wheel are not read one by one.
    const names = await announced(page);
    expect(names.filter((name) => /^\d\d$/.test(name))).toEqual([]);

    // The stop after the minutes is the button that starts the timer, so Enter finishes the task
    // without a pointer.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // Storage is polled because the write may land after the key press returns; the hours are read
    // once the minutes are there.
    await page.waitForFunction(() => localStorage.getItem('TimerDefaultM') === '49');
    // The hours are stored in minutes, 3 × 60 = 180, and the 49 minutes are kept apart under their
    // own key.
    expect(await page.evaluate(() => localStorage.getItem('TimerDefaultH'))).toBe('180');
    // The last minute digit and the seconds are left open because the countdown is already
    // running: 03:49:00 soon reads 03:48:59.
    await control(page, /^Sleep timer, 03:4\d:\d\d left$/).waitFor({ timeout: 5000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
