import { type PlayRouteParams } from '@/app/routes';
import { type SoundRecord } from '@/catalog/catalog';

export type Grid = { columns: 3 | 4; cellWidth: '25%' | '33.33333%' };

/** Four columns only on a window strictly wider than 500 units. */
export const gridFor = (windowWidth: number): Grid =>
  windowWidth > 500 ? { columns: 4, cellWidth: '25%' } : { columns: 3, cellWidth: '33.33333%' };

/**
 * How many tiles of the first category a window `height` tall shows below the top bar and the
 * category's header: whole rows, the last one cut by the window's edge included.
 */
export const tilesOnFirstScreen = (
  height: number,
  aboveTiles: number,
  tileHeight: number,
  columns: number,
): number => Math.max(1, Math.ceil((height - aboveTiles) / tileHeight)) * columns;

/** The tile record Home opens for the shuffle button: position 39 ("lemur") alone. */
export const SHUFFLE_TILE = { sound: 39 } as const;

/**
 * What the Play route is opened with: a copy of the tile whose `sound` is the sound record,
 * or null when the tile's position holds no sound.
 */
export function playRouteParams(
  tile: { readonly sound: number; readonly label?: string; readonly color?: string },
  shuffle: boolean,
  soundList: readonly SoundRecord[],
): PlayRouteParams | null {
  const record = soundList[tile.sound];
  if (!record) return null;
  return { sound: { ...tile, sound: record } as PlayRouteParams['sound'], shuffle };
}

export { tileLabelKey } from '@/catalog/soundNames';
