/** What was done to a media element from outside the page's code. */
export type OutputHooks = { onPaused(): void; onPlayed(): void };

/**
 * Tells a media element's own pauses and plays from those made outside the page's code (a
 * headset unplugged, the system taking the audio for a call and giving it back). The page's
 * own moves go through here; the hooks hear only the others.
 */
export class OwnMoves {
  /** Our own pause or play, until the element's event for it arrives. */
  private isOwnPause = false;
  private isOwnPlay = false;

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly outside: OutputHooks,
  ) {
    element.addEventListener('pause', this.onPause);
    element.addEventListener('play', this.onPlay);
  }

  pause(): void {
    this.isOwnPause = true;
    this.element.pause();
  }

  /** Plays it; what `play()` gives back (nothing in very old browsers). */
  play(): Promise<void> | undefined {
    this.isOwnPlay = true;
    try {
      return this.element.play();
    } catch (error) {
      this.isOwnPlay = false;
      throw error;
    }
  }

  /** The play was refused before it began: no "play" event comes. */
  refused(): void {
    this.isOwnPlay = false;
  }

  dispose(): void {
    this.element.removeEventListener('pause', this.onPause);
    this.element.removeEventListener('play', this.onPlay);
  }

  private readonly onPause = (): void => {
    if (this.isOwnPause) this.isOwnPause = false;
    else this.outside.onPaused();
  };

  private readonly onPlay = (): void => {
    if (this.isOwnPlay) this.isOwnPlay = false;
    else this.outside.onPlayed();
  };
}
