import { type OutputHooks, SpeakerOutput } from './SpeakerOutput';

const rampSeconds = 0.03;

/**
 * The mixing graph: one bus per role, a fade stage the sleep timer drives, the master gain
 * (the media volume) and a limiter before the speakers.
 *
 *   mainBus ─┐
 *   shusherBus ─┼─► fade ─► master ─► limiter ─► trim ─► speakers
 *   maracasBus ─┘
 */
export class Graph {
  readonly mainBus: GainNode;
  readonly shusherBus: GainNode;
  readonly maracasBus: GainNode;
  readonly fade: GainNode;
  readonly master: GainNode;
  readonly limiter: DynamicsCompressorNode;
  /** Undoes the compressor's automatic make-up gain so the ceiling stays below −1 dBFS. */
  readonly trim: GainNode;
  readonly speakers: SpeakerOutput;

  constructor(
    readonly ctx: AudioContext,
    volume: number,
    doc: Document | undefined,
    outside?: OutputHooks,
  ) {
    this.mainBus = ctx.createGain();
    this.shusherBus = ctx.createGain();
    this.maracasBus = ctx.createGain();
    this.fade = ctx.createGain();
    this.master = ctx.createGain();
    this.master.gain.value = volume;
    this.limiter = new DynamicsCompressorNode(ctx, {
      threshold: -3,
      knee: 2,
      ratio: 20,
      attack: 0.002,
      release: 0.15,
    });
    this.trim = ctx.createGain();
    this.trim.gain.value = limiterTrim;
    this.speakers = new SpeakerOutput(ctx, doc, outside);
    for (const bus of [this.mainBus, this.shusherBus, this.maracasBus]) bus.connect(this.fade);
    this.fade.connect(this.master);
    this.master.connect(this.limiter);
    this.limiter.connect(this.trim);
    this.trim.connect(this.speakers.input);
  }

  setVolume(volume: number): void {
    const t = this.ctx.currentTime;
    this.master.gain.cancelScheduledValues(t);
    this.master.gain.setValueAtTime(this.master.gain.value, t);
    this.master.gain.linearRampToValueAtTime(volume, t + rampSeconds);
  }

  /** Lets a measuring node listen to exactly what goes to the speakers. */
  tap(node: AudioNode): void {
    this.trim.connect(node);
  }

  dispose(): void {
    for (const node of [
      this.mainBus,
      this.shusherBus,
      this.maracasBus,
      this.fade,
      this.master,
      this.limiter,
      this.trim,
    ]) {
      node.disconnect();
    }
    this.speakers.dispose();
  }
}

// Chromium's compressor adds make-up gain (1.37 dB with these settings, measured); taking it
// back keeps quieter mixes untouched and the ceiling under -1 dBFS up to about 10 dB over.
const limiterTrim = 10 ** (-1.37 / 20);
