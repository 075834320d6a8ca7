import { limiterInSeconds, soundingOn } from './Graph';
import { OverlayScheduler } from './OverlayScheduler';
import { type Every } from './types';

const tickMs = 25;
/** The first shot comes once the limiter is in (it sounds over the main sound). */
const lead = limiterInSeconds + 0.01;
const rampSeconds = 0.03;

/**
 * A repeating overlay (a shushing voice or a rattle): one shot buffer started again and again on
 * the audio clock by a lookahead loop, through its own gain into its bus.
 */
export class Overlay {
  private readonly gain: GainNode;
  private readonly scheduler: OverlayScheduler;
  private readonly pending = new Map<AudioBufferSourceNode, number>();
  private readonly cancelTick: () => void;
  /** Tells the mix the overlay has stopped sounding. */
  private stopped: () => void = () => undefined;
  private isDisposed = false;

  constructor(
    private readonly ctx: AudioContext,
    private readonly buffer: AudioBuffer,
    volume: number,
    repeat: number,
    every: Every,
    /** Seconds to plan ahead; longer while the page is hidden and timers are throttled. */
    private readonly horizon: () => number,
  ) {
    this.gain = ctx.createGain();
    this.gain.gain.value = volume;
    this.scheduler = new OverlayScheduler(buffer.duration, repeat, ctx.currentTime + lead);
    this.tick();
    this.cancelTick = every(() => this.tick(), tickMs);
  }

  /** Its first shot is due a moment after it is made: connected at once, it is heard. */
  connect(destination: AudioNode): this {
    this.gain.connect(destination);
    this.stopped();
    this.stopped = soundingOn(destination);
    return this;
  }

  setVolume(volume: number): void {
    const t = this.ctx.currentTime;
    this.gain.gain.cancelScheduledValues(t);
    this.gain.gain.setValueAtTime(this.gain.gain.value, t);
    this.gain.gain.linearRampToValueAtTime(volume, t + rampSeconds);
  }

  setRepeat(repeat: number): void {
    const dropped = new Set(this.scheduler.setRepeat(repeat, this.ctx.currentTime));
    for (const [source, when] of this.pending) {
      if (dropped.has(when)) this.release(source, true);
    }
    this.tick();
  }

  /** Fades out quickly, then lets every node go. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.cancelTick();
    const t = this.ctx.currentTime;
    this.gain.gain.cancelScheduledValues(t);
    this.gain.gain.setValueAtTime(this.gain.gain.value, t);
    this.gain.gain.linearRampToValueAtTime(0, t + rampSeconds);
    for (const source of this.pending.keys()) {
      source.onended = null;
      source.stop(t + rampSeconds);
    }
    const gain = this.gain;
    const sources = [...this.pending.keys()];
    const stopped = this.stopped;
    this.pending.clear();
    setTimeout(() => {
      for (const source of sources) source.disconnect();
      gain.disconnect();
      stopped();
    }, 100);
  }

  private tick(): void {
    if (this.isDisposed) return;
    for (const when of this.scheduler.plan(this.ctx.currentTime, this.horizon())) {
      const source = new AudioBufferSourceNode(this.ctx, { buffer: this.buffer });
      source.connect(this.gain);
      source.onended = () => this.release(source, false);
      source.start(when);
      this.pending.set(source, when);
    }
  }

  private release(source: AudioBufferSourceNode, stop: boolean): void {
    source.onended = null;
    if (stop) source.stop();
    source.disconnect();
    this.pending.delete(source);
  }
}
