import { Overlay } from './Overlay';
import { toAudioBuffer } from './Sounds';
import { type Every, type OnDone, type OnFail, type Renderer } from './types';

/** Plan further ahead while hidden: browsers then run page timers about once a second. */
const visibleHorizon = 0.1;
const hiddenHorizon = 1.5;

/**
 * One overlay role (shusher or maracas): renders the chosen shot, runs it as an `Overlay` on
 * its bus, and takes changes of waiting time and volume, also while the shot is being rendered.
 */
export class OverlayPlayer {
  private overlay: Overlay | undefined;
  private shot: { name: string; buffer: AudioBuffer } | undefined;
  private volume = 0;
  private repeat = 0;
  private request = 0;
  private isRendering = false;
  /** The failure answer of the start still rendering; a newer start or a stop gives it. */
  private unanswered: ((why: string) => void) | undefined;

  constructor(
    private readonly ctx: AudioContext,
    private readonly bus: AudioNode,
    private readonly renderer: Renderer,
    private readonly every: Every,
    private readonly doc: Document | undefined,
  ) {}

  /** Repeating, or about to once its shot is rendered. */
  get isRunning(): boolean {
    return this.overlay !== undefined || this.isRendering;
  }

  get bytes(): number {
    const b = this.shot?.buffer;
    return b ? b.length * b.numberOfChannels * 4 : 0;
  }

  /**
   * Starts the shot repeating. The same shot already running keeps its rhythm and only takes
   * the new volume and waiting time: the app starts the overlay again at every page change.
   */
  start(name: string, volume: number, repeat: number, onFail: OnFail, onDone: OnDone): void {
    this.supersede('replaced');
    const request = ++this.request;
    if (this.overlay && this.shot?.name === name) {
      this.setVolume(volume);
      if (repeat !== this.repeat) this.setRepeat(repeat);
      queueMicrotask(() => onDone());
      return;
    }
    this.overlay?.dispose();
    this.overlay = undefined;
    this.volume = volume;
    this.repeat = repeat;
    if (this.shot?.name === name) {
      this.run(this.shot.buffer);
      queueMicrotask(() => onDone());
      return;
    }
    this.shot = undefined;
    this.isRendering = true;
    this.unanswered = (why) => {
      const error = new Error(`Dormivox: ${name} was ${why} before it could play`);
      queueMicrotask(() => onFail(error));
    };
    this.renderer.render(name, this.ctx.sampleRate).then(
      (rendered) => {
        if (request !== this.request) return;
        this.isRendering = false;
        this.unanswered = undefined;
        const buffer = toAudioBuffer(this.ctx, rendered);
        this.shot = { name, buffer };
        this.run(buffer);
        onDone();
      },
      (error: unknown) => {
        if (request !== this.request) return;
        this.isRendering = false;
        this.unanswered = undefined;
        onFail(error);
      },
    );
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.overlay?.setVolume(volume);
  }

  setRepeat(repeat: number): void {
    this.repeat = repeat;
    this.overlay?.setRepeat(repeat);
  }

  /** Stops the repetitions and lets the shot's buffer go. */
  stop(): void {
    this.supersede('stopped');
    this.request += 1;
    this.isRendering = false;
    this.overlay?.dispose();
    this.overlay = undefined;
    this.shot = undefined;
  }

  /** A start still rendering will never play: it answers its failure callback now. */
  private supersede(why: 'replaced' | 'stopped'): void {
    const unanswered = this.unanswered;
    this.unanswered = undefined;
    unanswered?.(why);
  }

  private run(buffer: AudioBuffer): void {
    const horizon = () => (this.doc?.hidden ? hiddenHorizon : visibleHorizon);
    this.overlay = new Overlay(
      this.ctx,
      buffer,
      this.volume,
      this.repeat,
      this.every,
      horizon,
    ).connect(this.bus);
  }
}
