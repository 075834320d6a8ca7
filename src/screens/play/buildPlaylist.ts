import { type SoundRecord, type SoundType } from '@/catalog/catalog';

/** A draw in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Which kind of playlist a chosen sound opens: lullabies, or every other sound together. */
export const playlistKind = (chosen: SoundRecord): SoundType =>
  chosen.type === 'll' ? 'll' : 'wn';

/**
 * The sounds of the chosen one's kind in table order, rotated so that it comes first; empty
 * when the chosen sound is not in the table.
 */
export function rotatedCandidates(
  chosen: SoundRecord,
  table: readonly SoundRecord[],
): SoundRecord[] {
  const kind = playlistKind(chosen);
  const candidates = table.filter((record) => record.type === kind);
  const start = candidates.findIndex((record) => record.id === chosen.id);
  if (start < 0) return [];
  return [...candidates.slice(start), ...candidates.slice(0, start)];
}

/**
 * Every order equally likely. Each draw picks among the records not yet taken, which gives the
 * same odds as drawing any slot and drawing again on an empty one, without unbounded retries.
 */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const remaining = [...list];
  const result: T[] = [];
  while (remaining.length > 0) {
    const index = Math.min(remaining.length - 1, Math.floor(random() * remaining.length));
    result.push(...remaining.splice(Math.max(0, index), 1));
  }
  return result;
}

/** The Play screen's page list; `shuffle` only applies to lullabies. */
export function buildPlaylist(
  chosen: SoundRecord,
  table: readonly SoundRecord[],
  shuffle: boolean,
  random: RandomSource = Math.random,
): SoundRecord[] {
  const pages = rotatedCandidates(chosen, table);
  return playlistKind(chosen) === 'll' && shuffle ? shuffled(pages, random) : pages;
}
