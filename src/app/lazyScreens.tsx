import { type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RootStackParamList } from './routes';

type PlayProps = StackScreenProps<RootStackParamList, 'Play'>;
const load = () => import('./afterHome');
type AfterHome = Awaited<ReturnType<typeof load>>;

let loading: Promise<AfterHome> | null = null;
let loaded: AfterHome | null = null;

/**
 * The code of what Home opens (Play, the dialogs), fetched once; a failed fetch is tried again
 * at the next call.
 */
export const loadAfterHome = (): Promise<AfterHome> => {
  loading ??= load().then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
};

/**
 * The Play route: its code comes in its own chunk, fetched once Home stands, so it is drawn at
 * once on a tap; until the code is there the screen is black. (React's lazy would hold a screen
 * whose code is already there behind a fallback for a moment.)
 */
export function PlayRoute(props: PlayProps) {
  const [Screen, setScreen] = useState<ComponentType<PlayProps> | null>(
    () => loaded?.PlayScreen ?? null,
  );
  useEffect(() => {
    if (Screen) return;
    let isShown = true;
    loadAfterHome().then(
      (chunk) => isShown && setScreen(() => chunk.PlayScreen),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [Screen]);
  if (!Screen) return <View style={styles.black} />;
  return <Screen {...props} />;
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000' } });
