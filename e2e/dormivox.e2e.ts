/** The audio service's main sound in real headless Chromium, heard at the output. */
import { type Page } from 'playwright-core';
import {
  call,
  eventsOf,
  expectSilence,
  record,
  untilAudible,
  untilSteady,
  withTestPage,
} from './dormivoxHelpers';

/**
 * Called at the top level because it registers the `beforeAll` and `afterAll` that run the browser
 * and the server: the suites below share one of each, and every `open()` gives a page in its own
 * browser context.
 */
const open = withTestPage();

describe('main sound', () => {
  let page: Page;
  // A fresh page for each test starts with an empty event log, so the tests can compare whole
  // lists of events rather than look for one among leftovers.
  beforeEach(async () => {
    page = await open();
  });
  // Closes the whole context, not just the page, so a volume stored by one test goes with it.
  afterEach(() => page.context().close());

  it('addSound is heard, reported as playing, and peaks stay under -1 dBFS', async () => {
    expect(await call(page, 'addSound', 'rain', 0.5)).toEqual({ failed: false });
    const level = await untilSteady(page);
    expect(level.rms).toBeGreaterThan(-40);
    // Each reading covers the last 2048 samples, about 43 ms at 48 kHz, and one is taken every 10
    // ms. The windows overlap, so a short peak between two readings is still seen.
    const levels = await record(page, 1500);
    expect(Math.max(...levels.map((l) => l.peak))).toBeLessThan(-1);
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }]);
    await call(page, 'getCurrentSound');
    expect(await eventsOf(page, 'currentSound')).toEqual([
      expect.objectContaining({ file: 'rain' }),
    ]);
  });

  it('pause silences it and resume brings it back, each reported', async () => {
    await call(page, 'addSound', 'noise_pink', 0.5);
    await untilAudible(page);
    await call(page, 'pauseSounds');
    // `expectSilence` also requires the audio clock to advance, so the silence here is that of a
    // running context, not of a frozen analyser.
    await expectSilence(page);
    await call(page, 'resumeSounds');
    await untilAudible(page);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
  });

  it('media volume 0 silences it; the volume is reported and kept across a reload', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    const before = await untilSteady(page);
    expect(await call(page, 'setSystemVolume', 0)).toEqual({ failed: false, value: 0 });
    await expectSilence(page);
    expect(await call(page, 'setSystemVolume', 0.25)).toEqual({ failed: false, value: 0.25 });
    const quieter = await untilSteady(page);
    // From 0.5 to 0.25 is 6 dB down.
    expect(before.rms - quieter.rms).toBeGreaterThan(3);
    // Must be read before the reload, which starts the page's script again with an empty log.
    expect(await eventsOf(page, 'volumeChange')).toEqual([{ volume: 0 }, { volume: 0.25 }]);
    await page.reload();
    // The test page sets this title in its last statement, after `window.dormivox` is in place;
    // calling anything earlier could find no service.
    await page.waitForFunction(() => document.title === 'dormivox ready');
    await call(page, 'initPlayer', []);
    // Volumes are set from 0 to 1 but read back as a percentage: the 0.25 set before the reload
    // returns as 25.
    expect(await call(page, 'getSystemVolume')).toEqual({ failed: false, value: 25 });
  });

  // Columns: operation, its arguments, expected statuses. An empty last column leaves the statuses
  // unchecked; it doesn't claim that none is sent.
  it.each([
    ['removeSound', ['rain'], []],
    ['stopSounds', [], [{ status: 'play' }, { status: 'stop' }]],
  ])('%s silences it', async (op, args, statuses) => {
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    expect(await call(page, op, ...args)).toEqual({ failed: false });
    await page.waitForTimeout(100);
    await expectSilence(page);
    if (statuses.length > 0) expect(await eventsOf(page, 'playerStatus')).toEqual(statuses);
  });

  it('unknown names and bad volumes fail and change nothing that is heard', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    const before = await untilSteady(page);
    // `call` resolves with `failed: true` when the error callback answers, so a refusal doesn't
    // reject `Promise.all` and the six answers stay in the order asked.
    const refused = await Promise.all([
      call(page, 'addSound', 'thunder', 0.5),
      call(page, 'addSound', 'rain', 3),
      call(page, 'removeSound', 'thunder'),
      call(page, 'setSystemVolume', 'loud'),
      call(page, 'setShusher', { name: 'nobody', volume: '0.5', repeat: '1' }),
      call(page, 'setMaracas', { name: 'maracas_1', volume: '2', repeat: '1' }),
    ]);
    expect(refused.map((a) => a.failed)).toEqual([true, true, true, true, true, true]);
    await page.waitForTimeout(300);
    const after = await page.evaluate(() => dormivox.level());
    // `after` is a single analyser window while `before` is a mean over 300 ms, so noise alone
    // makes them differ a little; 3 dB leaves room for that.
    expect(Math.abs(after.rms - before.rms)).toBeLessThan(3);
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }]);
    expect(await eventsOf(page, 'volumeChange')).toEqual([]);
  });

  it('a browser suspension is reported as a pause; the next tap resumes and reports play', async () => {
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    // What the browser does on an interruption (a call, another app taking the audio).
    await page.evaluate(() => dormivox.engine.graph.ctx.suspend());
    // The count takes in events of all names: the first is the play from `addSound`, the second
    // the pause, and the third, awaited below, the play after the tap.
    await page.waitForFunction(() => dormivox.events.length >= 2);
    // The service must not have resumed by itself: the click that follows has to be what wakes it.
    expect(await page.evaluate(() => dormivox.engine.graph.ctx.state)).toBe('suspended');
    await page.mouse.click(20, 20);
    await page.waitForFunction(() => dormivox.events.length >= 3);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
    await untilAudible(page);
  });

  it('media keys pause, resume and ask for the previous and next sound', async () => {
    await call(page, 'addSound', 'lullaby_1', 0.5);
    await untilAudible(page);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('Somnelle');
    for (const key of ['pause', 'play', 'previoustrack', 'nexttrack']) {
      // Runs the handler the engine gave the Media Session. A key with no handler does nothing
      // here, so only the event list below shows that each one was answered.
      await page.evaluate((k) => dormivox.pressMediaKey(k), key);
    }
    await page.waitForTimeout(50);
    const names = await page.evaluate(() => dormivox.events.map((e) => e.name));
    // The first status comes from `addSound`, the next two from pause and play. The whole log is
    // compared, so an extra event would fail too.
    expect(names).toEqual(['playerStatus', 'playerStatus', 'playerStatus', 'goPrev', 'goNext']);
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'pause' },
      { status: 'play' },
    ]);
  });
});

describe('resting', () => {
  const state = (page: Page) =>
    page.evaluate(() => ({
      context: dormivox.engine.graph.ctx.state,
      elementPaused: document.querySelector('audio')?.paused,
    }));

  it('rests the audio hardware once nothing plays, silently, and wakes to play again', async () => {
    const page = await open('?rest=300');
    await call(page, 'addSound', 'rain', 0.5);
    // A repeat of 1 leaves a second of silence between shots, longer than the 300 ms rest delay.
    // Rest must therefore depend on what is still due to play, not on silence alone.
    await call(page, 'setShusher', { name: 'woman_a', volume: '0.5', repeat: '1' });
    await untilAudible(page);
    await call(page, 'stopSounds');
    // The shusher still repeats: no rest yet.
    await page.waitForTimeout(600);
    expect(await state(page)).toEqual({ context: 'running', elementPaused: false });

    await call(page, 'stopShusher');
    await page.waitForFunction(() => dormivox.engine.graph.ctx.state === 'suspended');
    expect(await state(page)).toEqual({ context: 'suspended', elementPaused: true });
    // The rest is the service's own: the app hears of no pause.
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }, { status: 'stop' }]);

    // A tap wakes it (the tap may be about to play), and it rests again when nothing comes.
    await page.mouse.click(20, 20);
    // Waiting for `running` first matters: the context is still suspended from before the tap, so
    // the next wait alone could pass at once.
    await page.waitForFunction(() => dormivox.engine.graph.ctx.state === 'running');
    await page.waitForFunction(() => dormivox.engine.graph.ctx.state === 'suspended');
    expect(await eventsOf(page, 'playerStatus')).toEqual([{ status: 'play' }, { status: 'stop' }]);

    await call(page, 'addSound', 'noise_pink', 0.5);
    await untilAudible(page);
    expect(await state(page)).toEqual({ context: 'running', elementPaused: false });
    expect(await eventsOf(page, 'playerStatus')).toEqual([
      { status: 'play' },
      { status: 'stop' },
      { status: 'play' },
    ]);
    await page.context().close();
  });

  it('keeps awake while paused with a sleep timer counting down', async () => {
    const page = await open('?rest=300');
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    await call(page, 'setTimer', '60');
    await call(page, 'pauseSounds');
    // Twice the rest delay: without the timer, the pause would have led to rest by now, as it does
    // once `stopTimer` is called.
    await page.waitForTimeout(600);
    expect((await state(page)).context).toBe('running');
    await call(page, 'stopTimer');
    await page.waitForFunction(() => dormivox.engine.graph.ctx.state === 'suspended');
    // Resuming wakes it and the paused sound goes on.
    await call(page, 'resumeSounds');
    await untilAudible(page);
    await page.context().close();
  });
});

describe('output', () => {
  it('without MediaStream support the service still plays, with no media element', async () => {
    const page = await open('?output=direct');
    await call(page, 'addSound', 'rain', 0.5);
    expect((await untilSteady(page)).rms).toBeGreaterThan(-45);
    expect(await page.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
    await page.context().close();
  });

  it('plays through a hidden media element where MediaStream output exists', async () => {
    const page = await open();
    await call(page, 'addSound', 'rain', 0.5);
    await untilAudible(page);
    // A stream can't be passed out of the page, so only its presence is returned. With no element
    // the result is null and the comparison fails.
    const element = await page.evaluate(() => {
      const audio = document.querySelector('audio');
      return audio && { hidden: audio.hidden, paused: audio.paused, stream: !!audio.srcObject };
    });
    expect(element).toEqual({ hidden: true, paused: false, stream: true });
    await page.context().close();
  });
});

describe('limiter', () => {
  // Offline and frame-exact: a sine alone (long enough for the limiter to stop running), a
  // second one over it from 0.5 s to 1 s.
  it('is in only while two things sound, and coming in or going out changes no sample', async () => {
    const page = await open();
    // At 0.1 each, the two sines add up to at most 0.2, about -14 dBFS, far below the ceiling.
    const quiet = await page.evaluate(() => dormivox.mixOffline(0.1));
    // In order: limiter in and limiter running, both at 0.31 s, then in at 0.7 s, while both sines
    // sound, and in at 1.3 s, after the second has ended.
    expect(quiet.states).toEqual([false, false, true, false]);
    // Below the ceiling both ways give the signal itself, delayed alike: no click, no step.
    expect(quiet.alone.error).toBeLessThan(1e-3);
    expect(quiet.both.error).toBeLessThan(1e-3);
    // Loud: one sine at -1.9 dBFS passes untouched, the two together are held under -1 dBFS.
    const loud = await page.evaluate(() => dormivox.mixOffline(0.8));
    expect(20 * Math.log10(loud.alone.peak)).toBeCloseTo(20 * Math.log10(0.8), 1);
    // Two sines of 0.8 could reach 1.6, about 4 dB over full scale, so the limiter has to act
    // here.
    expect(20 * Math.log10(loud.both.peak)).toBeLessThan(-1);
    await page.context().close();
  });
});

describe('rendering', () => {
  it('still renders on the page when its Workers fail to start', async () => {
    const page = await open();
    const lengths = await page.evaluate(() => dormivox.renderWithFailingWorkers('noise_pink'));
    // Seconds times the 8000 Hz rate: 64000 and 80000 samples. The differing lengths show that
    // each request got its own rendering back.
    expect(lengths).toEqual([8 * 8000, 10 * 8000]);
    await page.context().close();
  });
});

describe('lullaby end', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with loop %p a short song sends %p playEnded', async (loop, ended) => {
    const page = await open('?songSeconds=1.5');
    expect(await call(page, 'setLoop', loop)).toEqual({ failed: false, value: loop });
    await call(page, 'addSound', 'lullaby_1', 0.5);
    await untilAudible(page);
    // Longer than the 1.5 s song: by then it has either ended or, looping, begun again, so the
    // checks below tell the two apart.
    await page.waitForTimeout(2500);
    expect(await eventsOf(page, 'playEnded')).toHaveLength(ended);
    if (loop) await untilAudible(page);
    else await expectSilence(page);
    await page.context().close();
  });
});
