import { type SoundRecord, type TileRecord } from '@/catalog/catalog';

/** What Home hands the player: a copy of the tapped tile, carrying its sound record. */
export type PlayRouteParams = {
  sound: Omit<TileRecord, 'sound'> & { sound: SoundRecord };
  shuffle: boolean;
};

export type RootStackParamList = {
  Home: undefined;
  Play: PlayRouteParams;
};
