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

/** The toolbar's design height, before scaling. */
export const TOOLBAR_HEIGHT = 140;

export type CurveShape = {
  width: number;
  height: number;
  borderRadius: number;
  left: number;
  bottom: number;
  /** The horizontal stretch that spreads the shape into an arc across the window. */
  stretch: number;
};

/**
 * The toolbar's arc: a half window wide rounded shape stretched four times. Once the window is
 * wider than twice the shape's height its rounding would stop at that height and the stretched
 * top would run flat across the window, so the shape narrows to a circle and stretches more.
 */
export function curveShape(windowWidth: number, height: number, drop: number): CurveShape {
  const width = Math.min(windowWidth / 2, height);
  return {
    width,
    height,
    borderRadius: windowWidth / 2,
    left: (windowWidth - width) / 2,
    bottom: -drop,
    stretch: (windowWidth * 2) / width,
  };
}
