import { View, StyleSheet } from 'react-native';
import { hiddenLayer } from '@/platform/hiddenLayer';
import { HomeLayout } from './HomeLayout';

const nothing = () => undefined;

/**
 * Home as it will look, drawn while the app still starts: it stands in for the launch screen,
 * takes no touch and is not read out, and gives way to the real Home once start-up is done.
 */
export function HomeFrame({ backgroundColor }: { backgroundColor: string }) {
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      aria-hidden
      {...hiddenLayer(true)}
      testID="home-frame"
    >
      <HomeLayout
        backgroundColor={backgroundColor}
        onOpenSound={nothing}
        onShuffle={nothing}
        onShusher={nothing}
        onMaracas={nothing}
        onMenu={nothing}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
