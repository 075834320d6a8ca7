import { type PlayerStatus } from './types';

export type MediaHandlers = {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  stop(): void;
};

/** A sound's pictures for the lock screen, in several sizes; may come a moment later. */
export type Artwork = (file: string) => Promise<readonly MediaImage[]>;

const artist = 'Somnelle';

/** The lock-screen and media-key controls (Media Session), where the browser has them. */
export class MediaControls {
  private readonly actions: [MediaSessionAction, () => void][];
  /** Counts the sounds shown, so artwork that arrives late for an earlier one is dropped. */
  private shown = 0;

  constructor(
    private readonly session: MediaSession | undefined,
    handlers: MediaHandlers,
    private readonly artwork?: Artwork,
  ) {
    this.actions = [
      ['play', handlers.play],
      ['pause', handlers.pause],
      ['previoustrack', handlers.previous],
      ['nexttrack', handlers.next],
      ['stop', handlers.stop],
    ];
    for (const [action, handler] of this.actions) this.setHandler(action, handler);
  }

  /** Shows the sound's title at once and its pictures as soon as they are ready. */
  show(title: string, file: string): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') return;
    const shown = ++this.shown;
    session.metadata = new MediaMetadata({ title, artist });
    this.artwork?.(file).then(
      (artwork) => {
        if (shown === this.shown && artwork.length > 0)
          session.metadata = new MediaMetadata({ title, artist, artwork: [...artwork] });
      },
      () => undefined, // the title alone stays
    );
  }

  setStatus(status: PlayerStatus): void {
    if (!this.session) return;
    this.session.playbackState =
      status === 'play' ? 'playing' : status === 'pause' ? 'paused' : 'none';
    if (status === 'stop') {
      this.shown += 1;
      this.session.metadata = null;
    }
  }

  dispose(): void {
    for (const [action] of this.actions) this.setHandler(action, null);
    this.setStatus('stop');
  }

  private setHandler(action: MediaSessionAction, handler: (() => void) | null): void {
    try {
      this.session?.setActionHandler(action, handler);
    } catch {
      // this browser does not offer the action
    }
  }
}

/** "white_noise" → "White noise". */
export function readableName(file: string): string {
  const words = file.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
