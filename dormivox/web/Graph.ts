import { type OutputHooks, SpeakerOutput } from './SpeakerOutput';

const rampSeconds = 0.03;
/**
 * How long the limiter takes to come in or go out. It comes in within `limiterInSeconds` (at
 * most 40 ms): what begins a second sound starts it at least that much later.
 */
const switchSeconds = 0.005;
/**
 * How long the limiter is kept running after it went out: the first moments of a graph warm it
 * up (a limiter that has never run starts by ducking), and a quick return finds it running.
 */
const unplugAfterMs = 1000;
/** The look-ahead every browser's compressor delays its signal by: 6 ms, in whole frames. */
const lookAheadSeconds = (sampleRate: number) => Math.floor(0.006 * sampleRate) / sampleRate;

/** Upper bound of the time the limiter takes to come in, for players that start a second sound. */
export const limiterInSeconds = 0.04;

/** Which graph a bus belongs to, so that what plays into it can say when it sounds. */
const graphOfBus = new WeakMap<AudioNode, Graph>();

/**
 * Says that something now sounds on `bus` (a source starts, an overlay begins to repeat); the
 * returned function says it has stopped, once its last sample has played. A node that is no
 * graph's bus has nobody to tell.
 */
export function soundingOn(bus: AudioNode | undefined): () => void {
  const graph = bus && graphOfBus.get(bus);
  return graph ? graph.sounding() : () => undefined;
}

/**
 * The mixing graph: one bus per role, a fade stage the sleep timer drives, the master gain
 * (the media volume) and a limiter before the speakers.
 *
 *   mainBus ─┐                     ┌─► limiter ─► trim ─► limitOut ─┐
 *   shusherBus ─┼─► fade ─► master ─┤                                ├─► speakers
 *   maracasBus ─┘                     └─► lookAhead ─► aside ──────────┘
 *
 * Every sound and shot is rendered with its peaks under −1 dBFS and goes through gains of at
 * most 1, so a single thing sounding can never pass the ceiling: the limiter is needed only
 * while two or more sound at once (an overlay over the sound, two renderings crossfading, one
 * sound fading out as the next comes in). Alone, a sound goes aside, through a delay equal to
 * the limiter's look-ahead, and the limiter stops running: it is the mix's costliest node, and
 * it would run all night. The two ways are crossfaded at the same delay, so switching is silent.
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
  private readonly limitOut: GainNode;
  private readonly aside: GainNode;
  private readonly lookAhead: DelayNode;
  private readonly lookAheadSeconds: number;
  private readonly warmSeconds: number;
  /** Things sounding now. */
  private count = 0;
  private isLimiting = true;
  private isPlugged = true;
  private unplugTimer: ReturnType<typeof setTimeout> | undefined;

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
    this.limitOut = ctx.createGain();
    this.aside = ctx.createGain();
    this.aside.gain.value = 0;
    this.lookAheadSeconds = lookAheadSeconds(ctx.sampleRate);
    // Changes reach the audio thread up to one of its callbacks late (`baseLatency`).
    const lateBy = Math.max((2 * 128) / ctx.sampleRate, ctx.baseLatency || 0);
    this.warmSeconds = Math.min(this.lookAheadSeconds + lateBy, limiterInSeconds - switchSeconds);
    this.lookAhead = new DelayNode(ctx, {
      delayTime: this.lookAheadSeconds,
      maxDelayTime: this.lookAheadSeconds + 0.001,
    });
    this.speakers = new SpeakerOutput(ctx, doc, outside);
    // The overlays' buses stay connected when idle (they cost next to nothing): without them
    // Chromium let the fade stage's level stick where a sleep timer's fade had left it.
    for (const bus of [this.mainBus, this.shusherBus, this.maracasBus]) {
      graphOfBus.set(bus, this);
      bus.connect(this.fade);
    }
    this.fade.connect(this.master);
    this.master.connect(this.limiter);
    this.limiter.connect(this.trim);
    this.trim.connect(this.limitOut);
    this.limitOut.connect(this.speakers.input);
    this.master.connect(this.lookAhead);
    this.lookAhead.connect(this.aside);
    this.aside.connect(this.speakers.input);
  }

  /** Whether the limiter is in the way to the speakers (or coming in). */
  get isLimiterIn(): boolean {
    return this.isLimiting;
  }

  /** Whether the limiter runs (it goes on a moment after it went out). */
  get isLimiterRunning(): boolean {
    return this.isPlugged;
  }

  setVolume(volume: number): void {
    const t = this.ctx.currentTime;
    this.master.gain.cancelScheduledValues(t);
    this.master.gain.setValueAtTime(this.master.gain.value, t);
    this.master.gain.linearRampToValueAtTime(volume, t + rampSeconds);
  }

  /** Lets a measuring node listen to exactly what goes to the speakers. */
  tap(node: AudioNode): void {
    this.speakers.input.connect(node);
  }

  /** See `soundingOn`. */
  sounding(): () => void {
    this.count += 1;
    this.limitIfNeeded();
    let isOver = false;
    return () => {
      if (isOver) return;
      isOver = true;
      this.count -= 1;
      this.limitIfNeeded();
    };
  }

  dispose(): void {
    clearTimeout(this.unplugTimer);
    for (const node of [
      this.mainBus,
      this.shusherBus,
      this.maracasBus,
      this.fade,
      this.master,
      this.limiter,
      this.trim,
      this.limitOut,
      this.aside,
      this.lookAhead,
    ]) {
      node.disconnect();
    }
    this.speakers.dispose();
  }

  private limitIfNeeded(): void {
    const wanted = this.count > 1;
    if (wanted === this.isLimiting) return;
    this.isLimiting = wanted;
    const t = this.ctx.currentTime;
    if (wanted) {
      clearTimeout(this.unplugTimer);
      this.unplugTimer = undefined;
      if (!this.isPlugged) this.trim.connect(this.limitOut);
      this.isPlugged = true;
      // Both ways are switched at their outputs, after their delays. The limiter's output comes
      // in once its look-ahead holds the mix of now: stopped, it kept what it heard last.
      const from = t + this.warmSeconds;
      glide(this.limitOut.gain, 1, from);
      glide(this.aside.gain, 0, from);
    } else {
      glide(this.limitOut.gain, 0, t);
      glide(this.aside.gain, 1, t);
      // It goes on hearing the mix until it stops, so that it comes back in the state the
      // sound left it in (a limiter that heard only silence starts by ducking).
      this.unplugTimer = setTimeout(() => {
        this.unplugTimer = undefined;
        if (this.isLimiting || !this.isPlugged) return;
        this.trim.disconnect(this.limitOut);
        this.isPlugged = false;
      }, unplugAfterMs);
    }
  }
}

/** A straight ramp from where `param` stands to `value`, from `at` over `switchSeconds`. */
function glide(param: AudioParam, value: number, at: number): void {
  param.cancelScheduledValues(at);
  param.setValueAtTime(param.value, at);
  param.linearRampToValueAtTime(value, at + switchSeconds);
}

// Chromium's compressor adds make-up gain (1.37 dB with these settings, measured); taking it
// back keeps quieter mixes untouched and the ceiling under -1 dBFS up to about 10 dB over.
const limiterTrim = 10 ** (-1.37 / 20);
