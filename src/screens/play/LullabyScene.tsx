/*
 * Draws a lullaby's picture over a wallpaper of faint stars on the darkened toolbar colour. The
 * picture is looked up in an effect and kept in state, so the first render shows nothing. Its box
 * is worked out again on each render from the window size and the scaled toolbar height, so it
 * follows a rotation.
 */
import { useEffect, useState } from 'react';
import { type ImageSourcePropType, StyleSheet, View, useWindowDimensions } from 'react-native';
import { loadPlayImage } from '@/catalog/artwork';
import { scaled } from '@/platform/scale';
import { Icon } from '@/ui/Icon';
import { Picture } from '@/ui/Picture';
import { artworkBox } from './sceneRules';
import { TOOLBAR_HEIGHT } from './toolbarRules';

/** Top-left corners of the wallpaper's stars, in percent of its width and height. */
const STARS: readonly [number, number][] = [
  [5, 12],
  [15, 27],
  [5, 42],
  [45, 17],
  [55, 32],
  [45, 47],
  [85, 12],
  [90, 27],
  [85, 42],
];

type Props = { img: string; tbcolor: string };

export function LullabyScene({ img, tbcolor }: Props) {
  const { width, height } = useWindowDimensions();
  const [artwork, setArtwork] = useState<ImageSourcePropType | null>(null);

  useEffect(() => {
    // When `img` changes, the former picture stays up until this effect has replaced it.
    setArtwork(loadPlayImage(img));
  }, [img]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!artwork) return null;
  const box = artworkBox(width, height, scaled(TOOLBAR_HEIGHT));
  return (
    <View style={styles.page}>
      <View style={[StyleSheet.absoluteFill, { width, backgroundColor: tbcolor }]}>
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        {STARS.map(([left, top]) => (
          <View key={`${left}-${top}`} style={[styles.star, { left: `${left}%`, top: `${top}%` }]}>
            <Icon name="star" size={scaled(40)} color="rgba(255,255,255,0.3)" />
          </View>
        ))}
      </View>
      <View style={[styles.artwork, box]}>
        <Picture source={artwork} width={box.width} height={box.height} fit="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  star: { position: 'absolute' },
  artwork: { position: 'absolute', left: 0 },
});
