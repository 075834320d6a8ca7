/*
 * Runs the whole start-up chain against fake dependencies and checks the single list of events
 * they write, so the order of the steps is tested along with their effects. A test builds a run
 * with startup, lets settle work through the pending promise callbacks, and only then moves the
 * fake clock, because the chain sets its timer after the stored reads and the initPlayer answer.
 * The splash stays until the test reports the stack as shown.
 */
import { type StartupDeps, createStartupSteps, initApp, START_WAIT_MS } from './startupChain';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';

/**
 * Unset fields give a plain run: translations start, nothing is stored, both directions are LTR
 * and initPlayer succeeds. An Error under `stored` is returned as the read's result, not thrown.
 */
type Setup = {
  init?: () => Promise<unknown>;
  stored?: Record<string, string | Error>;
  dir?: 'LTR' | 'RTL';
  platformDir?: 'LTR' | 'RTL';
  initPlayer?: 'success' | 'failure' | 'never';
};

function startup(setup: Setup = {}) {
  const events: string[] = [];
  const initPlayerCalls: string[][] = [];
  let onShown: (() => void) | null = null;
  const deps: StartupDeps = {
    i18n: {
      init: setup.init ?? (() => Promise.resolve()),
      dir: setup.dir ?? 'LTR',
      locale: 'fr',
      change: (code) => events.push(`change ${code}`),
    },
    layout: {
      currentDirection: () => setup.platformDir ?? 'LTR',
      forceDirection: (d) => events.push(`force ${d}`),
    },
    getOption: async (key) => {
      events.push(`read ${key}`);
      return setup.stored?.[key] ?? null;
    },
    native: () => ({
      // Answers inside the call, so the wait timer is already set when initPlayer returns; 'never'
      // calls neither callback and leaves the chain standing here.
      initPlayer: (files, onFail, onDone) => {
        events.push('initPlayer');
        initPlayerCalls.push(files);
        if (setup.initPlayer === 'failure') onFail(new Error('no audio'));
        else if (setup.initPlayer !== 'never') onDone();
      },
    }),
    setThemeColor: (c) => events.push(`theme ${c}`),
    showFrame: () => events.push('show frame'),
    // Keeps the callback instead of calling it, so the test decides when the stack counts as on
    // screen.
    showStack: (shown) => {
      events.push('show stack');
      onShown = shown;
    },
    hideSplash: () => events.push('hide splash'),
  };
  initApp(createStartupSteps(deps));
  return { events, initPlayerCalls, stackOnScreen: () => onShown?.() };
}

/**
 * Each await lets one round of promise callbacks run. The chain needs three to reach its timer
 * (init, language read, colour read), so five leave some room; a longer chain of promises would
 * need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  clearBreadcrumbs();
});
afterEach(() => jest.useRealTimers());

describe('start-up chain', () => {
  it('runs every step once, in order, and hides the splash only once the stack is on screen', async () => {
    const run = startup({ stored: { Pref_Language: 'de', Pref_BackgroundColor: '#80d4cd' } });
    await settle();
    expect(run.events).toEqual([
      'read Pref_Language',
      'change de',
      'read Pref_BackgroundColor',
      'theme #80d4cd',
      'show frame',
      'initPlayer',
    ]);
    // At 199 ms the stack must still be absent; the one millisecond after it completes the 200.
    jest.advanceTimersByTime(START_WAIT_MS - 1);
    expect(run.events).not.toContain('show stack');
    jest.advanceTimersByTime(1);
    expect(run.events.slice(-1)).toEqual(['show stack']);
    run.stackOnScreen();
    expect(run.events.slice(-2)).toEqual(['show stack', 'hide splash']);
    expect(getBreadcrumbs()).toEqual(['INIT PLAYER ']);
  });

  it('hands the audio service the 48 catalog file names, "rain" first', async () => {
    const run = startup();
    await settle();
    expect(run.initPlayerCalls).toHaveLength(1);
    expect(run.initPlayerCalls[0]).toHaveLength(48);
    expect(run.initPlayerCalls[0][0]).toBe('rain');
    expect(run.initPlayerCalls[0][47]).toBe('lullaby_27');
  });

  // The detected language is 'fr', so 'change fr' marks the fallback, while 'change en' comes from
  // the branch for a failed read.
  it.each([
    ['nothing stored: the detected language again', {}, 'change fr'],
    ['a failed read: English', { Pref_Language: new Error('broken') }, 'change en'],
    [
      'a code the app does not offer: the detected language',
      { Pref_Language: 'x'.repeat(5000) },
      'change fr',
    ],
  ])('applies the language for %s', async (_name, stored, expected) => {
    const run = startup({ stored });
    await settle();
    expect(run.events.filter((e) => e.startsWith('change'))).toEqual([expected]);
  });

  it.each([
    ['nothing stored', {}],
    ['a failed read', { Pref_BackgroundColor: new Error('broken') }],
    ['garbage', { Pref_BackgroundColor: 'url(javascript:alert(1))' }],
  ])('keeps the default theme colour on %s', async (_name, stored) => {
    const run = startup({ stored });
    await settle();
    expect(run.events.some((e) => e.startsWith('theme'))).toBe(false);
    expect(run.events).toContain('initPlayer');
  });

  // The directions differ here, RTL against LTR, so the absence of a force event shows that the
  // whole language step was skipped, its stored read included.
  it('goes on without a language when translations fail to start', async () => {
    const run = startup({ init: () => Promise.reject(new Error('no tables')), platformDir: 'RTL' });
    await settle();
    expect(run.events[0]).toBe('read Pref_BackgroundColor');
    expect(run.events.some((e) => e.startsWith('change') || e.startsWith('force'))).toBe(false);
  });

  // The directions are compared before the stored language is read, which is why the force event
  // comes first.
  it('forces the layout direction only when it differs from the language', async () => {
    const run = startup({ platformDir: 'RTL', dir: 'LTR' });
    await settle();
    expect(run.events[0]).toBe('force LTR');
    const same = startup({ platformDir: 'LTR', dir: 'LTR' });
    await settle();
    expect(same.events.some((e) => e.startsWith('force'))).toBe(false);
  });

  // Both callbacks of initPlayer lead to the same hand-on, so a failure starts the same pause as a
  // success.
  it('goes on after a failed initPlayer, 200 ms after the answer', async () => {
    const run = startup({ initPlayer: 'failure' });
    await settle();
    jest.advanceTimersByTime(START_WAIT_MS);
    expect(run.events.slice(-1)).toEqual(['show stack']);
  });

  it("waits without limit for an initPlayer that never answers, with Home's frame standing", async () => {
    const run = startup({ initPlayer: 'never' });
    await settle();
    // Even an hour fires nothing, since the pause timer is set only once initPlayer has answered.
    jest.advanceTimersByTime(60 * 60 * 1000);
    expect(run.events).toContain('show frame');
    expect(run.events).not.toContain('show stack');
    expect(run.events).not.toContain('hide splash');
  });
});
