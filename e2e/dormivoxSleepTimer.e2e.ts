/** The sleep timer in real headless Chromium: countdown events and the fade at the output. */
import {
  call,
  eventsOf,
  expectSilence,
  record,
  untilSteady,
  withTestPage,
} from './dormivoxHelpers';

const open = withTestPage();

describe('sleep timer', () => {
  it('counts down, fades out, ends with stopTimer then a pause, and the next play is at full level', async () => {
    const page = await open();
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    // Times count from the audio clock at the start of the countdown, not from the first
    // sample: on a busy machine the recording can begin a good while after the timer.
    const t0 = await page.evaluate(() => dormivox.engine.graph.ctx.currentTime);
    // The duration crosses into the page as text, and the first timerUpdate checked below reports
    // it as the number 3.
    expect(await call(page, 'setTimer', '3')).toEqual({ failed: false });
    const levels = await record(page, 3600, 50);
    const at = (seconds: number) =>
      levels.reduce((a, b) =>
        Math.abs(b.time - t0 - seconds) < Math.abs(a.time - t0 - seconds) ? b : a,
      );
    // Full until half way, then falling: the fade lasts half of a short countdown.
    expect(Math.abs(at(1).rms - full.rms)).toBeLessThan(2);
    // In a 3 second countdown the fade starts at 1.5 s, so 2.2 s is 0.7 s into it, late enough for
    // a drop of more than 3.
    expect(at(2.2).rms).toBeLessThan(full.rms - 3);
    // Two points inside the fade are compared, so a single step down to a lower steady level would
    // not pass.
    expect(at(2.2).rms).toBeGreaterThan(at(2.8).rms);
    await expectSilence(page);
    expect(await eventsOf(page, 'timerUpdate')).toEqual([
      { Remaining: 3 },
      { Remaining: 2 },
      { Remaining: 1 },
      { Remaining: 0 },
    ]);
    const tail = await page.evaluate(() =>
      dormivox.events.slice(-2).map((e) => [e.name, e.payload]),
    );
    expect(tail).toEqual([
      ['stopTimer', undefined],
      ['playerStatus', { status: 'pause' }],
    ]);
    // Resuming after the timer has ended shows that the fade did not leave the output turned down.
    await call(page, 'resumeSounds');
    await page.waitForTimeout(300);
    expect(Math.abs((await untilSteady(page)).rms - full.rms)).toBeLessThan(2);
    await page.context().close();
  });

  it('fades and ends on time from the audio clock even when page timers do not run', async () => {
    const page = await open('?ticks=off');
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    await call(page, 'setTimer', '2');
    // With a 2 second countdown the fade runs from 1 s to 2 s, so this wait lands about 60% of the
    // way through it.
    await page.waitForTimeout(1600);
    expect((await page.evaluate(() => dormivox.level())).rms).toBeLessThan(full.rms - 6);
    await page.waitForFunction(() => dormivox.events.some((e) => e.name === 'stopTimer'), null, {
      timeout: 10_000,
    });
    const tail = await page.evaluate(() => dormivox.events.slice(-3).map((e) => e.name));
    expect(tail).toEqual(['timerUpdate', 'stopTimer', 'playerStatus']);
    // Without page ticks the update for 1 is absent, while the first value and the closing 0 still
    // arrive.
    expect(await eventsOf(page, 'timerUpdate')).toEqual([{ Remaining: 2 }, { Remaining: 0 }]);
    await expectSilence(page);
    await page.context().close();
  });

  it('stopTimer cancels the countdown and restores the level at once', async () => {
    const page = await open();
    await call(page, 'addSound', 'noise_pink', 0.5);
    const full = await untilSteady(page);
    await call(page, 'setTimer', '2');
    await page.waitForTimeout(1700);
    expect((await page.evaluate(() => dormivox.level())).rms).toBeLessThan(full.rms - 3);
    await call(page, 'stopTimer');
    // This wait carries the test past the 2 second mark, so a countdown that was still running
    // would have ended before the level is read.
    await page.waitForTimeout(1000);
    expect(Math.abs((await page.evaluate(() => dormivox.level())).rms - full.rms)).toBeLessThan(2);
    // Cancelling by call sends no stopTimer event; in the tests above that event comes when the
    // countdown runs out.
    expect(await eventsOf(page, 'stopTimer')).toEqual([]);
    await page.context().close();
  });
});
