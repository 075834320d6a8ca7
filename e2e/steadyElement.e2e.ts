/**
 * A lone loop handed over to a plain media element and back, in real headless Chromium playing
 * into a PulseAudio null sink of the suite's own: what is recorded there shows no gap, dip,
 * bump or click at either handover or where the element's file turns round, and the controls
 * still act while the element carries the sound.
 */
import { type Page } from 'playwright-core';
import { call, eventsOf, withTestPage } from './dormivoxHelpers';
import { blockLevels, recordSink, type SinkRecorder, unsteadyBlocks } from './sinkRecorder';

let sink: SinkRecorder | null = null;
beforeAll(async () => {
  sink = await recordSink();
  if (!sink) console.warn('No PulseAudio here: the recorded handover tests are skipped.');
});
afterAll(() => sink?.stop());
const open = withTestPage(() => sink?.env);

const held = (page: Page) =>
  page.waitForFunction(
    () => dormivox.isHandedOver() && dormivox.engine.graph.ctx.state === 'suspended',
    null,
    { timeout: 20_000 },
  );
const back = (page: Page) =>
  page.waitForFunction(
    () => !dormivox.isHandedOver() && dormivox.engine.graph.ctx.state === 'running',
    null,
    { timeout: 10_000 },
  );
function blockMaxima(values: Float32Array, size: number): number[] {
  const out: number[] = [];
  for (let b = 0; b + size <= values.length; b += size) {
    let most = 0;
    for (let i = b; i < b + size; i += 1) most = Math.max(most, values[i]);
    out.push(most);
  }
  return out;
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Level of what the sink recorded over `ms` from now (after the way out, ~0.1 s). */
async function levelOver(page: Page, ms: number): Promise<number> {
  const from = Date.now() + 150;
  await page.waitForTimeout(ms + 300);
  return median(
    blockLevels((sink as SinkRecorder).since(from).subarray(0, (ms * 48000) / 1000), 50),
  );
}

describe('a lone loop carried by a media element', () => {
  let page: Page;
  beforeEach(async () => {
    // The context straight to its destination, so the recording hears the handover alone (the
    // media-stream hop has a recorded suite of its own).
    if (sink) page = await open('?steady=on&loopSeconds=4&output=direct');
  });
  afterEach(() => page?.context().close());

  it('goes over and back seamlessly, and turns round in the element without a gap', async () => {
    if (!sink) return;
    await call(page, 'addSound', 'noise_pink', 1);
    // Past the quick rendering's takeover: from here the level of pink noise stands still.
    await page.waitForFunction(() => dormivox.rendering() === 0, null, { timeout: 30_000 });
    await page.waitForFunction(() => dormivox.isHandedOver(), null, { timeout: 20_000 });
    const from = Date.now();
    await held(page);
    // Two turns of the 4 s loop inside the element's file.
    await page.waitForTimeout(8500);
    await call(page, 'setShusher', { name: 'woman_a', volume: '0', repeat: '1' });
    await back(page);
    await page.waitForTimeout(1500);
    await call(page, 'stopShusher');
    await held(page);
    await page.waitForTimeout(1000);
    const to = Date.now();
    const samples = sink.since(from).subarray(0, ((to - from) * 48000) / 1000);
    const { level, off } = unsteadyBlocks(samples);
    expect(level).toBeGreaterThan(-40);
    expect(off).toEqual([]);
    // No click: in every millisecond the largest step from one sample to the next stays
    // within what pink noise takes anywhere in the recording.
    const largest = blockMaxima(
      samples.slice(1).map((v, i) => Math.abs(v - samples[i])),
      48,
    );
    expect(Math.max(...largest)).toBeLessThan(2 * median(largest));
  });

  it('follows the volume, and pause, resume, an overlay and the sleep timer still act', async () => {
    if (!sink) return;
    await call(page, 'addSound', 'noise_pink', 1);
    await held(page);
    await page.waitForTimeout(1000);
    const full = await levelOver(page, 600);
    await call(page, 'setSystemVolume', 0.125);
    expect(await levelOver(page, 600)).toBeCloseTo(full - 12, -0.7);
    expect(await page.evaluate(() => dormivox.isHandedOver())).toBe(true);

    await call(page, 'pauseSounds');
    expect(await levelOver(page, 500)).toBeLessThan(-90);
    await call(page, 'resumeSounds');
    expect(await levelOver(page, 500)).toBeCloseTo(full - 12, -0.7);
    await held(page);

    // An overlay is mixed on the context: the sound comes back there, and the shots are heard.
    await call(page, 'setSystemVolume', 0.5);
    await call(page, 'setShusher', { name: 'woman_a', volume: '1', repeat: '0' });
    await back(page);
    await page.waitForFunction(() => dormivox.level().rms > -30, null, { timeout: 5000 });
    await call(page, 'stopShusher');
    await held(page);

    // A countdown whose fade begins within seconds takes the sound back to fade it there.
    await call(page, 'setTimer', '6');
    await back(page);
    await page.waitForFunction(() => dormivox.events.some((e) => e.name === 'stopTimer'), null, {
      timeout: 15_000,
    });
    expect(await levelOver(page, 500)).toBeLessThan(-90);
    expect(await eventsOf(page, 'playerStatus')).toContainEqual({ status: 'pause' });
  });
});
