import { answer, badValue, fail, notReady, unknownName } from './answers';
import { AudioSession } from './AudioSession';
import { Emitter } from './Emitter';
import { type Graph } from './Graph';
import { MediaControls, readableName } from './MediaControls';
import { OverlayPlayer } from './OverlayPlayer';
import { asLevel, asLevelText, asSeconds, isNameList } from './parse';
import { SleepCountdown } from './SleepCountdown';
import { Sounds } from './Sounds';
import { SteadyOutput } from './SteadyOutput';
import { type EngineOptions, readVolume, volumeKey } from './EngineOptions';
import {
  type DormivoxModule,
  type OnDone,
  type OnFail,
  type OverlaySettings,
  type PlayerStatus,
  type Renderer,
} from './types';

/** The audio service of the web page, shaped as the phone's native module. */
export class DormivoxEngine implements DormivoxModule {
  readonly events = new Emitter();
  private readonly session: AudioSession;
  private readonly timer: SleepCountdown;
  private renderer: Renderer | undefined;
  private sounds: Sounds | undefined;
  private shusher: OverlayPlayer | undefined;
  private maracas: OverlayPlayer | undefined;
  private media: MediaControls | undefined;
  private status: PlayerStatus = 'stop';
  private volume: number;
  private loop = true;
  private isReady = false;
  private isAlive = false;
  private isInterrupted = false;
  private isPausedOutside = false;
  private playlist: string[] = [];
  /** A plain media element carries a lone loop meanwhile, where the browser allows it. */
  private readonly steady: SteadyOutput | undefined;
  private stopChecks: (() => void) | undefined;
  /** Counts overlay starts and stops, so a start waiting for the context is dropped by a stop. */
  private readonly overlayTurn = { shusher: 0, maracas: 0 };

  constructor(private readonly options: EngineOptions) {
    this.volume = readVolume(options.storage);
    // Something outside (a headset, the system) paused the output: playback pauses, and
    // the app is told so. When the same outside plays it again (a call has ended), playback
    // resumes; a pause of the app's own stays.
    const output = {
      onPaused: () => {
        if (this.status !== 'play') return;
        this.pauseSounds(ignore, ignore);
        this.isPausedOutside = true;
      },
      onPlayed: () => {
        if (this.isPausedOutside && this.status === 'pause') this.setPlaying();
      },
    };
    this.session = new AudioSession(
      options.context,
      options.document,
      () => this.volume,
      {
        onInterrupted: () => {
          if (this.status !== 'play') return;
          // Reported as a pause, but playback still wants to go on once the browser allows it.
          this.isInterrupted = true;
          this.announce('pause');
        },
        onRestored: () => {
          if (!this.isInterrupted) return;
          this.isInterrupted = false;
          if (this.status === 'play') this.announce('play');
        },
        isSilent: () => this.isSilent(),
        output,
      },
      options.restAfterMs ?? defaultRestAfterMs,
    );
    const fade = () => {
      const graph = this.session.current;
      return graph && { param: graph.fade.gain, ctx: graph.ctx };
    };
    this.timer = new SleepCountdown(options.clock, options.every, fade, {
      onUpdate: (remaining) => this.events.emit('timerUpdate', { Remaining: remaining }),
      onEnd: () => this.endTimer(),
    });
    const doc = options.document;
    if (options.steadyElement && doc) {
      this.steady = new SteadyOutput({
        session: this.session,
        doc,
        clock: options.clock,
        sound: () => this.sounds?.only,
        loaded: () => this.sounds?.count ?? 0,
        state: () => ({
          isPlaying: this.status === 'play' && !this.isInterrupted,
          overlays: Boolean(this.shusher?.isRunning || this.maracas?.isRunning),
          fadeInMs: this.timer.fadeInMs(),
        }),
        volume: () => this.volume,
        onContextBack: () => this.timer.replan(),
        output,
      });
    }
  }

  /** The graph, for measuring what reaches the speakers; made on first need. */
  get graph() {
    return this.session.ensure();
  }

  /** Bytes of quick renderings kept ready for the next tap. */
  get readyBytes(): number {
    return this.sounds?.readyBytes ?? 0;
  }

  /** Bytes of sample memory held by loaded sounds and running overlays. */
  get heldBytes(): number {
    const overlays = (this.shusher?.bytes ?? 0) + (this.maracas?.bytes ?? 0);
    return (this.sounds?.bytes ?? 0) + overlays + (this.steady?.bytes ?? 0);
  }

  /** Whether a plain media element carries the sound now (the context suspended). */
  get isHandedOver(): boolean {
    return this.steady?.isHeld ?? false;
  }

  initPlayer(files: string[], onFail: OnFail, onDone: OnDone): void {
    if (!isNameList(files)) return fail(onFail, 'initPlayer needs a list of file names');
    const unknown = files.filter((name) => !this.options.catalog.sounds.includes(name));
    if (unknown.length > 0) console.warn(`Dormivox: no sound named ${unknown.join(', ')}`);
    if (!this.isReady) {
      this.renderer = this.options.renderer();
      this.session.listenForGestures();
      this.media = new MediaControls(
        this.options.mediaSession,
        {
          play: () => this.resumeSounds(ignore, ignore),
          pause: () => this.pauseSounds(ignore, ignore),
          previous: () => this.events.emit('goPrev', undefined),
          next: () => this.events.emit('goNext', undefined),
          stop: () => {
            this.stopSounds(ignore, ignore);
            this.isAlive = false;
          },
        },
        this.options.artwork,
      );
      this.isReady = true;
      // The context takes a while to make (the browser starts its audio service): made when the
      // page is idle, resting, it is not made inside the first tap.
      this.options.idle?.(() => {
        if (!this.session.current) this.session.prime();
        // Then the quick renderings a tap is likely to ask for, made while nothing waits.
        this.options.document?.addEventListener('visibilitychange', this.onVisibility);
        const known = files.filter((name) => this.options.catalog.sounds.includes(name));
        this.playingSounds(ignore)?.keepReady(likelyFirst(known, this.isSong));
      });
    }
    this.isAlive = true;
    answer(onDone);
  }

  setPlaylist(files: string[], onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    if (!isNameList(files)) return fail(onFail, 'setPlaylist needs a list of file names');
    this.playlist = files.filter((name) => this.options.catalog.sounds.includes(name));
    // A new playlist is followed by its first sound: its rendering starts now, while the
    // screen that handed the list is still being drawn.
    const first = this.playlist[0];
    if (first !== undefined) this.playingSounds(ignore)?.prepare(first);
    answer(onDone);
  }

  addSound(file: string, volume: number, onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    if (!this.options.catalog.sounds.includes(file)) return unknownName(file, onFail);
    const level = asLevel(volume);
    if (level === undefined) return badValue('volume', volume, onFail);
    const sounds = this.playingSounds(onFail);
    if (!sounds) return;
    this.isAlive = true;
    this.steady?.changed();
    const isHeldSound = sounds.only?.name === file;
    if (!isHeldSound) this.steady?.leave('live');
    sounds.add(file, level, onFail, onDone);
    if (isHeldSound) this.steady?.follow();
    this.media?.show(this.options.catalog.titles[file] ?? readableName(file), file);
    this.setPlaying();
  }

  removeSound(file: string, onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    if (!this.options.catalog.sounds.includes(file)) return unknownName(file, onFail);
    this.quiet();
    this.sounds?.remove(file);
    this.steady?.forget();
    this.session.restSoon();
    answer(onDone);
  }

  stopSounds(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.quiet();
    this.sounds?.removeAll();
    this.steady?.forget();
    this.isInterrupted = false;
    this.report('stop');
    answer(onDone);
  }

  pauseSounds(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.quiet();
    this.sounds?.pauseAll();
    this.isInterrupted = false;
    this.report('pause');
    answer(onDone);
  }

  resumeSounds(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    // A media key or the lock screen may ask on Home: with nothing loaded there is nothing to
    // resume, so nothing wakes and no "playing" is shown over silence.
    if (this.sounds?.current === undefined) return fail(onFail, 'nothing is loaded to resume');
    this.setPlaying();
    answer(onDone);
  }

  setLoop(loop: boolean, onFail: OnFail, onDone: OnDone<boolean>): void {
    if (!this.isReady) return notReady(onFail);
    if (typeof loop !== 'boolean') return badValue('loop', loop, onFail);
    this.loop = loop;
    this.steady?.changed();
    this.sounds?.setLoop(loop);
    answer(onDone, loop);
  }

  getSystemVolume(onFail: OnFail, onDone: OnDone<number>): void {
    if (!this.isReady) return notReady(onFail);
    answer(onDone, Math.round(this.volume * 100));
  }

  setSystemVolume(volume: number, onFail: OnFail, onDone: OnDone<number>): void {
    if (!this.isReady) return notReady(onFail);
    const level = asLevel(volume);
    if (level === undefined) return badValue('volume', volume, onFail);
    this.volume = level;
    this.session.current?.setVolume(level);
    this.steady?.changed();
    this.steady?.follow();
    try {
      this.options.storage?.setItem(volumeKey, String(level));
    } catch {
      // private mode or a full store: the level holds for this page only
    }
    this.events.emit('volumeChange', { volume: level });
    answer(onDone, level);
  }

  setTimer(seconds: string, onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    const duration = asSeconds(seconds);
    if (duration === undefined || duration <= 0) return badValue('duration', seconds, onFail);
    this.timer.start(duration);
    this.steady?.changed();
    this.steady?.check();
    answer(onDone);
  }

  stopTimer(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.timer.stop();
    this.steady?.changed();
    this.session.restSoon();
    answer(onDone);
  }

  setShusher(settings: OverlaySettings, onFail: OnFail, onDone: OnDone): void {
    this.startOverlay('shusher', this.options.catalog.voices, settings, onFail, onDone);
  }

  setShusherRepeat(repeat: number, onFail: OnFail, onDone: OnDone): void {
    this.changeOverlay(this.shusher, 'repeat', repeat, onFail, onDone);
  }

  setShusherVolume(volume: number, onFail: OnFail, onDone: OnDone): void {
    this.changeOverlay(this.shusher, 'volume', volume, onFail, onDone);
  }

  stopShusher(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.overlayTurn.shusher += 1;
    this.shusher?.stop();
    this.session.restSoon();
    answer(onDone);
  }

  setMaracas(settings: OverlaySettings, onFail: OnFail, onDone: OnDone): void {
    this.startOverlay('maracas', this.options.catalog.rattles, settings, onFail, onDone);
  }

  setMaracasRepeat(repeat: number, onFail: OnFail, onDone: OnDone): void {
    this.changeOverlay(this.maracas, 'repeat', repeat, onFail, onDone);
  }

  setMaracasVolume(volume: number, onFail: OnFail, onDone: OnDone): void {
    this.changeOverlay(this.maracas, 'volume', volume, onFail, onDone);
  }

  stopMaracas(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.overlayTurn.maracas += 1;
    this.maracas?.stop();
    this.session.restSoon();
    answer(onDone);
  }

  closeUi(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.quiet();
    this.overlayTurn.shusher += 1;
    this.overlayTurn.maracas += 1;
    this.timer.stop();
    this.shusher?.stop();
    this.maracas?.stop();
    if (this.status !== 'stop') this.stopSounds(ignore, ignore);
    this.isAlive = false;
    this.session.restSoon();
    answer(onDone);
  }

  getAppState(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    this.events.emit('appState', { Status: this.isAlive ? 1 : 0 });
    answer(onDone);
  }

  getCurrentSound(onFail: OnFail, onDone: OnDone): void {
    if (!this.isReady) return notReady(onFail);
    const file = this.sounds?.current ?? null;
    this.events.emit('currentSound', { file, status: this.status, playlist: this.playlist });
    answer(onDone);
  }

  /** Closes the audio context, the Workers and every listener. */
  dispose(): void {
    this.stopChecks?.();
    this.steady?.dispose();
    this.timer.stop();
    this.shusher?.stop();
    this.maracas?.stop();
    this.sounds?.dispose();
    this.options.document?.removeEventListener('visibilitychange', this.onVisibility);
    this.media?.dispose();
    this.renderer?.dispose();
    this.session.dispose();
  }

  private playingSounds(onFail: OnFail): Sounds | undefined {
    const graph = this.graphOr(onFail);
    if (!graph) return undefined;
    const { document: doc, idle } = this.options;
    this.sounds ??= new Sounds(graph, this.renderer as Renderer, () => this.loop, this.isSong, {
      onEnded: () => this.events.emit('playEnded', { status: 'ended' }),
      later:
        idle && ((fn, afterMs = 0) => (afterMs > 0 ? setTimeout(idle, afterMs, fn) : idle(fn))),
      isShown: () => doc?.visibilityState !== 'hidden',
    });
    return this.sounds;
  }

  private readonly isSong = (file: string) => file in this.options.catalog.titles;

  private readonly onVisibility = () => {
    if (this.options.document?.visibilityState !== 'hidden') this.sounds?.goOnMakingReady();
  };

  /** The graph, or a failure answer where this browser cannot make an AudioContext. */
  private graphOr(onFail: OnFail): Graph | undefined {
    try {
      return this.session.ensure();
    } catch (error) {
      queueMicrotask(() => onFail(error));
      return undefined;
    }
  }

  private setPlaying(): void {
    this.session.wake();
    this.sounds?.playAll();
    this.isInterrupted = false;
    this.steady?.changed();
    this.report('play');
  }

  private report(status: PlayerStatus): void {
    this.status = status;
    this.isPausedOutside = false;
    this.announce(status);
    if (status !== 'play') this.session.restSoon();
    // While a sound plays, a look every second whether a media element may carry it alone.
    if (status === 'play' && this.steady) {
      this.stopChecks ??= this.options.every(() => this.steady?.check(), steadyCheckMs);
    } else {
      this.stopChecks?.();
      this.stopChecks = undefined;
    }
  }

  /** What comes next ends in silence: a media element carrying the sound fades out first. */
  private quiet(): void {
    this.steady?.changed();
    this.steady?.leave('silent');
  }

  private announce(status: PlayerStatus): void {
    this.media?.setStatus(status);
    this.events.emit('playerStatus', { status });
  }

  private startOverlay(
    which: 'shusher' | 'maracas',
    names: readonly string[],
    settings: OverlaySettings,
    onFail: OnFail,
    onDone: OnDone,
  ): void {
    if (!this.isReady) return notReady(onFail);
    const name = settings?.name;
    if (!names.includes(name)) return unknownName(name, onFail);
    const volume = asLevelText(settings.volume);
    if (volume === undefined) return badValue('volume', settings.volume, onFail);
    const repeat = asSeconds(settings.repeat);
    if (repeat === undefined) return badValue('repeat', settings.repeat, onFail);
    const graph = this.graphOr(onFail);
    if (!graph) return;
    // Sounding over the sound, it is mixed on the context: the sound comes back there first.
    this.steady?.changed();
    this.steady?.leave('live');
    this.session.wake();
    const bus = which === 'shusher' ? graph.shusherBus : graph.maracasBus;
    const player = (this[which] ??= new OverlayPlayer(
      graph.ctx,
      bus,
      this.renderer as Renderer,
      this.options.every,
      this.options.document,
    ));
    const turn = ++this.overlayTurn[which];
    const start = () => {
      if (turn === this.overlayTurn[which]) player.start(name, volume, repeat, onFail, onDone);
      else
        queueMicrotask(() =>
          onFail(new Error(`Dormivox: ${name} was stopped before it could play`)),
        );
    };
    if (this.steady) this.steady.afterward(start);
    else start();
  }

  private changeOverlay(
    player: OverlayPlayer | undefined,
    what: 'repeat' | 'volume',
    value: number,
    onFail: OnFail,
    onDone: OnDone,
  ): void {
    if (!this.isReady) return notReady(onFail);
    const checked = what === 'volume' ? asLevel(value) : asSeconds(value);
    if (typeof value !== 'number' || checked === undefined) return badValue(what, value, onFail);
    if (what === 'volume') player?.setVolume(checked);
    else player?.setRepeat(checked);
    answer(onDone);
  }

  /** The countdown ran out: everything goes quiet and playback pauses. */
  private endTimer(): void {
    this.quiet();
    this.sounds?.pauseAll();
    this.shusher?.stop();
    this.maracas?.stop();
    this.isInterrupted = false;
    this.events.emit('stopTimer', undefined);
    this.report('pause');
  }

  /** Nothing sounds and nothing is due to: no sound playing, no overlay, no countdown. */
  private isSilent(): boolean {
    const isPlaying = this.status === 'play' && this.sounds?.current !== undefined;
    return (
      !isPlaying && !this.shusher?.isRunning && !this.maracas?.isRunning && !this.timer.isRunning
    );
  }
}

/** The lullabies open Home's grid (and are the quickest to make): they go first. */
function likelyFirst(files: readonly string[], isSong: (file: string) => boolean): string[] {
  return [...files.filter(isSong), ...files.filter((file) => !isSong(file))];
}

const ignore = (): void => undefined;
const steadyCheckMs = 1000;
const defaultRestAfterMs = 15000;
