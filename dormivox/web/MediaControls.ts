import { type PlayerStatus } from './types';

export type MediaHandlers = {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  stop(): void;
};

const artist = 'Somnelle';

/** The lock-screen and media-key controls (Media Session), where the browser has them. */
export class MediaControls {
  private readonly actions: [MediaSessionAction, () => void][];

  constructor(
    private readonly session: MediaSession | undefined,
    handlers: MediaHandlers,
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

  show(title: string): void {
    if (!this.session || typeof MediaMetadata === 'undefined') return;
    this.session.metadata = new MediaMetadata({ title, artist });
  }

  setStatus(status: PlayerStatus): void {
    if (!this.session) return;
    this.session.playbackState =
      status === 'play' ? 'playing' : status === 'pause' ? 'paused' : 'none';
    if (status === 'stop') this.session.metadata = null;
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
