import { type Rendered } from '../synth/types';

/**
 * The service's shape as the app calls it: operations take their arguments, then a failure
 * callback, then a success callback. Declared here (not imported) so the engine stays free of
 * the app; the app checks both sides agree.
 */
export type OnFail = (error: unknown) => void;
export type OnDone<T = void> = (value: T) => void;

export type OverlaySettings = { name: string; volume: string; repeat: string };

export type PlayerStatus = 'stop' | 'play' | 'pause';

export type DormivoxModule = {
  initPlayer(files: string[], onFail: OnFail, onDone: OnDone): void;
  setPlaylist(files: string[], onFail: OnFail, onDone: OnDone): void;
  addSound(file: string, volume: number, onFail: OnFail, onDone: OnDone): void;
  removeSound(file: string, onFail: OnFail, onDone: OnDone): void;
  stopSounds(onFail: OnFail, onDone: OnDone): void;
  pauseSounds(onFail: OnFail, onDone: OnDone): void;
  resumeSounds(onFail: OnFail, onDone: OnDone): void;
  setLoop(loop: boolean, onFail: OnFail, onDone: OnDone<boolean>): void;
  getSystemVolume(onFail: OnFail, onDone: OnDone<number>): void;
  setSystemVolume(volume: number, onFail: OnFail, onDone: OnDone<number>): void;
  setTimer(seconds: string, onFail: OnFail, onDone: OnDone): void;
  stopTimer(onFail: OnFail, onDone: OnDone): void;
  setShusher(settings: OverlaySettings, onFail: OnFail, onDone: OnDone): void;
  setShusherRepeat(repeat: number, onFail: OnFail, onDone: OnDone): void;
  setShusherVolume(volume: number, onFail: OnFail, onDone: OnDone): void;
  stopShusher(onFail: OnFail, onDone: OnDone): void;
  setMaracas(settings: OverlaySettings, onFail: OnFail, onDone: OnDone): void;
  setMaracasRepeat(repeat: number, onFail: OnFail, onDone: OnDone): void;
  setMaracasVolume(volume: number, onFail: OnFail, onDone: OnDone): void;
  stopMaracas(onFail: OnFail, onDone: OnDone): void;
  closeUi(onFail: OnFail, onDone: OnDone): void;
  getAppState(onFail: OnFail, onDone: OnDone): void;
  getCurrentSound(onFail: OnFail, onDone: OnDone): void;
};

export type DormivoxEvents = {
  goPrev: undefined;
  goNext: undefined;
  playEnded: { status?: unknown };
  playerStatus: { status: PlayerStatus };
  appState: { Status: number };
  closeApp: undefined;
  currentSound: unknown;
  timerUpdate: { Remaining: number };
  stopTimer: undefined;
  volumeChange: { volume: number };
};

export type DormivoxEventName = keyof DormivoxEvents;

export type Subscription = { remove(): void };

export type DormivoxEmitter = {
  addListener<E extends DormivoxEventName>(
    event: E,
    listener: (payload: DormivoxEvents[E]) => void,
  ): Subscription;
};

export type DormivoxService = { module: DormivoxModule; events: DormivoxEmitter };

/** Milliseconds on a monotonic clock (performance.now in the page). */
export type Clock = { now(): number };

/** Repeats `fn` every `ms` milliseconds until the returned function is called. */
export type Every = (fn: () => void, ms: number) => () => void;

export type RenderRequest = {
  /** A shorter loop, or only a song's opening of that many seconds. */
  loopSeconds?: number;
  /** Once aborted, a rendering still waiting its turn is dropped (its promise rejects). */
  signal?: AbortSignal;
  /** Heard as soon as it is ready: goes ahead of the others and is never cut off midway. */
  quick?: boolean;
  /**
   * Made ahead, for nobody waiting: goes after every other rendering, only to a warm Worker
   * with nothing else to do, and is never cut off midway either.
   */
  spare?: boolean;
};

/** Turns a sound name into samples, somewhere that does not block the interface. */
export type Renderer = {
  render(name: string, sampleRate: number, options?: RenderRequest): Promise<Rendered>;
  dispose(): void;
};

export type { Rendered };
