import { type StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RootStackParamList } from './routes';

type PlayProps = StackScreenProps<RootStackParamList, 'Play'>;

const loadPlay = () => import('@/screens/play/PlayScreen');
let playLoading: ReturnType<typeof loadPlay> | null = null;

/** The Play screen's code, fetched once; a failed fetch is tried again at the next call. */
export const preloadPlayScreen = () => {
  playLoading ??= loadPlay().catch((error: unknown) => {
    playLoading = null;
    throw error;
  });
  return playLoading;
};

const LazyPlay = lazy(() => preloadPlayScreen().then((m) => ({ default: m.PlayScreen })));

/** The Play route: its code comes in its own chunk; until it is there the screen is black. */
export function PlayRoute(props: PlayProps) {
  return (
    <Suspense fallback={<View style={styles.black} />}>
      <LazyPlay {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000' } });
