import { type SoundRecord, type SoundType } from '@/catalog/catalog';

export type VolumeGlyph = 'soundmute' | 'sounda' | 'soundb' | 'soundc';

export function volumeGlyph(level: number): VolumeGlyph {
  if (level <= 0) return 'soundmute';
  if (level < 0.25) return 'sounda';
  if (level <= 0.75) return 'soundb';
  return 'soundc';
}

export type Neighbours = { previous: SoundRecord; next: SoundRecord };

/** The sounds around `sound` in the looping list; an unknown sound sits before the first. */
export function neighbours(sound: SoundRecord, list: readonly SoundRecord[]): Neighbours | null {
  if (list.length === 0) return null;
  const index = list.findIndex((record) => record.id === sound.id);
  if (index < 0) return { previous: list[list.length - 1], next: list[0] };
  return {
    previous: list[(index - 1 + list.length) % list.length],
    next: list[(index + 1) % list.length],
  };
}

/** Only lullabies can loop: other sounds never end. */
export type LoopForm = 'disabled' | 'on' | 'off';

export const loopForm = (type: SoundType, loop: boolean): LoopForm =>
  type === 'wn' ? 'disabled' : loop ? 'on' : 'off';
