/**
 * Test page for the audio service: the real engine (Workers, synthesis, graph) with an analyser
 * on what goes to the speakers, exposed on `window.dormivox` for the browser suites.
 */
import { createDormivoxEngine, createRenderer, moduleOf } from '@dormivox/index';
import { render } from '@dormivox/synth';
import { lullabyTitles, soundNames } from '@dormivox/web/generated/catalogNames';
import { Graph, soundingOn } from '@dormivox/web/Graph';
import { MainThreadRenderer, WorkerRenderer } from '@dormivox/web/renderers';
import { type DormivoxEventName, type Renderer } from '@dormivox/web/types';

const params = new URLSearchParams(location.search);

// Lullabies last 40 s and more; `?songSeconds=2` cuts them short (with a fade) to reach the end.
function shortenSongs(renderer: Renderer, seconds: number): Renderer {
  return {
    render: async (name, sampleRate, request) => {
      const rendered = await renderer.render(name, sampleRate, request);
      if (rendered.kind !== 'song') return rendered;
      const n = Math.round(seconds * rendered.sampleRate);
      const channels = rendered.channels.map((c) => {
        const cut = c.slice(0, n);
        for (let i = 0; i < 512 && i < n; i += 1) cut[n - 1 - i] *= i / 512;
        return cut;
      });
      return { ...rendered, channels };
    },
    dispose: () => renderer.dispose(),
  };
}

// `?loopSeconds=4`: whole renderings of loops 4 s long, so that a test hears them turn round.
function shortenLoops(renderer: Renderer, seconds: number): Renderer {
  return {
    render: (name, sampleRate, request) =>
      renderer.render(
        name,
        sampleRate,
        request?.loopSeconds === undefined && soundNames.includes(name) && !(name in lullabyTitles)
          ? { ...request, loopSeconds: seconds }
          : request,
      ),
    dispose: () => renderer.dispose(),
  };
}

// Renderings not yet back: a suite waits for none before it takes a level as the steady one,
// since the full rendering can arrive late on a busy machine and crossfade in mid-measure.
let rendering = 0;
function counted(renderer: Renderer): Renderer {
  return {
    render: (name, sampleRate, request) => {
      rendering += 1;
      return renderer.render(name, sampleRate, request).finally(() => (rendering -= 1));
    },
    dispose: () => renderer.dispose(),
  };
}

// Keep the handlers the engine gives the Media Session, to press its buttons as a headset would.
const mediaHandlers = new Map<string, () => void>();
const session = navigator.mediaSession;
const setActionHandler = session.setActionHandler.bind(session);
session.setActionHandler = (action, handler) => {
  if (handler) mediaHandlers.set(action, handler as () => void);
  else mediaHandlers.delete(action);
  setActionHandler(action, handler);
};

// `?output=direct`: a browser without MediaStream output, where sound goes straight out.
if (params.get('output') === 'direct') {
  Object.defineProperty(AudioContext.prototype, 'createMediaStreamDestination', {
    value: undefined,
  });
}

const songSeconds = Number(params.get('songSeconds'));
const loopSeconds = Number(params.get('loopSeconds'));
const restAfterMs = Number(params.get('rest'));
// `?ticks=off`: page timers never fire, as in a hidden page that the browser throttles hard.
// `?rest=300`: the audio hardware rests after 300 ms of nothing to play.
// `?steady=on`: a media element of its own carries a lone loop (off here: the suites listen
// to the context).
const engine = createDormivoxEngine({
  steadyElement: params.get('steady') === 'on',
  ...(restAfterMs > 0 ? { restAfterMs } : {}),
  renderer: () => {
    let renderer = createRenderer();
    if (songSeconds > 0) renderer = shortenSongs(renderer, songSeconds);
    if (loopSeconds > 0) renderer = shortenLoops(renderer, loopSeconds);
    return counted(renderer);
  },
  ...(params.get('ticks') === 'off' ? { every: () => () => undefined } : {}),
});
const module = moduleOf(engine);

const eventNames: DormivoxEventName[] = [
  'goPrev',
  'goNext',
  'playEnded',
  'playerStatus',
  'appState',
  'closeApp',
  'currentSound',
  'timerUpdate',
  'stopTimer',
  'volumeChange',
];
const events: { name: DormivoxEventName; payload: unknown; at: number }[] = [];
for (const name of eventNames) {
  engine.events.addListener(name, (payload) =>
    events.push({ name, payload, at: performance.now() }),
  );
}

let analyser: AnalyserNode | undefined;
function meter(): AnalyserNode {
  if (!analyser) {
    const graph = engine.graph;
    analyser = new AnalyserNode(graph.ctx, { fftSize: 2048 });
    graph.tap(analyser);
  }
  return analyser;
}

/** Level of the last 2048 samples at the output, in dBFS (RMS and peak). */
function level() {
  const node = meter();
  const samples = new Float32Array(node.fftSize);
  node.getFloatTimeDomainData(samples);
  let sum = 0;
  let peak = 0;
  for (const s of samples) {
    sum += s * s;
    peak = Math.max(peak, Math.abs(s));
  }
  const db = (v: number) => (v > 0 ? 20 * Math.log10(v) : -200);
  return {
    rms: db(Math.sqrt(sum / samples.length)),
    peak: db(peak),
    time: node.context.currentTime,
  };
}

/** Output level every `everyMs` for `ms`, stamped with the audio clock. */
function record(ms: number, everyMs = 10): Promise<{ rms: number; peak: number; time: number }[]> {
  const out: { rms: number; peak: number; time: number }[] = [];
  return new Promise((ok) => {
    const id = setInterval(() => out.push(level()), everyMs);
    setTimeout(() => {
      clearInterval(id);
      ok(out);
    }, ms);
  });
}

/**
 * The output's envelope over `ms`, 10 ms steps in dBFS from audio-clock time `start`: stitched
 * from a long analyser window read every 100 ms and placed by the audio clock, so a busy page
 * thread delays the readings without moving the times.
 */
function envelope(ms: number): Promise<{ start: number; step: number; db: number[] }> {
  const ctx = engine.graph.ctx;
  const node = new AnalyserNode(ctx, { fftSize: 32768 });
  engine.graph.tap(node);
  const rate = ctx.sampleRate;
  const window = new Float32Array(node.fftSize);
  const timeline = new Float32Array(Math.ceil((ms / 1000) * rate));
  let origin: number | undefined;
  const read = () => {
    const end = Math.round(ctx.currentTime * rate);
    node.getFloatTimeDomainData(window);
    origin ??= end;
    for (let i = 0; i < window.length; i += 1) {
      const at = end - window.length + i - origin;
      if (at >= 0 && at < timeline.length) timeline[at] = window[i];
    }
  };
  return new Promise((ok) => {
    const id = setInterval(read, 100);
    setTimeout(() => {
      clearInterval(id);
      read();
      node.disconnect();
      const block = Math.round(rate * 0.01);
      const db: number[] = [];
      for (let b = 0; b + block <= timeline.length; b += block) {
        let sum = 0;
        for (let i = b; i < b + block; i += 1) sum += timeline[i] * timeline[i];
        db.push(sum > 0 ? 10 * Math.log10(sum / block) : -200);
      }
      ok({ start: (origin ?? 0) / rate, step: 0.01, db });
    }, ms + 800);
  });
}

/** Calls an operation; resolves with which callback answered, with what. */
function call(op: string, ...args: unknown[]): Promise<{ failed: boolean; value: unknown }> {
  return new Promise((ok) => {
    const fn = (module as unknown as Record<string, (...a: unknown[]) => void>)[op];
    fn(
      ...args,
      (error: unknown) => ok({ failed: true, value: String(error) }),
      (value: unknown) => ok({ failed: false, value }),
    );
  });
}

let benchRenderer: Renderer | undefined;

/** Milliseconds a rendering takes, in a Worker as the engine does it and on this thread. */
async function timeRender(name: string, sampleRate: number, loopSeconds?: number) {
  benchRenderer ??= createRenderer();
  const t0 = performance.now();
  const rendered = await benchRenderer.render(name, sampleRate, { loopSeconds });
  const worker = performance.now() - t0;
  const t1 = performance.now();
  render(name, sampleRate, undefined, { durationSeconds: loopSeconds });
  const main = performance.now() - t1;
  const seconds = rendered.channels[0].length / rendered.sampleRate;
  return { worker, main, seconds, channels: rendered.channels.length, kind: rendered.kind };
}

/** Renders through a Worker pool whose workers die on loading; gives the samples per channel. */
async function renderWithFailingWorkers(name: string): Promise<number[]> {
  const renderer = new WorkerRenderer(
    'throw new Error("refused")',
    2,
    new MainThreadRenderer(async () => render),
  );
  const results = await Promise.all([
    renderer.render(name, 8000, { loopSeconds: 8 }),
    renderer.render(name, 8000, { loopSeconds: 10 }),
  ]);
  renderer.dispose();
  return results.map((r) => r.channels[0].length);
}

function shotSeconds(name: string): number {
  const rendered = render(name, engine.graph.ctx.sampleRate);
  return rendered.channels[0].length / rendered.sampleRate;
}

/**
 * The mix rendered offline, frame-exact: a sine of `level` alone on the main bus, a second one
 * over it on the shusher bus from 0.5 s to 1 s (said to stop at 1.1 s), each said to sound as
 * the players say it. Gives the largest difference from the two sines added and delayed by the
 * limiter's look-ahead, alone and while both sound, the peak of each span, and whether the
 * limiter was in at 0.31 s (and still running), 0.7 and 1.3 s.
 */
async function mixOffline(level: number) {
  const rate = 48000;
  const ctx = new OfflineAudioContext(1, rate * 1.5, rate);
  const graph = new Graph(ctx as unknown as AudioContext, 1, undefined);
  const delay = Math.floor(0.006 * rate);
  const sine = (hz: number, from: number, to: number) => {
    const buffer = ctx.createBuffer(1, to - from, rate);
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i += 1) {
      samples[i] = level * Math.sin((2 * Math.PI * hz * i) / rate);
    }
    return buffer;
  };
  const main = new AudioBufferSourceNode(ctx, { buffer: sine(220, 0, rate * 1.5) });
  main.connect(graph.mainBus);
  const mainStopped = soundingOn(graph.mainBus);
  main.start(0);
  const overFrom = rate * 0.5;
  const overTo = rate * 1;
  const over = new AudioBufferSourceNode(ctx, { buffer: sine(330, overFrom, overTo) });
  over.connect(graph.shusherBus);
  const states: (boolean | string)[] = [];
  let overStopped: () => void = () => undefined;
  const at = (seconds: number, then: () => unknown) =>
    ctx.suspend(seconds).then(async () => {
      await then();
      return ctx.resume();
    });
  // Held long enough for the limiter to stop running, so that it has to start again.
  void at(0.3, () => new Promise((ok) => setTimeout(ok, 1300)));
  void at(0.31, () => states.push(graph.isLimiterIn, graph.isLimiterRunning));
  void at(0.48, () => {
    overStopped = soundingOn(graph.shusherBus);
    over.start(overFrom / rate);
  });
  void at(0.7, () => states.push(graph.isLimiterIn));
  void at(1.1, () => overStopped());
  void at(1.3, () => states.push(graph.isLimiterIn));
  const out = (await ctx.startRendering()).getChannelData(0);
  mainStopped();
  const span = { alone: { error: 0, peak: 0 }, both: { error: 0, peak: 0 } };
  for (let i = delay; i < out.length; i += 1) {
    const t = i - delay;
    const isBoth = t >= overFrom && t < overTo;
    let ideal = level * Math.sin((2 * Math.PI * 220 * t) / rate);
    if (isBoth) ideal += level * Math.sin((2 * Math.PI * 330 * (t - overFrom)) / rate);
    const which = isBoth ? span.both : span.alone;
    which.error = Math.max(which.error, Math.abs(out[i] - ideal));
    which.peak = Math.max(which.peak, Math.abs(out[i]));
  }
  graph.dispose();
  return { ...span, states };
}

Object.assign(window, {
  dormivox: {
    mixOffline,
    engine,
    module,
    events,
    call,
    level,
    record,
    envelope,
    shotSeconds,
    timeRender,
    renderWithFailingWorkers,
    pressMediaKey: (action: string) => mediaHandlers.get(action)?.(),
    heldBytes: () => engine.heldBytes,
    isHandedOver: () => engine.isHandedOver,
    readyBytes: () => engine.readyBytes,
    rendering: () => rendering,
  },
});
document.title = 'dormivox ready';
