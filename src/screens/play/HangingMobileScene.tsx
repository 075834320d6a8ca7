/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require() calls */
import { useRef, useState, type Ref } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import * as Animatable from 'react-native-animatable';
import { t } from '@/i18n/I18n';
import { scaled } from '@/platform/scale';
import { TouchButton } from '@/ui/TouchButton';
import { shuffled } from './buildPlaylist';
import { pickEffect, WIGGLE_MS } from './mobileRules';

/** The eight figure pictures, in their fixed order before the shuffle. */
export const FIGURE_PICTURES: readonly ImageSourcePropType[] = [
  require('@/assets/generated/imgs/hangingcloud.png'),
  require('@/assets/generated/imgs/hangingmoon.png'),
  require('@/assets/generated/imgs/hangingsaturn.png'),
  require('@/assets/generated/imgs/hangingstar.png'),
  require('@/assets/generated/imgs/hangingheart.png'),
  require('@/assets/generated/imgs/hanginghome.png'),
  require('@/assets/generated/imgs/hangingsquare.png'),
  require('@/assets/generated/imgs/hangingsun.png'),
];

/**
 * The shadow and the cloud are two pictures drawn in the same box, with the figures layered
 * between them.
 */
const CLOUD = require('@/assets/generated/imgs/appCloud.png');
const CLOUD_SHADOW = require('@/assets/generated/imgs/appCloudShadow.png');

type Props = {
  windowWidth: number;
  /** Vertical drop of all four figures. */
  dropStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the one view that carries all four figures, the same view that takes `dropStyle`.
   */
  dropRef?: Ref<View>;
  /** Horizontal drift of each figure. */
  figureStyle?: (figure: number) => StyleProp<ViewStyle>;
  /**
   * Called during render with the figure's place, 0 to 3, just as `figureStyle` is; both address
   * the outer view of that figure, so a drift set there does not collide with the wiggle of the
   * inner view.
   */
  figureRef?: (figure: number) => Ref<View>;
};

/** The band across the top of the Play screen: shadow, four hanging figures, cloud in front. */
export function HangingMobileScene({
  windowWidth,
  dropStyle,
  dropRef,
  figureStyle,
  figureRef,
}: Props) {
  // A new random choice and order of four distinct figures for each mobile.
  const [figures] = useState(() => shuffled(FIGURE_PICTURES, Math.random).slice(0, 4));
  // Slot n holds the inner view of figure n. A ref rather than state, because storing a node must
  // not cause another render.
  const wiggles = useRef<(Animatable.View | null)[]>([]);
  const bandWidth = windowWidth * 1.2;
  const overhang = scaled(20);
  // The cloud sticks out of the band by `overhang` on both sides. With a window of 400 the band is
  // 480 wide; if `scaled(20)` gives 20, the cloud starts at -20 and is 520 wide.
  const cloudSize = { left: -overhang, width: bandWidth + 2 * overhang, height: scaled(150) };

  const animateMe = (figure: number) => {
    // A slot is null while its view is not mounted, so the tap then does nothing. Nothing waits
    // for the end of the wiggle.
    void wiggles.current[figure]?.animate(pickEffect(), WIGGLE_MS);
  };

  return (
    <View style={[styles.band, { width: bandWidth, height: scaled(160) }]} pointerEvents="box-none">
      <Image
        source={CLOUD_SHADOW}
        resizeMode="stretch"
        style={[styles.cloud, cloudSize, { top: -scaled(70) }]}
      />
      <Animated.View ref={dropRef} style={[styles.figures, dropStyle]} pointerEvents="box-none">
        {figures.map((picture, figure) => {
          // The first figure hangs lower and larger: its 130-wide picture box is centred in an
          // 80-wide tap area and so reaches 25 past it on each side.
          const isA = figure === 0;
          return (
            <Animated.View
              key={figure}
              ref={figureRef?.(figure)}
              style={[styles.figure, figureStyle?.(figure)]}
              pointerEvents="box-none"
            >
              <TouchButton onPress={() => animateMe(figure)} accessibilityLabel={t('A11yMobile')}>
                <View style={isA ? styles.tapA : styles.tap}>
                  <Animatable.View
                    ref={(node: Animatable.View | null) => {
                      // This callback is a new function on each render, so React clears the slot
                      // with null and fills it again within the same commit.
                      wiggles.current[figure] = node;
                    }}
                    style={isA ? styles.wiggleA : styles.tap}
                    pointerEvents="none"
                  >
                    <Image source={picture} resizeMode="contain" style={styles.picture} />
                  </Animatable.View>
                </View>
              </TouchButton>
            </Animated.View>
          );
        })}
      </Animated.View>
      <View style={[styles.cloud, cloudSize, { top: -scaled(75) }]} pointerEvents="none">
        <Image source={CLOUD} resizeMode="stretch" style={styles.picture} />
      </View>
    </View>
  );
}

/**
 * The figures all start at the top-left corner; only `figureStyle` spreads them apart.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 5, left: 0, zIndex: 13 },
  cloud: { position: 'absolute' },
  figures: { ...StyleSheet.absoluteFill },
  figure: { position: 'absolute', top: 0, left: 0 },
  tapA: { width: 80, height: 160, alignItems: 'center' },
  tap: { width: 80, height: 140 },
  wiggleA: { width: 130, height: 180 },
  picture: { width: '100%', height: '100%' },
});
