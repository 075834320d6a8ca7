import { type Artwork } from './MediaControls';
import { asLevelText } from './parse';
import { type Clock, type Every, type Renderer } from './types';

export type Catalog = {
  sounds: readonly string[];
  voices: readonly string[];
  rattles: readonly string[];
  /** Display titles by file name (the lullabies). */
  titles: Readonly<Record<string, string>>;
};

export type KeyValue = Pick<Storage, 'getItem' | 'setItem'>;

export type EngineOptions = {
  catalog: Catalog;
  /** Made at `initPlayer`, so the Workers are warm before the first sound. */
  renderer: () => Renderer;
  context: () => AudioContext;
  clock: Clock;
  every: Every;
  storage?: KeyValue;
  document?: Document;
  mediaSession?: MediaSession;
  /** The lock screen's pictures of a sound, by file name. */
  artwork?: Artwork;
  /** Runs work that can wait until the page is idle; without it, nothing is made ahead. */
  idle?: (fn: () => void) => void;
  /** How long nothing must play before the audio hardware rests (default 15 s). */
  restAfterMs?: number;
  /**
   * Lets a plain media element carry a lone loop while nothing else sounds or changes, the
   * context suspended (see `SteadyOutput`).
   */
  steadyElement?: boolean;
};

/** Where the media volume is remembered across reloads. */
export const volumeKey = 'dormivox.mediaVolume';
const defaultVolume = 0.5;

export function readVolume(storage: KeyValue | undefined): number {
  try {
    const stored = asLevelText(storage?.getItem(volumeKey) ?? undefined);
    return stored ?? defaultVolume;
  } catch {
    return defaultVolume;
  }
}
