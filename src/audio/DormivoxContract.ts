/**
 * The audio service's contract as the app calls it. On a phone it is the native module
 * "Dormivox"; on the web it is the engine in `dormivox/`, which matches this shape without
 * importing it. Every operation takes its arguments, then a failure callback, then a success
 * callback.
 */
export type OnFail = (error: unknown) => void;
export type OnDone<T = void> = (value: T) => void;

/** Overlay settings as the dialogs store them: `volume` and `repeat` are decimal texts. */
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
  /** Answers the media volume, 0 to 100. */
  getSystemVolume(onFail: OnFail, onDone: OnDone<number>): void;
  /** Takes the media volume, 0 to 1; answers the volume now in force, 0 to 1. */
  setSystemVolume(volume: number, onFail: OnFail, onDone: OnDone<number>): void;
  /** Duration in whole seconds as decimal text ("900"). */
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

export type DormivoxOperation = keyof DormivoxModule;

/** Payloads of the events the service sends. */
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
  /** The media volume changed (0 to 1), whoever changed it: the system-volume listener. */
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

/** What the platform provides: the module and the source of its events. */
export type DormivoxService = { module: DormivoxModule; events: DormivoxEmitter };
