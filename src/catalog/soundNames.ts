import { lullabyTitles } from '@dormivox/synth/lullabies';
import { t, type TranslationKey } from '@/i18n/I18n';
import { categories, type SoundRecord, type TileRecord } from './catalog';

/** The key of a tile's name: its label's sound name, or the animal of a lullaby. */
export function tileLabelKey(tile: TileRecord, record: SoundRecord): TranslationKey {
  if (tile.label) return `Sound${tile.label}` as TranslationKey;
  return `Animal${record.icon.charAt(0).toUpperCase()}${record.icon.slice(1)}` as TranslationKey;
}

const tileOf = new Map(
  categories.flatMap((category) => category.data[0].map((tile) => [tile.sound, tile] as const)),
);

/** A sound's name in the app's language ("Rain", "Lemur"), from the Home tile that opens it. */
export function soundName(record: SoundRecord): string {
  const tile = tileOf.get(record.id);
  return tile ? t(tileLabelKey(tile, record)) : record.file;
}

/** The song a lullaby plays, by its own title; none for the other sounds. */
export const songTitle = (record: SoundRecord): string | undefined =>
  record.type === 'll' ? lullabyTitles[record.file] : undefined;

/** What a screen reader calls a sound: its name, and for a lullaby also the song. */
export function spokenSoundName(record: SoundRecord): string {
  const song = songTitle(record);
  return song ? `${soundName(record)}, ${song}` : soundName(record);
}
