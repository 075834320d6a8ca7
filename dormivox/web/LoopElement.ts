import { loopWav } from './loopWav';
import { OwnMoves, type OutputHooks } from './OwnMoves';

/** How often a volume ramp of the element takes a step (it has no ramps of its own). */
const stepMs = 15;

/**
 * A plain `<audio>` element playing one loop from a WAV file, the way a sound can go on all
 * night at the least cost: no audio context, no media stream. Its volume moves in small steps
 * on page timers. Like the stream's element, it tells when something outside paused or played
 * it (a headset unplugged, a call).
 */
export class LoopElement {
  private readonly element: HTMLAudioElement;
  private url: string | undefined;
  private buffer: AudioBuffer | undefined;
  private readonly moves: OwnMoves;
  private ramp: ReturnType<typeof setTimeout> | undefined;
  /** Ends the ramp under way: one cut short by another resolves as well. */
  private endRamp: (() => void) | undefined;
  /** Bytes of the WAV samples held (one copy, however often the file lists it). */
  bytes = 0;

  constructor(doc: Document, outside: OutputHooks) {
    const element = doc.createElement('audio');
    element.setAttribute('playsinline', '');
    element.hidden = true;
    element.preload = 'auto';
    element.loop = true;
    this.moves = new OwnMoves(element, outside);
    doc.body?.appendChild(element);
    this.element = element;
  }

  /** Whether its volume can be set (iOS keeps a media element's volume read-only). */
  static canSetVolume(doc: Document): boolean {
    const probe = doc.createElement('audio');
    probe.volume = 0.5;
    return Math.abs(probe.volume - 0.5) < 0.01;
  }

  get isPlaying(): boolean {
    return !this.element.paused;
  }

  /** Seconds of the loop it plays. */
  get duration(): number {
    return this.buffer?.duration ?? 1;
  }

  /** Seconds left of its file (which holds the loop for hours). */
  get remaining(): number {
    const { duration, currentTime } = this.element;
    return Number.isFinite(duration) ? duration - currentTime : Infinity;
  }

  /** Seconds into the loop it plays now. */
  get position(): number {
    const duration = this.buffer?.duration ?? 1;
    return this.element.currentTime % duration;
  }

  /** Plays `buffer` from `at` seconds, silent; resolves once it plays. */
  async start(buffer: AudioBuffer, at: number): Promise<void> {
    if (buffer !== this.buffer) {
      this.release();
      const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) =>
        buffer.getChannelData(c),
      );
      this.bytes = buffer.length * buffer.numberOfChannels * 2;
      this.url = URL.createObjectURL(loopWav(channels, buffer.sampleRate));
      this.buffer = buffer;
      this.element.src = this.url;
    }
    this.stopRamp();
    this.element.volume = 0;
    this.element.currentTime = at;
    try {
      await this.moves.play();
    } catch (error) {
      this.moves.refused();
      throw error;
    }
  }

  /** Moves the volume to `to` over `ms`, along `curve` (0 → 1 over the ramp). */
  fade(to: number, ms: number, curve: (k: number) => number = (k) => k): Promise<void> {
    this.stopRamp();
    const from = this.element.volume;
    const began = Date.now();
    return new Promise((done) => {
      this.endRamp = done;
      const step = () => {
        const k = ms > 0 ? Math.min(1, (Date.now() - began) / ms) : 1;
        this.element.volume = clampVolume(from + (to - from) * curve(k));
        if (k < 1) this.ramp = setTimeout(step, stepMs);
        else this.stopRamp();
      };
      step();
    });
  }

  /** Pauses it, silently (after a fade to nothing). */
  stop(): void {
    this.stopRamp();
    this.element.volume = 0;
    if (this.element.paused) return;
    this.moves.pause();
  }

  /** Lets the file and its samples go. */
  release(): void {
    this.stop();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
    this.buffer = undefined;
    this.bytes = 0;
    this.element.removeAttribute('src');
    this.element.load();
  }

  dispose(): void {
    this.release();
    this.moves.dispose();
    this.element.remove();
  }

  private stopRamp(): void {
    clearTimeout(this.ramp);
    this.ramp = undefined;
    const end = this.endRamp;
    this.endRamp = undefined;
    end?.();
  }
}

const clampVolume = (v: number) => Math.max(0, Math.min(1, v));
