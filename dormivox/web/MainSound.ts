import { limiterInSeconds, soundingOn } from './Graph';

const fadeInSeconds = 0.015;
const pauseSeconds = 0.03;
const removeSeconds = 0.05;
const swapSeconds = 0.25;

/**
 * Quarter sine rising over a crossfade, in straight steps (every browser takes ramps alike):
 * the rising gain and the falling one (the same read backwards) have squares summing to one.
 */
const equalPower = Array.from({ length: 9 }, (_, i) => Math.sin((Math.PI / 4) * (i / 4)));

type Voice = {
  source: AudioBufferSourceNode;
  gain: GainNode;
  anchor: number;
  /** Tells the mix this voice has stopped sounding. */
  stopped: () => void;
};

/**
 * One catalog sound on the main bus: its buffer, its volume and the source node currently
 * playing it. Pausing keeps the position; a better rendering of the same sound can replace
 * the buffer while it plays, crossfaded at the same position.
 */
export class MainSound {
  private readonly gain: GainNode;
  private bus: AudioNode | undefined;
  private buffer: AudioBuffer | undefined;
  private kind: 'loop' | 'song' = 'loop';
  private voice: Voice | undefined;
  private position = 0;
  private wantsToPlay = false;
  private isDisposed = false;

  constructor(
    private readonly ctx: AudioContext,
    readonly name: string,
    volume: number,
    private loop: boolean,
    /** A song came to its end by itself (loop off). */
    private readonly onEnded: () => void,
  ) {
    this.gain = ctx.createGain();
    this.gain.gain.value = volume;
  }

  connect(destination: AudioNode): this {
    this.gain.connect(destination);
    this.bus = destination;
    return this;
  }

  get hasBuffer(): boolean {
    return this.buffer !== undefined;
  }

  get isSounding(): boolean {
    return this.voice !== undefined;
  }

  /** Seconds into the buffer now (where it stands while paused). */
  get playhead(): number {
    return this.voice ? this.positionAt(this.voice, this.ctx.currentTime) : this.position;
  }

  /** Bytes of sample memory this sound holds. */
  get bytes(): number {
    const b = this.buffer;
    return b ? b.length * b.numberOfChannels * 4 : 0;
  }

  /** `leadIn`: seconds of silence to skip if the sound has not begun yet. */
  setBuffer(buffer: AudioBuffer, kind: 'loop' | 'song', leadIn = 0): void {
    if (this.isDisposed) return;
    const old = this.voice;
    const isFirst = this.buffer === undefined;
    this.buffer = buffer;
    this.kind = kind;
    if (isFirst) this.position = leadIn;
    if (!old) {
      if (this.wantsToPlay) this.startVoice(fadeInSeconds);
      return;
    }
    // Two renderings sound together for a moment: once the limiter is in.
    const t = this.ctx.currentTime + limiterInSeconds;
    this.position = this.positionAt(old, t);
    this.voice = undefined;
    // Two renderings of a loop are unrelated noise: a straight crossfade would dip by 3 dB
    // halfway, an equal-power one keeps the level. A song's two renderings are the same notes.
    const isLoop = kind === 'loop';
    this.startVoice(swapSeconds, t, isLoop);
    this.endVoice(old, swapSeconds, t, undefined, isLoop);
  }

  play(): void {
    this.wantsToPlay = true;
    if (!this.voice && this.buffer && !this.isDisposed) this.startVoice(fadeInSeconds);
  }

  pause(): void {
    this.wantsToPlay = false;
    const voice = this.voice;
    if (!voice) return;
    const t = this.ctx.currentTime;
    this.position = this.positionAt(voice, t);
    this.voice = undefined;
    this.endVoice(voice, pauseSeconds, t);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.voice && this.kind === 'song') this.voice.source.loop = loop;
  }

  setVolume(volume: number): void {
    const t = this.ctx.currentTime;
    this.gain.gain.cancelScheduledValues(t);
    this.gain.gain.setValueAtTime(this.gain.gain.value, t);
    this.gain.gain.linearRampToValueAtTime(volume, t + pauseSeconds);
  }

  /** Fades out quickly, disconnects everything and lets the buffer go. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.wantsToPlay = false;
    const voice = this.voice;
    this.voice = undefined;
    this.buffer = undefined;
    const gain = this.gain;
    if (voice) this.endVoice(voice, removeSeconds, this.ctx.currentTime, () => gain.disconnect());
    else gain.disconnect();
  }

  private startVoice(fade: number, when = this.ctx.currentTime, isEqualPower = false): void {
    const buffer = this.buffer;
    if (!buffer) return;
    const source = new AudioBufferSourceNode(this.ctx, {
      buffer,
      loop: this.kind === 'loop' || this.loop,
    });
    const gain = this.ctx.createGain();
    gain.gain.setValueAtTime(0, when);
    if (isEqualPower) {
      const last = equalPower.length - 1;
      for (let i = 1; i <= last; i++) {
        gain.gain.linearRampToValueAtTime(equalPower[i], when + (fade * i) / last);
      }
    } else gain.gain.linearRampToValueAtTime(1, when + fade);
    source.connect(gain).connect(this.gain);
    const offset = this.position % buffer.duration;
    const stopped = soundingOn(this.bus);
    const voice: Voice = { source, gain, anchor: when - offset, stopped };
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      stopped();
      if (this.voice !== voice) return;
      this.voice = undefined;
      this.position = 0;
      this.onEnded();
    };
    source.start(when, offset);
    this.voice = voice;
  }

  private endVoice(
    voice: Voice,
    fade: number,
    when: number,
    then?: () => void,
    isEqualPower = false,
  ): void {
    const { source, gain, stopped } = voice;
    const from = gain.gain.value;
    gain.gain.cancelScheduledValues(when);
    gain.gain.setValueAtTime(from, when);
    if (isEqualPower) {
      const last = equalPower.length - 1;
      for (let i = 1; i <= last; i++) {
        gain.gain.linearRampToValueAtTime(from * equalPower[last - i], when + (fade * i) / last);
      }
    } else gain.gain.linearRampToValueAtTime(0, when + fade);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      stopped();
      then?.();
    };
    source.stop(when + fade);
  }

  private positionAt(voice: Voice, t: number): number {
    const duration = voice.source.buffer?.duration ?? 1;
    return Math.max(0, t - voice.anchor) % duration;
  }
}
