import { limiterInSeconds, soundingOn } from './Graph';
import { takeoverAt } from './takeover';
import { type Rendered } from './types';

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
  private isWhole = false;
  /** The loop's levels, and where the buffer starts in the rendering they describe. */
  private levels: Rendered['levels'];
  private shift = 0;
  private volume: number;
  /** Audio-clock time the last fade, takeover or volume ramp ends. */
  private settledAt = 0;
  /** Its output is played by a media element meanwhile: no voice of its own. */
  private isOut = false;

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
    this.volume = volume;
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

  /** The volume it is at, or ramping to. */
  get level(): number {
    return this.volume;
  }

  /**
   * Playing its whole rendering round and round, nothing fading or ramping: what a media
   * element playing the same loop could carry on with.
   */
  get steadyBuffer(): AudioBuffer | undefined {
    // Only a loop: a song taken over elsewhere would jump in its tune (see `farPlace`).
    const isCalm = this.ctx.currentTime >= this.settledAt;
    return this.voice && this.isWhole && this.kind === 'loop' && isCalm ? this.buffer : undefined;
  }

  /**
   * A place in the buffer at least `awayBy` seconds from `at` whose last moments sound like
   * those before `at`: the same loop taken over there is unrelated noise at the same level.
   */
  farPlace(at: number, awayBy: number): number {
    const duration = this.buffer?.duration ?? 1;
    const levels = this.levels;
    const far = levels
      ? takeoverAt(levels, levels, (at + this.shift) % duration, awayBy) - this.shift
      : at + duration / 2;
    return ((far % duration) + duration) % duration;
  }

  /**
   * `leadIn`: seconds of silence to skip if the sound has not begun yet. `isWhole`: the whole
   * rendering, whose levels are `levels` and which the buffer starts `shift` seconds into.
   */
  setBuffer(
    buffer: AudioBuffer,
    kind: 'loop' | 'song',
    leadIn = 0,
    whole?: { levels: Rendered['levels']; shift: number },
  ): void {
    if (this.isDisposed) return;
    const old = this.voice;
    const isFirst = this.buffer === undefined;
    this.buffer = buffer;
    this.kind = kind;
    this.isWhole = whole !== undefined;
    this.levels = whole?.levels;
    this.shift = whole?.shift ?? 0;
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
    if (!this.voice && this.buffer && !this.isDisposed && !this.isOut) {
      this.startVoice(fadeInSeconds);
    }
  }

  /**
   * Hands its output over: the voice fades out from `at` over `fade` seconds (equal power, as
   * the element fades in) and no voice plays until `takeBack`. Gives where it stood at `at`.
   */
  handOut(at: number, fade: number): number {
    const voice = this.voice;
    this.isOut = true;
    if (!voice) return this.position;
    this.position = this.positionAt(voice, at);
    this.voice = undefined;
    this.endVoice(voice, fade, at, undefined, true);
    return this.position;
  }

  /**
   * Takes its output back at `position`: a voice comes in there from `at` over `fade` seconds
   * if it is playing, else it waits there (a fade of 0: paused at that place).
   */
  takeBack(position: number, at = this.ctx.currentTime, fade = 0): void {
    if (!this.isOut) return;
    this.isOut = false;
    this.position = position;
    if (this.wantsToPlay && !this.voice && this.buffer && !this.isDisposed && fade > 0) {
      this.startVoice(fade, at, true);
    }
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
    this.volume = volume;
    this.settledAt = Math.max(this.settledAt, t + pauseSeconds);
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
    this.settledAt = Math.max(this.settledAt, when + fade);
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
    this.settledAt = Math.max(this.settledAt, when + fade);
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
