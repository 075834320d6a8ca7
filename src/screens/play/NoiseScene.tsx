/*
 * Fills the page with the sound's own colour and centres two pictures on it: a gradient of 350
 * and, drawn later and so on top, the sound's icon of 180. Both areas end 150 above the bottom, so
 * the two centres coincide.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { loadPlayImage } from '@/catalog/artwork';
import { type SoundRecord } from '@/catalog/catalog';
import { Picture } from '@/ui/Picture';

type Props = { sound: SoundRecord };

export function NoiseScene({ sound }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.frame, { width, backgroundColor: sound.color }]}>
      <View style={styles.area}>
        <Picture source={loadPlayImage('whiteGradient')} width={350} height={350} />
      </View>
      <View style={styles.area}>
        <Picture source={loadPlayImage(sound.icon)} width={180} height={180} />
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
});
