/**
 * The last hop to the speakers: a media stream played by a hidden `<audio>` element, because
 * phones show lock-screen controls only for media elements and some stop bare Web Audio when
 * the screen locks. Where the element cannot play (no MediaStream support, or autoplay refused
 * before a gesture) the context's own destination carries the sound meanwhile.
 *
 * The element can also be paused from outside the page's code (a headset unplugged, the
 * system taking the audio): `onPausedOutside` then says so, as the sound no longer reaches the
 * speakers.
 */
export class SpeakerOutput {
  readonly input: GainNode;
  private readonly element: HTMLAudioElement | undefined;
  private isDirect = false;
  /** Our own pauses still to be announced by the element's "pause" event. */
  private ownPauses = 0;

  constructor(
    private readonly ctx: AudioContext,
    doc: Document | undefined,
    private readonly onPausedOutside: () => void = () => undefined,
  ) {
    this.input = ctx.createGain();
    const stream =
      doc && typeof ctx.createMediaStreamDestination === 'function'
        ? ctx.createMediaStreamDestination()
        : undefined;
    if (!stream || !doc) {
      this.goDirect();
      return;
    }
    this.input.connect(stream);
    const element = doc.createElement('audio');
    element.setAttribute('playsinline', '');
    element.hidden = true;
    element.srcObject = stream.stream;
    element.addEventListener('pause', this.onPause);
    doc.body?.appendChild(element);
    this.element = element;
    this.unlock();
  }

  /** Tries the media element again; called at user gestures. */
  unlock(): void {
    const element = this.element;
    if (!element || !element.paused) return;
    let played: Promise<void> | undefined;
    try {
      played = element.play();
    } catch {
      this.goDirect();
      return;
    }
    // Until the element plays, keep the sound on the direct path so nothing is lost.
    this.goDirect();
    void played?.then(
      () => this.leaveDirect(),
      () => undefined,
    );
  }

  /** Pauses the media element while the context rests; `unlock` plays it again. */
  pause(): void {
    this.pauseElement();
  }

  dispose(): void {
    this.input.disconnect();
    if (this.element) {
      this.element.removeEventListener('pause', this.onPause);
      this.element.pause();
      this.element.srcObject = null;
      this.element.remove();
    }
  }

  private pauseElement(): void {
    const element = this.element;
    if (!element || element.paused) return;
    this.ownPauses += 1;
    element.pause();
  }

  private readonly onPause = (): void => {
    if (this.ownPauses > 0) {
      this.ownPauses -= 1;
      return;
    }
    this.onPausedOutside();
  };

  private goDirect(): void {
    if (this.isDirect) return;
    this.input.connect(this.ctx.destination);
    this.isDirect = true;
  }

  private leaveDirect(): void {
    if (!this.isDirect) return;
    this.input.disconnect(this.ctx.destination);
    this.isDirect = false;
  }
}
