import { type StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RootStackParamList } from './routes';

type PlayProps = StackScreenProps<RootStackParamList, 'Play'>;

const load = () => import('./afterHome');
let loading: ReturnType<typeof load> | null = null;

/**
 * The code of what Home opens (Play, the dialogs), fetched once; a failed fetch is tried again
 * at the next call.
 */
export const loadAfterHome = () => {
  loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};

const LazyPlay = lazy(() => loadAfterHome().then((m) => ({ default: m.PlayScreen })));

/** The Play route: its code comes in its own chunk; until it is there the screen is black. */
export function PlayRoute(props: PlayProps) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <LazyPlay {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000' } });
