/*
 * Checks that a call to play a sound gets one answer, success or failure, whatever overtakes it
 * while it renders, and that renderings made before they are needed are shared, given up or held
 * back at the right moments. The real Sounds and OverlayPlayer run on audio nodes that do nothing
 * and on a renderer that settles only when told to. A test builds a world, makes its calls,
 * releases or fails the held renderings, lets the promises run with flush, then reads the recorded
 * answers or requests.
 */
import { type Rendered } from '../../synth/types';
import { type Graph } from '../Graph';
import { OverlayPlayer } from '../OverlayPlayer';
import { Sounds, type SoundsHooks } from '../Sounds';
import { type Renderer } from '../types';

/** Just enough of an audio graph for the answers: nodes that take every call and do nothing. */
function fakeNode() {
  // The automation calls return the param itself, as in Web Audio, so chained calls work.
  const param = {
    value: 1,
    setValueAtTime: () => param,
    linearRampToValueAtTime: () => param,
    cancelScheduledValues: () => param,
  };
  const node = {
    gain: param,
    // Returns the node connected to, so that a chain such as a.connect(b).connect(c) goes on from
    // b.
    connect: (next: unknown) => next ?? node,
    disconnect: () => undefined,
    // Nothing ever calls onended, so a source started here does not end by itself.
    start: () => undefined,
    stop: () => undefined,
    onended: null,
  };
  return node;
}

/**
 * The clock stands at 0 throughout, so no test here depends on audio time passing. Buffers keep
 * only their measurements: 800 samples at 8000 Hz last 0.1 s.
 */
const ctx = {
  sampleRate: 8000,
  currentTime: 0,
  createGain: fakeNode,
  createBuffer: (channels: number, length: number, sampleRate: number) => ({
    numberOfChannels: channels,
    length,
    sampleRate,
    duration: length / sampleRate,
    copyToChannel: () => undefined,
  }),
} as unknown as AudioContext;

beforeAll(() => {
  // A plain function, since an arrow function cannot be called with new. As it returns an object,
  // new hands back that fake node instead of a fresh instance.
  (globalThis as Record<string, unknown>).AudioBufferSourceNode = function AudioBufferSourceNode() {
    return fakeNode();
  };
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>).AudioBufferSourceNode;
});

/** Renders only when told to, so a call can be overtaken while it is rendering. */
function heldRenderer() {
  // Renderings still waiting for the test. Settling takes them off this list, so each is settled
  // once and a later renderAll or failAll meets only what was asked for since.
  const held: { name: string; resolve(r: Rendered): void; reject(e: Error): void }[] = [];
  // The record of what was asked for. It is never emptied, so tests can read order, signals and
  // spare flags long after the renderings were settled.
  const requests: { name: string; signal?: AbortSignal; spare?: boolean }[] = [];
  const renderer: Renderer = {
    render: (name, _rate, request) => {
      requests.push({ name, signal: request?.signal, spare: request?.spare });
      // An aborted signal does not reject here. A given-up rendering can therefore still arrive
      // late, which is what the overtaken calls have to withstand.
      return new Promise((resolve, reject) => held.push({ name, resolve, reject }));
    },
    dispose: () => undefined,
  };
  const shot: Rendered = { kind: 'shot', sampleRate: 8000, channels: [new Float32Array(800)] };
  return {
    renderer,
    requests,
    renderAll: () => held.splice(0).forEach((h) => h.resolve(shot)),
    // Settles only the first rendering held under the name, even if a quick and a full one both
    // wait. The name must be among those held, as findIndex gives -1 otherwise and splice would
    // then count from the end.
    renderOnly: (name: string) =>
      held
        .splice(
          held.findIndex((h) => h.name === name),
          1,
        )
        .forEach((h) => h.resolve(shot)),
    failAll: () => held.splice(0).forEach((h) => h.reject(new Error('render failed'))),
  };
}

type Answer = { failed: boolean; message?: string };
type Tracked = { answers: Answer[]; onFail(e: unknown): void; onDone(): void };

/**
 * Notes answers in the order they come. A list rather than a flag, so that a second answer shows.
 */
function tracked(): Tracked {
  const answers: Answer[] = [];
  return {
    answers,
    onFail: (e) => answers.push({ failed: true, message: (e as Error).message }),
    onDone: () => answers.push({ failed: false }),
  };
}

type World = {
  sounds: Sounds;
  requests: { name: string; signal?: AbortSignal; spare?: boolean }[];
  shusher: OverlayPlayer;
  renderAll(): void;
  renderOnly(name: string): void;
  failAll(): void;
};

function world(hooks: Partial<SoundsHooks> = {}): World {
  const { renderer, requests, renderAll, renderOnly, failAll } = heldRenderer();
  const graph = { ctx, mainBus: fakeNode() } as unknown as Graph;
  const sounds = new Sounds(
    graph,
    renderer,
    () => true,
    () => false,
    { onEnded: () => undefined, ...hooks },
  );
  // Accepts whatever it is asked to repeat, never runs it, and returns a cancel function that does
  // nothing. No repeat can disturb the count of answers.
  const every = () => () => undefined;
  const shusher = new OverlayPlayer(ctx, fakeNode() as never, renderer, every, undefined);
  return { sounds, requests, shusher, renderAll, renderOnly, failAll };
}

const settings = (w: World, name: string, t: Tracked) =>
  w.shusher.start(name, 0.5, 1, t.onFail, t.onDone);

/**
 * Ten turns of the microtask queue let short promise chains finish without a timer. A chain
 * needing more turns than that would still be under way when the test looks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

// Each case: the call watched, then what happens to it; the answer it must get, exactly once.
// The engine's setShusher and setMaracas both run an OverlayPlayer; stopShusher, stopMaracas
// and closeUi stop it; removeSound removes one sound and stopSounds all of them.
const cases: [string, (w: World, t: Tracked) => void | Promise<void>, Answer][] = [
  [
    'addSound, rendered',
    (w, t) => {
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      w.renderAll();
    },
    { failed: false },
  ],
  [
    'addSound, rendering fails',
    (w, t) => {
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      w.failAll();
    },
    { failed: true, message: 'render failed' },
  ],
  [
    'addSound, then removeSound before it rendered',
    (w, t) => {
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      w.sounds.remove('rain');
      w.renderAll();
    },
    { failed: true, message: 'Dormivox: rain was removed before it could play' },
  ],
  [
    'addSound, then stopSounds before it rendered',
    (w, t) => {
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      w.sounds.removeAll();
      // The failure comes after the removal has answered. The caller must hear of the removal, not
      // "render failed".
      w.failAll();
    },
    { failed: true, message: 'Dormivox: rain was removed before it could play' },
  ],
  [
    'addSound, removed, added again and rendered: the first answer is the removal',
    (w, t) => {
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      w.sounds.remove('rain');
      // The second add has callbacks of its own, which are ignored. Its success must not reach the
      // first caller, though both use the same name.
      w.sounds.add(
        'rain',
        0.5,
        () => undefined,
        () => undefined,
      );
      w.renderAll();
    },
    { failed: true, message: 'Dormivox: rain was removed before it could play' },
  ],
  [
    'addSound of the sound prepared ahead, rendered',
    (w, t) => {
      w.sounds.prepare('rain');
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      // The renderings released here were begun by prepare, before there was a caller to answer;
      // the add must still hear of them.
      w.renderAll();
    },
    { failed: false },
  ],
  [
    'addSound of the sound prepared ahead, rendered before the add',
    async (w, t) => {
      w.sounds.prepare('rain');
      w.renderAll();
      // Lets the prepared renderings arrive first, so the add finds them done and has to answer
      // from what is already there.
      await flush();
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
    },
    { failed: false },
  ],
  [
    'addSound of the sound prepared ahead, then removeSound before it rendered',
    (w, t) => {
      w.sounds.prepare('rain');
      w.sounds.add('rain', 0.5, t.onFail, t.onDone);
      // The renderings began before the add, yet removing the sound must still answer the add's
      // caller.
      w.sounds.remove('rain');
      w.renderAll();
    },
    { failed: true, message: 'Dormivox: rain was removed before it could play' },
  ],
  [
    'setShusher, rendered',
    (w, t) => {
      settings(w, 'woman_a', t);
      w.renderAll();
    },
    { failed: false },
  ],
  [
    'setShusher, rendering fails',
    (w, t) => {
      settings(w, 'woman_a', t);
      w.failAll();
    },
    { failed: true, message: 'render failed' },
  ],
  [
    'setShusher, replaced by another setShusher while rendering',
    (w, t) => {
      settings(w, 'woman_a', t);
      // Only the replaced call is watched; the newer one reports to a tracker nobody reads.
      settings(w, 'man_b', tracked());
      w.renderAll();
    },
    { failed: true, message: 'Dormivox: woman_a was replaced before it could play' },
  ],
  [
    'setMaracas, then stopMaracas while rendering',
    (w, t) => {
      settings(w, 'maracas_1', t);
      w.shusher.stop();
      w.renderAll();
    },
    { failed: true, message: 'Dormivox: maracas_1 was stopped before it could play' },
  ],
  [
    'setShusher of the voice already running',
    async (w, t) => {
      settings(w, 'woman_a', tracked());
      w.renderAll();
      // The first call must have its voice running before the second asks for the same one.
      // Without this wait the second would meet a rendering still under way, which is another
      // case.
      await flush();
      settings(w, 'woman_a', t);
    },
    { failed: false },
  ],
];

describe('every call to the audio service answers exactly once', () => {
  it.each(cases)('%s', async (_name, run, expected) => {
    const w = world();
    const t = tracked();
    await run(w, t);
    await flush();
    // Whatever comes later (renders, failures, stops) adds no second answer.
    w.renderAll();
    w.failAll();
    w.sounds.removeAll();
    w.shusher.stop();
    await flush();
    // Comparing the whole list checks number and content together: a lost answer leaves it empty,
    // a repeated one makes it longer.
    expect(t.answers).toEqual([expected]);
  });
});

describe('a sound prepared ahead of its add', () => {
  // A request made without a signal gives undefined here, so it cannot pass for one that was kept
  // or given up.
  const aborted = (w: World, name: string) =>
    w.requests.filter((r) => r.name === name).map((r) => r.signal?.aborted);

  it('is rendered once: its add takes the renderings under way', () => {
    const w = world();
    w.sounds.prepare('rain');
    w.sounds.prepare('rain');
    w.sounds.add('rain', 0.5, tracked().onFail, tracked().onDone);
    // Two requests in total, a quick rendering and a full one. The second prepare and the add join
    // them; if each asked anew there would be six.
    expect(w.requests.map((r) => r.name)).toEqual(['rain', 'rain']);
    expect(aborted(w, 'rain')).toEqual([false, false]);
  });

  it.each([
    [
      'another sound is added',
      (w: World) => w.sounds.add('wind', 0.5, tracked().onFail, tracked().onDone),
    ],
    ['another sound is prepared', (w: World) => w.sounds.prepare('wind')],
    ['every sound is stopped', (w: World) => w.sounds.removeAll()],
  ])('is given up when %s', (_name, next) => {
    const w = world();
    w.sounds.prepare('rain');
    next(w);
    expect(aborted(w, 'rain')).toEqual([true, true]);
  });
});

describe('quick renderings made ahead', () => {
  /** The page's idle moments, run when the test says so. */
  function idleMoments() {
    const due: (() => void)[] = [];
    return {
      // splice empties the queue before running it, so work queued by a callback waits for the
      // next runIdle. A test can thus step through idle moments one at a time.
      later: (fn: () => void) => due.push(fn),
      runIdle: () => due.splice(0).forEach((f) => f()),
    };
  }
  // Renderings made ahead are told from those for a tap by their spare flag.
  const madeAhead = (w: World) => w.requests.filter((r) => r.spare).map((r) => r.name);

  it('are made one by one while no sound waits for its rendering, and a tap on one plays it at once', async () => {
    const { later, runIdle } = idleMoments();
    const w = world({ later });
    w.sounds.keepReady(['rain', 'wind', 'fan', 'owl']);
    expect(madeAhead(w)).toEqual([]);
    runIdle();
    expect(madeAhead(w)).toEqual(['rain']);
    // Each next one is asked for as soon as the last is made.
    w.renderAll();
    await flush();
    expect(madeAhead(w)).toEqual(['rain', 'wind']);
    // The tap: only the full rendering is asked for, and the sound answers without waiting.
    const t = tracked();
    w.sounds.prepare('rain');
    w.sounds.add('rain', 0.5, t.onFail, t.onDone);
    await flush();
    expect(t.answers).toEqual([{ failed: false }]);
    // The first two requests were the ones made ahead, rain and wind. With the quick rain ready,
    // the tap adds one request instead of two.
    expect(w.requests.slice(2).map((r) => [r.name, !!r.spare])).toEqual([['rain', false]]);
    // Nothing new is made ahead while the sound waits for its full rendering...
    w.renderOnly('wind');
    await flush();
    runIdle();
    expect(madeAhead(w)).toEqual(['rain', 'wind']);
    // ...and once that has taken over, the rest follows while it plays.
    w.renderAll();
    await flush();
    runIdle();
    expect(madeAhead(w)).toEqual(['rain', 'wind', 'fan']);
    // A sound swiped to holds it back again, until it is removed before its rendering came.
    w.sounds.add('fire', 0.5, tracked().onFail, tracked().onDone);
    // Finishing fan would normally bring on owl; fire, still waiting for its renderings, prevents
    // it.
    w.renderOnly('fan');
    await flush();
    runIdle();
    expect(madeAhead(w)).toEqual(['rain', 'wind', 'fan']);
    w.sounds.removeAll();
    runIdle();
    expect(madeAhead(w)).toEqual(['rain', 'wind', 'fan', 'owl']);
  });

  it('are not made for a hidden page, nor again when making one failed', async () => {
    const { later, runIdle } = idleMoments();
    let shown = false;
    const w = world({ later, isShown: () => shown });
    w.sounds.keepReady(['rain', 'wind']);
    runIdle();
    expect(madeAhead(w)).toEqual([]);
    shown = true;
    // The idle moment spent while hidden queued nothing lasting, so the work has to be set going
    // again once the page shows.
    w.sounds.goOnMakingReady();
    runIdle();
    w.failAll();
    await flush();
    runIdle();
    // The failed rain is not asked for twice, and its failure does not keep wind from its turn.
    expect(madeAhead(w)).toEqual(['rain', 'wind']);
  });
});
