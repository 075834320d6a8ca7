/** The shusher and maracas overlays in real headless Chromium, heard at the output. */
import { type Page } from 'playwright-core';
import {
  audible,
  call,
  expectSilence,
  gaps,
  type Level,
  onsets,
  record,
  untilAudible,
  untilSteady,
  withTestPage,
} from './dormivoxHelpers';

const open = withTestPage();

describe('overlays', () => {
  let page: Page;
  beforeEach(async () => {
    page = await open();
  });
  afterEach(() => page.context().close());

  it.each([
    ['setShusher', 'setShusherRepeat', 'stopShusher', 'woman_i'],
    ['setMaracas', 'setMaracasRepeat', 'stopMaracas', 'maracas_7'],
  ])(
    '%s repeats its shot after the waiting time, which can change while it runs',
    async (set, setRepeat, stop, name) => {
      const shot = await page.evaluate((n) => dormivox.shotSeconds(n), name);
      expect(await call(page, set, { name, volume: '0.8', repeat: '1' })).toEqual({
        failed: false,
      });
      const period = shot + 1;
      const listening = onsets(page, 4 * period * 1000, 0.6);
      // Started again with the same voice (as at every page change): the rhythm goes on.
      await page.waitForTimeout(1.5 * period * 1000);
      await call(page, set, { name, volume: '0.8', repeat: '1' });
      const first = await listening;
      expect(first.length).toBeGreaterThanOrEqual(3);
      for (const gap of gaps(first)) expect(Math.abs(gap - period)).toBeLessThan(0.02);

      // The new waiting time counts from the end of the repetition that began last.
      expect(await call(page, setRepeat, 2)).toEqual({ failed: false });
      const longer = shot + 2;
      const second = await onsets(page, 3 * longer * 1000 + 300, 1.6);
      expect(second.length).toBeGreaterThanOrEqual(2);
      for (const gap of gaps(second)) expect(Math.abs(gap - longer)).toBeLessThan(0.02);

      await call(page, stop);
      await page.waitForTimeout(100);
      await expectSilence(page, longer * 1000);
    },
  );

  it('with everything at full volume the limiter keeps the peaks under -1 dBFS', async () => {
    await call(page, 'setSystemVolume', 1);
    await call(page, 'addSound', 'train', 1);
    await call(page, 'setShusher', { name: 'man_b', volume: '1', repeat: '0' });
    await call(page, 'setMaracas', { name: 'maracas_6', volume: '1', repeat: '0' });
    await untilSteady(page);
    const levels = await record(page, 3000);
    const peak = Math.max(...levels.map((l) => l.peak));
    expect(peak).toBeLessThan(-1);
    expect(peak).toBeGreaterThan(-6);
  });

  it('the volume of a running overlay can be lowered', async () => {
    const settings = { name: 'man_a', volume: '1', repeat: '0' };
    await call(page, 'setShusher', settings);
    await untilAudible(page);
    const loud = await record(page, 1500);
    await call(page, 'setShusherVolume', 0.25);
    await page.waitForTimeout(100);
    const soft = await record(page, 1500);
    const peak = (levels: Level[]) => Math.max(...levels.map((l) => l.rms));
    // A quarter of the amplitude is 12 dB down; the limiter may have squeezed the loud one.
    expect(peak(loud) - peak(soft)).toBeGreaterThan(8);
    expect(peak(soft)).toBeGreaterThan(audible);
  });
});
