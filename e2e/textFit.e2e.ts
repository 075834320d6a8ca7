/*
 * Walks the exported app through its screens and dialogs in each chosen language, in a window 320
 * px wide, and fails when a visible text is cut, clipped or off screen. Two scripts are evaluated
 * in the page as strings: one measures the texts, the other enlarges them beforehand for the
 * zoomed run. Each language gets one continuous session, so a step starts from whatever the step
 * before left open, and steps can't be reordered on their own. Findings feed both the assertion
 * and a JSON table.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';
import { type TranslationKey } from '../src/i18n/LanguageTable';
import { supportedLocales } from '../src/i18n/supportedLocales';
import { control, openWith, settle, textsOf } from './a11yPage';
import { serveExportedApp } from './harness';

const app = serveExportedApp();

type Texts = Record<TranslationKey, string>;

/**
 * Every visible text whose box does not fit: cut inside itself (an ellipsis or a clamp hides
 * part of it), or reaching out of an ancestor that clips, or out of the window. Plain script
 * text: Babel's helpers do not exist in the page.
 */
const findOverflows = `(() => {
  const out = [];
  const texts = [...document.querySelectorAll('[dir="auto"]')].filter((el) =>
    [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()));
  for (const el of texts) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const text = el.textContent.trim().slice(0, 40);
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
      out.push(text + ' (cut)');
      continue;
    }
    if (box.left < -1 || box.right > innerWidth + 1) {
      out.push(text + ' (off screen)');
      continue;
    }
    // Up to the first ancestor that scrolls along an axis, the text must lie inside every
    // ancestor that clips along it; beyond a scroller it is reached by scrolling.
    const check = { X: true, Y: true };
    for (let up = el.parentElement; up && (check.X || check.Y); up = up.parentElement) {
      const style = getComputedStyle(up);
      const edge = up.getBoundingClientRect();
      const past = {
        X: box.left < edge.left - 1 || box.right > edge.right + 1,
        Y: box.top < edge.top - 1 || box.bottom > edge.bottom + 1,
      };
      let clipped = false;
      for (const axis of ['X', 'Y']) {
        if (!check[axis]) continue;
        const overflow = style['overflow' + axis];
        if (['hidden', 'clip'].includes(overflow) && past[axis]) clipped = true;
        if (['auto', 'scroll'].includes(overflow)) check[axis] = false;
      }
      if (clipped) {
        out.push(text + ' (clipped)');
        break;
      }
    }
  }
  return out;
})()`;

/**
 * Text zoom as a phone's font setting of 200 % gives it: every text twice its size (or as far
 * as the text allows, data-max-font-scale), the boxes around it as the layout makes them.
 * Texts drawn later are enlarged as they come.
 */
const zoomText = `(() => {
  const grow = () => {
    for (const el of document.querySelectorAll('[dir="auto"]:not([data-zoomed])')) {
      el.dataset.zoomed = '1';
      // Glyphs are drawings in a box of their size, not text.
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      const limit = el.closest('[data-max-font-scale]');
      const scale = Math.min(2, limit ? Number(limit.dataset.maxFontScale) : 2);
      el.style.setProperty('font-size', parseFloat(style.fontSize) * scale + 'px', 'important');
      if (style.lineHeight !== 'normal') {
        el.style.setProperty('line-height', parseFloat(style.lineHeight) * scale + 'px', 'important');
      }
    }
  };
  grow();
  new MutationObserver(grow).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * The screen name labels the findings. The go function must resolve only when the new screen has
 * settled, because the measurement follows immediately after it.
 */
type Step = [screen: string, go: (page: Page, tx: Texts) => Promise<void>];

/**
 * Takes a string or a pattern, since some controls carry more in their name than the translated
 * label.
 */
const tap = async (page: Page, name: string | RegExp) => {
  await control(page, name).click();
  await settle(page);
};
const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  await settle(page, 400);
};

/** The screens and dialogs that carry text, each reached from the one before. */
const walk: Step[] = [
  ['Home', async (page, tx) => control(page, tx.A11yMenu).waitFor()],
  ['menu', (page, tx) => tap(page, tx.A11yMenu)],
  ['language chooser', (page, tx) => tap(page, tx.Language)],
  [
    'shusher',
    async (page, tx) => {
      // Two layers are open here, the language chooser over the menu, so it takes two Escapes to
      // get back to where the shusher can be tapped.
      await escape(page);
      await escape(page);
      await tap(page, tx.A11yShusher);
    },
  ],
  [
    'Play',
    async (page, tx) => {
      await escape(page);
      // Anchored at the start only: the control's name may go on after the animal's translated
      // name.
      await tap(page, new RegExp(`^${tx.AnimalLemur}`));
    },
  ],
  [
    'airplane-mode advice',
    async (page, tx) => {
      // The advice control is waited for separately, as it need not be there yet when the player
      // has settled.
      await control(page, tx.A11yAirplaneMode).waitFor();
      await tap(page, tx.A11yAirplaneMode);
    },
  ],
  [
    'timer presets',
    async (page, tx) => {
      await tap(page, tx.Close);
      await tap(page, tx.A11yTimer);
    },
  ],
  ['custom timer', (page, tx) => tap(page, tx.TimerSetTimer)],
  [
    'remaining time',
    async (page, tx) => {
      // Leaves the custom timer, then starts a two-hour timer from the presets, so that the next
      // tap on the timer opens the remaining time instead.
      await escape(page);
      await tap(page, tx.A11yTimer);
      await tap(page, tx.Timer2Hours);
      // Parentheses in a translation would form a group in the pattern and not match themselves,
      // so each becomes a dot, which matches any one character: "Timer (x)" turns into "Timer
      // .x.". The end stays open because a running timer adds its time to the name.
      await tap(page, new RegExp(`^${tx.A11yTimer.replace(/[()]/g, '.')}`));
    },
  ],
];

/**
 * FIT_ONLY narrows the run to a comma-separated list of language codes, compared exactly, so no
 * spaces around the commas. Unset or empty, it leaves all supported locales in.
 */
const languages = Object.keys(supportedLocales).filter(
  (code) => !process.env.FIT_ONLY || process.env.FIT_ONLY.split(',').includes(code),
);
/**
 * The first entry fills the %s of the test's name, the second says whether the texts are enlarged.
 */
const conditions = [
  ['320 px', false],
  ['320 px, text 200 %', true],
] as const;
/**
 * Shared by both conditions and filled as the walk goes, with a row for each screen measured, even
 * when its list of overflows is empty.
 */
const table: { language: string; condition: string; screen: string; overflows: string[] }[] = [];

// Written after the tests whether they passed or not, so a failed run still leaves the rows
// gathered up to then.
afterAll(() => {
  const dir = join('e2e', '.artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'textFit.json'), JSON.stringify(table, null, 2));
});

describe('every text fits its box, in every language', () => {
  // One test covers all the languages under its condition, hence the limit of ten minutes.
  it.each(conditions)(
    'at %s',
    async (condition, zoomed) => {
      const misfits: string[] = [];
      for (const language of languages) {
        const tx = textsOf(language);
        const { page } = await openWith(
          app.browser,
          app.url,
          { Pref_Language: language },
          { width: 320, height: 640 },
        );
        // Once per page is enough: the script's observer stays in the document and enlarges the
        // texts of later screens as they are added.
        if (zoomed) await page.evaluate(zoomText);
        for (const [screen, go] of walk) {
          await go(page, tx);
          const overflows: string[] = await page.evaluate(findOverflows);
          table.push({ language, condition, screen, overflows });
          // Collected rather than asserted on the spot, so that one run reports the misfits of all
          // languages and screens together.
          for (const text of overflows) misfits.push(`${language} ${screen}: ${text}`);
        }
        // Ends this language's session before the next one opens with its own stored preference.
        await page.context().close();
      }
      // Comparing with an empty list makes the failure message print the misfits themselves.
      expect(misfits).toEqual([]);
    },
    600000,
  );
});
