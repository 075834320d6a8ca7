/**
 * The sound's usual way out in Chromium, through the media stream and its element, recorded at
 * a PulseAudio null sink of the suite's own: while the element carries the sound the context
 * renders with no output device, and what reaches the sink is whole from the sound's first
 * second on, with the page hidden too, while the context's clock keeps time.
 */
import { type Page } from 'playwright-core';
import { call, untilAudible, withTestPage } from './dormivoxHelpers';
import { recordSink, sinkRate, type SinkRecorder, unsteadyBlocks } from './sinkRecorder';

let sink: SinkRecorder | null = null;
beforeAll(async () => {
  sink = await recordSink();
  if (!sink) console.warn('No PulseAudio here: the recorded stream tests are skipped.');
});
afterAll(() => sink?.stop());
const open = withTestPage(() => sink?.env);

// Headless Chromium never hides a page itself: it is told, as when a parent locks the phone.
function pretendHidden() {
  Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
  Object.defineProperty(document, 'hidden', { get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const sinkOf = (page: Page) =>
  page.evaluate(() => {
    const id = (dormivox.engine.graph.ctx as AudioContext & { sinkId: string | { type: string } })
      .sinkId;
    return typeof id === 'string' ? id : id.type;
  });

describe('the sound through the media stream', () => {
  let page: Page;
  afterEach(() => page?.context().close());

  it('plays whole at the sink from its first seconds, visible and hidden', async () => {
    if (!sink) return;
    page = await open();
    await page.waitForFunction(() => {
      const element = document.querySelector('audio');
      return element !== null && !element.paused && element.srcObject !== null;
    });
    await call(page, 'addSound', 'noise_pink', 1);
    // Past the quick rendering's takeover: from here the level of pink noise stands still.
    await page.waitForFunction(() => dormivox.rendering() === 0, null, { timeout: 30_000 });
    await untilAudible(page);
    // A second on, past the sink's latency and any crossfade to the whole rendering.
    await page.waitForTimeout(1000);
    const from = Date.now();
    const clockFrom = await page.evaluate(() => dormivox.engine.graph.ctx.currentTime);
    expect(await sinkOf(page)).toBe('none');
    await page.waitForTimeout(4000);
    await page.evaluate(pretendHidden);
    await page.waitForTimeout(4000);
    const to = Date.now();
    const clockTo = await page.evaluate(() => dormivox.engine.graph.ctx.currentTime);
    await page.waitForTimeout(300);
    const samples = sink.since(from).subarray(0, ((to - from) * sinkRate) / 1000);
    // A drop-out of the stream reads as silence.
    const { level, off } = unsteadyBlocks(samples);
    expect(level).toBeGreaterThan(-40);
    expect(off).toEqual([]);
    expect(clockTo - clockFrom).toBeCloseTo((to - from) / 1000, 0);
  });

  it('after a rest, plays whole again on no device', async () => {
    if (!sink) return;
    page = await open('?rest=1000');
    // Resting: the element paused, the context suspended; waking puts the context back on its
    // device until the element plays again.
    await page.waitForFunction(
      () =>
        document.querySelector('audio')?.paused === true &&
        dormivox.engine.graph.ctx.state === 'suspended',
      null,
      { timeout: 10_000 },
    );
    await call(page, 'addSound', 'noise_pink', 1);
    await page.waitForFunction(() => dormivox.rendering() === 0, null, { timeout: 30_000 });
    await untilAudible(page);
    await page.waitForTimeout(1000);
    expect(await sinkOf(page)).toBe('none');
    const from = Date.now();
    await page.waitForTimeout(3000);
    const { level, off } = unsteadyBlocks(sink.since(from).subarray(0, 3 * sinkRate));
    expect(level).toBeGreaterThan(-40);
    expect(off).toEqual([]);
  });
});
