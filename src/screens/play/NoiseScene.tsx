import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { loadPlayImage } from '@/catalog/artwork';
import { type SoundRecord } from '@/catalog/catalog';

type Props = { sound: SoundRecord };

export function NoiseScene({ sound }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.frame, { width, backgroundColor: sound.color }]}>
      <View style={styles.area}>
        <Image source={loadPlayImage('whiteGradient')} resizeMode="cover" style={styles.glow} />
      </View>
      <View style={styles.area}>
        <Image source={loadPlayImage(sound.icon)} resizeMode="cover" style={styles.artwork} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { width: 350, height: 350 },
  artwork: { width: 180, height: 180 },
});
