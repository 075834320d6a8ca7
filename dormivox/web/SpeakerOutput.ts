import { OwnMoves, type OutputHooks } from './OwnMoves';
import { contextRendersWithoutDevice, elementPlaysAudioStreams } from './streamHop';

export type { OutputHooks };

const quiet: OutputHooks = { onPaused: () => undefined, onPlayed: () => undefined };

/** The context's own output: the default device (''), or none at all. */
type Sink = '' | { type: 'none' };
type SinkChoosing = { setSinkId(sink: Sink): Promise<void> };

/**
 * The last hop to the speakers: a media stream played by a hidden `<audio>` element, because
 * phones show lock-screen controls only for media elements and some stop bare Web Audio when
 * the screen locks. Where the element cannot play (no MediaStream support, or autoplay refused
 * before a gesture) the context's own destination carries the sound meanwhile; where the
 * element would play the stream as silence, it carries it always.
 *
 * The element can also be paused and played again from outside the page's code (a headset
 * unplugged, the system taking the audio for a call and giving it back): the hooks say so, as
 * the sound then no longer, or again, reaches the speakers.
 */

export class SpeakerOutput {
  readonly input: GainNode;
  private readonly element: HTMLAudioElement | undefined;
  private readonly stream: MediaStream | undefined;
  private isDirect = false;
  private readonly moves: OwnMoves | undefined;
  private readonly sinks: SinkChoosing | undefined;
  private playing: Promise<void> | undefined;
  /** The context renders with no output device of its own (see `chooseSink`). */
  private isDeviceless = false;
  private switches = 0;

  constructor(
    private readonly ctx: AudioContext,
    doc: Document | undefined,
    outside: OutputHooks = quiet,
  ) {
    this.input = ctx.createGain();
    const stream =
      doc &&
      typeof ctx.createMediaStreamDestination === 'function' &&
      elementPlaysAudioStreams(doc.defaultView?.navigator.userAgent ?? '')
        ? ctx.createMediaStreamDestination()
        : undefined;
    if (!stream || !doc) {
      this.goDirect();
      return;
    }
    this.input.connect(stream);
    this.sinks = contextRendersWithoutDevice(doc.defaultView?.navigator.userAgent ?? '')
      ? sinkChoosing(ctx)
      : undefined;
    const element = doc.createElement('audio');
    element.setAttribute('playsinline', '');
    element.hidden = true;
    element.srcObject = stream.stream;
    this.stream = stream.stream;
    this.moves = new OwnMoves(element, outside);
    doc.body?.appendChild(element);
    this.element = element;
    this.unlock();
  }

  /** Resolves once the media element plays (at once where there is none, or it plays). */
  whenPlaying(): Promise<void> {
    return this.playing ?? Promise.resolve();
  }

  /**
   * The context's output device is being switched: Chromium reports the context "suspended"
   * for those few milliseconds, which is nobody's interruption.
   */
  get isSwitchingSink(): boolean {
    return this.switches > 0;
  }

  /** Tries the media element again; called at user gestures. */
  unlock(): void {
    const element = this.element;
    if (!element || !element.paused) return;
    if (element.srcObject !== this.stream) element.srcObject = this.stream ?? null;
    let played: Promise<void> | undefined;
    try {
      played = this.moves?.play();
    } catch {
      this.goDirect();
      return;
    }
    // Until the element plays, keep the sound on the direct path so nothing is lost; where
    // `play()` gives no promise (very old browsers) it is never known, so the direct path stays.
    this.goDirect();
    this.playing = played?.then(
      () => this.leaveDirect(),
      // Refused before it began: no "play" event comes.
      () => this.moves?.refused(),
    );
  }

  /**
   * Pauses the media element while the context rests; `unlock` plays it again. `detach`: lets
   * go of the stream as well. In Chromium a paused element that has played a stream keeps an
   * output stream of the browser's running (about two points of a core, all night); one
   * without the stream does not.
   */
  pause(detach = false): void {
    this.pauseElement();
    if (detach && this.element) this.element.srcObject = null;
  }

  dispose(): void {
    this.input.disconnect();
    if (this.element) {
      this.moves?.dispose();
      this.element.pause();
      this.element.srcObject = null;
      this.element.remove();
    }
  }

  private pauseElement(): void {
    const element = this.element;
    if (!element || element.paused) return;
    this.moves?.pause();
  }

  private goDirect(): void {
    if (this.isDirect) return;
    this.chooseSink('');
    this.input.connect(this.ctx.destination);
    this.isDirect = true;
  }

  private leaveDirect(): void {
    if (!this.isDirect) return;
    this.input.disconnect(this.ctx.destination);
    this.isDirect = false;
    this.chooseSink({ type: 'none' });
  }

  /**
   * While the element carries the sound, the context's own output only plays silence beside
   * the element's; where the context can render with no device (Chromium), it does. Into a
   * sound server that also keeps the element's stream whole: fed from the device's large
   * buffers it runs dry for 30-60 ms every half second during a sound's first seconds. A
   * switch that fails leaves the output where it was: back on the device, nothing was lost
   * (the default device is missing only where nothing can be heard anyway).
   */
  private chooseSink(sink: Sink): void {
    const deviceless = sink !== '';
    if (!this.sinks || this.isDeviceless === deviceless) return;
    this.isDeviceless = deviceless;
    this.switches += 1;
    this.sinks
      .setSinkId(sink)
      .catch(() => undefined)
      .finally(() => {
        this.switches -= 1;
      });
  }
}

function sinkChoosing(ctx: AudioContext): SinkChoosing | undefined {
  const choosing = ctx as Partial<SinkChoosing>;
  return typeof choosing.setSinkId === 'function' ? (ctx as unknown as SinkChoosing) : undefined;
}
