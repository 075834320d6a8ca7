import { DormivoxEngine } from './web/DormivoxEngine';
import { type EngineOptions } from './web/EngineOptions';
import { lullabyTitles, rattleNames, soundNames, voiceNames } from './web/generated/catalogNames';
import { workerSource } from './web/generated/workerSource';
import { MainThreadRenderer, WorkerRenderer } from './web/renderers';
import { elementCarriesLoops } from './web/streamHop';
import { type DormivoxModule, type DormivoxService, type Renderer } from './web/types';

export { DormivoxEngine } from './web/DormivoxEngine';
export { type EngineOptions } from './web/EngineOptions';
export type * from './web/types';

/** Two to render the quick and the full rendering of a sound at once, one warm spare for the next tap. */
const workerCount = 3;

/** The synthesis, in its own chunk: only a page without Workers renders on its own thread. */
const loadSynthesis = () => import('./synthesis').then((synth) => synth.render);

/** Worker pool, or the interface thread where Workers cannot start. */
export function createRenderer(): Renderer {
  try {
    return new WorkerRenderer(workerSource, workerCount, new MainThreadRenderer(loadSynthesis));
  } catch {
    return new MainThreadRenderer(loadSynthesis);
  }
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a plain media element may carry a lone loop here: only where it was measured, and
 * only while "dormivox.steadyElement" is "on" in the page's storage. Off by default: it saved
 * only 0.3-0.6 points of a core in the play benchmark (see `SteadyOutput`).
 */
function steadyElementHere(): boolean {
  try {
    if (storage()?.getItem('dormivox.steadyElement') !== 'on') return false;
  } catch {
    return false;
  }
  return elementCarriesLoops(globalThis.navigator?.userAgent ?? '');
}

function markAsPlayback(): void {
  // Safari's Audio Session API: keeps playing with the silent switch on and in the background.
  const nav = globalThis.navigator as (Navigator & { audioSession?: { type: string } }) | undefined;
  if (nav?.audioSession) nav.audioSession.type = 'playback';
}

type IdleScope = { requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number };

/** Soon after the page has nothing else to do (at the latest a second later). */
function whenIdle(fn: () => void): void {
  const idle = (globalThis as IdleScope).requestIdleCallback;
  if (idle) idle(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}

/** The engine with the page's own context, clock, storage and media controls. */
export function createDormivoxEngine(options: Partial<EngineOptions> = {}): DormivoxEngine {
  return new DormivoxEngine({
    catalog: {
      sounds: soundNames,
      voices: voiceNames,
      rattles: rattleNames,
      titles: lullabyTitles,
    },
    renderer: createRenderer,
    context: () => {
      markAsPlayback();
      return new AudioContext({ latencyHint: 'playback' });
    },
    clock: performance,
    every: (fn, ms) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
    idle: whenIdle,
    storage: storage(),
    steadyElement: steadyElementHere(),
    document: globalThis.document,
    mediaSession: globalThis.navigator?.mediaSession,
    ...options,
  });
}

const operations = [
  'initPlayer',
  'setPlaylist',
  'addSound',
  'removeSound',
  'stopSounds',
  'pauseSounds',
  'resumeSounds',
  'setLoop',
  'getSystemVolume',
  'setSystemVolume',
  'setTimer',
  'stopTimer',
  'setShusher',
  'setShusherRepeat',
  'setShusherVolume',
  'stopShusher',
  'setMaracas',
  'setMaracasRepeat',
  'setMaracasVolume',
  'stopMaracas',
  'closeUi',
  'getAppState',
  'getCurrentSound',
] as const satisfies readonly (keyof DormivoxModule)[];

/** The module as a native bridge hands it out: plain functions, safe to pass around unbound. */
export function moduleOf(engine: DormivoxEngine): DormivoxModule {
  const entries = operations.map((name) => [name, engine[name].bind(engine)] as const);
  return Object.fromEntries(entries) as DormivoxModule;
}

/** The page's audio service; the AudioContext is made when it is first needed. */
export function createDormivox(options: Partial<EngineOptions> = {}): DormivoxService {
  const engine = createDormivoxEngine(options);
  return { module: moduleOf(engine), events: engine.events };
}
