/*
 * Drives the engine through its callback operations and checks which callback answered, which
 * events went out and whether audio or storage was touched. `setup` builds an engine on fakes,
 * `ready` also runs `initPlayer`, and `call` turns a pair of callbacks into one result a test can
 * await. The engine's clock moves only through `advance`, which also runs the tick functions the
 * engine registered. Each test builds its own engine, so state passes between two engines only
 * where a test hands the store on.
 */
import { DormivoxEngine } from '../DormivoxEngine';
import { volumeKey } from '../EngineOptions';
import { type DormivoxEventName, type OnFail, type Renderer } from '../types';

/** Takes any answer, so one helper can call operations answering different values. */
type OnDone = (value: unknown) => void;

const catalog = {
  sounds: ['rain', 'lullaby_1'],
  voices: ['woman_a'],
  rattles: ['maracas_1'],
  titles: { lullaby_1: 'Twinkle' },
};

/** An engine without audio hardware: a context factory that counts, a fake clock and ticker. */
function setup(stored: Record<string, string> = {}) {
  let now = 0;
  // Tick functions the engine has registered and not yet cancelled; `every` returns the function
  // that takes one out again.
  const ticks = new Set<() => void>();
  // An object, not a bare number: the tests receive it before anything happens, and a number would
  // be copied at the return and stay 0.
  const contexts = { made: 0 };
  const rendered: string[] = [];
  const renderer: Renderer = {
    render: (name) => {
      rendered.push(name);
      // Never settles, so a rendering that is asked for stays pending and no test goes on to real
      // samples. What was asked for is still seen in `rendered`.
      return new Promise(() => undefined);
    },
    dispose: () => undefined,
  };
  const store = new Map(Object.entries(stored));
  const engine = new DormivoxEngine({
    catalog,
    renderer: () => renderer,
    context: () => {
      // Counted before the throw, so an attempt that fails still shows up in `contexts.made`.
      contexts.made += 1;
      throw new Error('no audio in this test');
    },
    clock: { now: () => now },
    every: (fn) => {
      ticks.add(fn);
      return () => ticks.delete(fn);
    },
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
  });
  // One list for all the names, in the order of arrival, so that comparing it also checks the
  // order between different events.
  const events: [DormivoxEventName, unknown][] = [];
  const names: DormivoxEventName[] = [
    'playerStatus',
    'timerUpdate',
    'stopTimer',
    'volumeChange',
    'appState',
  ];
  // Subscribed before `initPlayer` runs, so an event sent during the initialisation would be
  // recorded too.
  for (const name of names) {
    engine.events.addListener(name, (payload) => events.push([name, payload]));
  }
  return {
    engine,
    events,
    contexts,
    rendered,
    store,
    /** Moves the clock on by `ms` in steps of the ticker. */
    async advance(ms: number, step = 250) {
      // The clock moves in whole steps: 3500 ms is 14 ticks of 250, while 300 ms would round up to
      // two steps and move it 500.
      for (let t = 0; t < ms; t += step) {
        now += step;
        // Runs over a copy, because a tick may cancel itself or register another. A function added
        // during the round then waits for the next step.
        for (const tick of [...ticks]) tick();
      }
      // Lets promise callbacks started by the ticks finish before the test looks at the events.
      await flush();
    },
  };
}

/**
 * Waits on a real timer, not the fake clock: promise callbacks already queued, and those they
 * queue in turn, run before it fires.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

/** Calls an operation and says which callback answered, with what. */
async function call(op: (onFail: OnFail, onDone: OnDone) => void) {
  // Stays undefined when neither callback is called, so an operation that never answers fails the
  // expectation instead of hanging the test.
  let result: { failed: boolean; value?: unknown } | undefined;
  op(
    (error) => (result = { failed: true, value: error }),
    (value) => (result = { failed: false, value }),
  );
  // The answer may come at once or through promises; one turn of the event loop covers both.
  await flush();
  return result;
}

/**
 * Initialises with a copy of the catalogue's sounds, so the shared list cannot be altered through
 * it. The answer is not checked here. Tests that then expect an empty `events` also rely on
 * `initPlayer` sending none of the recorded events.
 */
const ready = async (stored?: Record<string, string>) => {
  const s = setup(stored);
  await call((f, d) => s.engine.initPlayer([...catalog.sounds], f, d));
  return s;
};

describe('DormivoxEngine refuses what it cannot do, and then changes nothing', () => {
  it('answers every operation with the failure callback before initPlayer', async () => {
    const { engine, events, contexts } = setup();
    const e = engine;
    const calls: ((f: OnFail, d: OnDone) => void)[] = [
      (f, d) => e.addSound('rain', 0.5, f, d),
      (f, d) => e.pauseSounds(f, d),
      (f, d) => e.setSystemVolume(0.3, f, d),
      (f, d) => e.getSystemVolume(f, d),
      (f, d) => e.setTimer('5', f, d),
      (f, d) => e.setShusher({ name: 'woman_a', volume: '0.5', repeat: '1' }, f, d),
      (f, d) => e.getAppState(f, d),
    ];
    // One at a time, so a change wrongly made by one call would still be there for the checks
    // after the loop.
    for (const op of calls) expect(await call(op)).toMatchObject({ failed: true });
    expect(events).toEqual([]);
    expect(contexts.made).toBe(0);
  });

  // Each row is a title and one call that must be refused. The `as never` casts let wrongly typed
  // arguments past the compiler, so that the checks at run time are what is tested.
  it.each([
    [
      'initPlayer with no list',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.initPlayer('rain' as never, f, d),
    ],
    [
      'addSound of an unknown file',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.addSound('thunder', 0.5, f, d),
    ],
    [
      'addSound above 1',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.addSound('rain', 1.5, f, d),
    ],
    [
      'addSound with NaN',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.addSound('rain', NaN, f, d),
    ],
    [
      'addSound with text',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.addSound('rain', '0.5' as never, f, d),
    ],
    [
      'removeSound of an unknown file',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.removeSound('x', f, d),
    ],
    [
      'setSystemVolume below 0',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setSystemVolume(-0.1, f, d),
    ],
    [
      'setSystemVolume with Infinity',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setSystemVolume(Infinity, f, d),
    ],
    ['setTimer with words', (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setTimer('ten', f, d)],
    ['setTimer with 0', (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setTimer('0', f, d)],
    [
      'setShusher with a rattle',
      (e: DormivoxEngine, f: OnFail, d: OnDone) =>
        e.setShusher({ name: 'maracas_1', volume: '0.5', repeat: '1' }, f, d),
    ],
    [
      'setShusher volume "loud"',
      (e: DormivoxEngine, f: OnFail, d: OnDone) =>
        e.setShusher({ name: 'woman_a', volume: 'loud', repeat: '1' }, f, d),
    ],
    [
      'setMaracas repeat "-1"',
      (e: DormivoxEngine, f: OnFail, d: OnDone) =>
        e.setMaracas({ name: 'maracas_1', volume: '0.5', repeat: '-1' }, f, d),
    ],
    [
      'setMaracas with no record',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setMaracas(undefined as never, f, d),
    ],
    [
      'setShusherVolume 2',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setShusherVolume(2, f, d),
    ],
    [
      'setMaracasRepeat as text',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setMaracasRepeat('2' as never, f, d),
    ],
    [
      'setLoop with a number',
      (e: DormivoxEngine, f: OnFail, d: OnDone) => e.setLoop(1 as never, f, d),
    ],
  ])('%s fails', async (_, op) => {
    const { engine, events, contexts, rendered, store } = await ready();
    expect(await call((f, d) => op(engine, f, d))).toMatchObject({ failed: true });
    expect(events).toEqual([]);
    expect(contexts.made).toBe(0);
    expect(rendered).toEqual([]);
    // Nothing was written to storage, neither by the refused call nor by the `initPlayer` before
    // it.
    expect(store.size).toBe(0);
    // With nothing stored the media volume reads 50, so this shows that a refused value such as
    // -0.1 or Infinity did not replace it. It also shows that the engine still answers after a
    // refusal.
    expect(await call((f, d) => engine.getSystemVolume(f, d))).toEqual({
      failed: false,
      value: 50,
    });
  });

  it('initPlayer takes a list with names it does not know, ignoring them', async () => {
    const { engine } = setup();
    // Silences the expected warning and records it, so the test can check that it names the
    // unknown sound.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await call((f, d) => engine.initPlayer(['rain', 'thunder'], f, d))).toEqual({
      failed: false,
      value: undefined,
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('thunder'));
    warn.mockRestore();
  });
});

describe('DormivoxEngine without Web Audio', () => {
  // These requests use catalogue names and volumes in range, so unlike the refusals in the table
  // above nothing is wrong with the arguments. What fails is the context factory, which throws.
  it.each([
    ['addSound', (e: DormivoxEngine, f: OnFail, d: OnDone) => e.addSound('rain', 0.5, f, d)],
    [
      'setShusher',
      (e: DormivoxEngine, f: OnFail, d: OnDone) =>
        e.setShusher({ name: 'woman_a', volume: '0.5', repeat: '1' }, f, d),
    ],
  ])('%s answers with the failure callback and reports no playback', async (_, op) => {
    const { engine, events, rendered } = await ready();
    expect(await call((f, d) => op(engine, f, d))).toMatchObject({ failed: true });
    expect(events).toEqual([]);
    // A rendering nobody could play is not asked for either.
    expect(rendered).toEqual([]);
  });
});

describe('DormivoxEngine resume with nothing loaded', () => {
  it('answers, reports no playing and makes no audio context', async () => {
    const { engine, events, contexts } = await ready();
    // The engine is initialised here, so the refusal comes from having no sound loaded, and it
    // comes before a context is asked for.
    expect(await call((f, d) => engine.resumeSounds(f, d))).toMatchObject({ failed: true });
    expect(events).toEqual([]);
    expect(contexts.made).toBe(0);
  });
});

describe('DormivoxEngine app state', () => {
  it('answers Status 1 while the interface lives and 0 once it is closed', async () => {
    // The state arrives as an `appState` event, so the three queries leave three entries.
    // `closeUi` and the second `initPlayer` add none of their own.
    const { engine, events } = await ready();
    await call((f, d) => engine.getAppState(f, d));
    await call((f, d) => engine.closeUi(f, d));
    await call((f, d) => engine.getAppState(f, d));
    // An empty list is accepted and is enough to bring the state back to 1.
    await call((f, d) => engine.initPlayer([], f, d));
    await call((f, d) => engine.getAppState(f, d));
    expect(events).toEqual([
      ['appState', { Status: 1 }],
      ['appState', { Status: 0 }],
      ['appState', { Status: 1 }],
    ]);
  });
});

describe('DormivoxEngine media volume', () => {
  it('answers 0-100, takes 0-1, tells listeners and remembers it for the next page', async () => {
    const { engine, events, store } = await ready({ [volumeKey]: '0.8' });
    // The two directions use different scales: the stored 0.8 is read as 80, while
    // `setSystemVolume` takes 0.25 and answers 0.25, which the next engine reads as 25.
    expect(await call((f, d) => engine.getSystemVolume(f, d))).toMatchObject({ value: 80 });
    expect(await call((f, d) => engine.setSystemVolume(0.25, f, d))).toMatchObject({
      failed: false,
      value: 0.25,
    });
    expect(events).toEqual([['volumeChange', { volume: 0.25 }]]);
    expect(store.get(volumeKey)).toBe('0.25');
    // A second engine given only the first one's stored entries, as a reloaded page would be.
    const next = await ready(Object.fromEntries(store));
    expect(await call((f, d) => next.engine.getSystemVolume(f, d))).toMatchObject({ value: 25 });
  });

  // A stored text can be a number and still be refused: 7 lies outside 0 to 1, so the volume falls
  // back to 50 and is not clamped to 100.
  it.each([['garbage'], ['7'], ['']])('ignores a stored volume of %p', async (stored) => {
    const { engine } = await ready({ [volumeKey]: stored });
    expect(await call((f, d) => engine.getSystemVolume(f, d))).toMatchObject({ value: 50 });
  });
});

describe('DormivoxEngine sleep timer', () => {
  it('counts down once a second, then sends stopTimer and a pause, in that order', async () => {
    const { engine, events, advance } = await ready();
    await call((f, d) => engine.setTimer('3', f, d));
    // The countdown ends at 3000 ms; the two further ticks show that nothing is sent after the
    // end.
    await advance(3500);
    expect(events).toEqual([
      ['timerUpdate', { Remaining: 3 }],
      ['timerUpdate', { Remaining: 2 }],
      ['timerUpdate', { Remaining: 1 }],
      ['timerUpdate', { Remaining: 0 }],
      ['stopTimer', undefined],
      ['playerStatus', { status: 'pause' }],
    ]);
  });

  it('stopTimer cancels: no more updates, no end', async () => {
    const { engine, events, advance } = await ready();
    await call((f, d) => engine.setTimer('10', f, d));
    await advance(1000);
    await call((f, d) => engine.stopTimer(f, d));
    // Well past the ten-second deadline, so an end that was still pending would show in the list.
    await advance(20_000);
    expect(events).toEqual([
      ['timerUpdate', { Remaining: 10 }],
      ['timerUpdate', { Remaining: 9 }],
    ]);
  });
});
