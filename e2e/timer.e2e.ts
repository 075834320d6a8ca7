/*
 * Drives the sleep timer through the real page: a preset, its cancelling, a double tap on the
 * stopwatch, and a custom duration set on the wheels. Each test opens the app afresh, goes to the
 * player through the Rain sound, and finishes by checking that the page reported no errors. What
 * is shown is read from the visible text, and what is remembered from localStorage.
 */
import { type Page } from 'playwright-core';
import { serveExportedApp } from './harness';
import { openApp } from './appPage';

const app = serveExportedApp();

// Its name carries the time left while a timer runs.
const timerLabel = (page: Page) => page.getByLabel(/^Sleep timer/);
/**
 * Playwright ignores exact for a regular expression, so the patterns passed here carry their own ^
 * and $. Hidden matches are left out of waits and counts.
 */
const shownText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Asks again until the answer is the one hoped for, or time is up; gives the last answer. */
async function settled<T>(ask: () => Promise<T>, hoped: T, ms = 3000): Promise<T> {
  // The question is asked at least once, even with no time to spare. Answers are compared with
  // ===, so this suits strings and numbers, not objects.
  const deadline = Date.now() + ms;
  let answer = await ask();
  while (answer !== hoped && Date.now() < deadline) {
    await new Promise((ok) => setTimeout(ok, 100));
    answer = await ask();
  }
  // On a timeout this is the last wrong answer, which the caller's expect then shows.
  return answer;
}

async function openPlay() {
  const opened = await openApp(app.browser, app.url);
  await opened.page.getByLabel('Rain', { exact: true }).click();
  await timerLabel(opened.page).waitFor();
  return opened;
}

describe('the sleep timer in the browser', () => {
  it('shows 05:00 for a 5-minute timer, counts down, and "No timer" cancels it', async () => {
    const { page, errors } = await openPlay();
    await timerLabel(page).click();
    await shownText(page, 'Set the timer duration').waitFor();
    await page.getByText('5 minutes', { exact: true }).click();

    await shownText(page, '05:00').waitFor({ timeout: 2000 });
    // Any time from 04:50 to 04:59 will do, which proves the countdown moves without depending on
    // the exact second.
    await shownText(page, /^04:5\d$/).waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => localStorage.getItem('TimerDefaultM'))).toBe('5');

    await timerLabel(page).click();
    await shownText(page, 'No timer').waitFor();
    expect(await page.getByTestId('progress-ring-arc').count()).toBe(1);
    // Escape only closes the list; the timer runs on, and is cancelled below by choosing "No
    // timer".
    await page.keyboard.press('Escape');
    await shownText(page, 'No timer').waitFor({ state: 'detached' });

    await timerLabel(page).click();
    await shownText(page, 'No timer').click();
    // Covers both 05:00 and the 04:xx that follows it.
    await shownText(page, /^0[45]:\d\d$/).waitFor({ state: 'detached' });
    // Longer than one tick of the countdown, so a late report that brought the time back would be
    // caught by the count below.
    await page.waitForTimeout(1500);
    expect(await shownText(page, /^\d\d:\d\d$/).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('stays open through a double tap on the stopwatch, and a later tap beside it closes it', async () => {
    const { page, errors } = await openApp(app.browser, app.url, { touch: true });
    await page.getByLabel('Rain', { exact: true }).tap();
    // Once the player has slid in, the stopwatch holds still.
    await timerLabel(page).waitFor();
    await page.waitForTimeout(800);
    // Measured once and tapped by coordinates: a locator's own tap would wait for the stopwatch to
    // be uncovered, while here the list's dimmed area lies over it.
    const box = (await timerLabel(page).boundingBox())!;
    const tapStopwatch = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The second tap lands on the dimmed area, below the list, as the list fades in.
    await tapStopwatch();
    await page.waitForTimeout(120);
    await tapStopwatch();
    // Gives a list that was wrongly dismissed the time to disappear before it is counted.
    await page.waitForTimeout(600);
    expect(await shownText(page, 'Set the timer duration').count()).toBe(1);
    await tapStopwatch();
    await shownText(page, 'Set the timer duration').waitFor({ state: 'detached' });
    // None of the three taps may have chosen a duration by accident.
    expect(await shownText(page, /^\d\d:\d\d$/).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('starts a custom duration turned on the cyclic wheels, shown from the first report', async () => {
    const { page, errors } = await openPlay();
    await timerLabel(page).click();
    await page.getByText('Custom duration', { exact: true }).click();
    // Scrolls one wheel by whole rows of 36 px, negative upwards, with the mouse over its middle.
    // The value follows the scroll with a delay, so it is polled.
    const turn = async (label: string, rows: number, hoped: string) => {
      const wheel = page.getByLabel(label, { exact: true });
      const box = await wheel.boundingBox();
      if (!box) throw new Error(`the ${label} wheel is not drawn`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, rows * 36);
      expect(await settled(() => wheel.getAttribute('aria-valuetext'), hoped)).toBe(hoped);
    };
    await page.getByLabel('Minutes', { exact: true }).waitFor();
    // From 00 : 00 (nothing remembered): one row up on the hours wraps round to 19.
    await turn('Hours', -1, '19');
    await turn('Minutes', 2, '02');
    await page.getByText('Start timer', { exact: true }).click();

    // 19 h 2 min has just begun to run down, so the first ten seconds read 19:01:5x.
    await shownText(page, /^19:01:5\d$/).waitFor({ timeout: 5000 });
    // Both parts are stored in minutes: 19 hours are 19 × 60 = 1140, next to the 2 minutes.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('TimerDefaultH'),
        localStorage.getItem('TimerDefaultM'),
      ]),
    ).toEqual(['1140', '2']);
    expect(errors).toEqual([]);
  });
});
