import { type Ref } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { scaled } from '@/platform/scale';
import { Icon } from '@/ui/Icon';
import { largeTextLimit } from '@/ui/largeText';
import { TouchButton } from '@/ui/TouchButton';
import { MaracasIndicator, type MaracasIndicatorHandle } from './MaracasIndicator';
import { ShusherIndicator, type ShusherIndicatorHandle } from './ShusherIndicator';

type Props = {
  color: string;
  shusherRef: Ref<ShusherIndicatorHandle>;
  maracasRef: Ref<MaracasIndicatorHandle>;
  onShusher: () => void;
  onMaracas: () => void;
  onMenu: () => void;
};

/** The visible depth of the white band over the sound area. */
export const TOP_BAR_DEPTH = 60;
const SHIFT = 10;

/**
 * Home's top bar: a white band curving down like the lower part of an ellipse twice the window
 * wide, carrying the overlay indicators, the title and the menu glyph.
 */
export function HomeTopBar({ color, shusherRef, maracasRef, onShusher, onMaracas, onMenu }: Props) {
  const { width } = useWindowDimensions();
  const rowHeight = scaled(TOP_BAR_DEPTH);
  const radiusY = scaled(200) / 2;
  // The ellipse's top edge stands scaled 140 above the screen, shifted down by 10.
  const top = -scaled(140) + SHIFT;

  return (
    <View style={styles.bar} pointerEvents="box-none">
      {/* An ellipse is a box with fully rounded corners: no vector drawing needed for it. */}
      <View
        style={[styles.band, { top, left: -width / 2, width: 2 * width, height: 2 * radiusY }]}
        pointerEvents="none"
      />
      <View style={[styles.row, { width, height: rowHeight }]}>
        <View style={styles.indicators}>
          <ShusherIndicator ref={shusherRef} color={color} onPress={onShusher} height={rowHeight} />
          <MaracasIndicator ref={maracasRef} color={color} onPress={onMaracas} height={rowHeight} />
        </View>
        <Text
          style={[styles.title, { color, fontSize: scaled(30) }]}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
          // The brand on its band: large text enlarges it only as far as the band holds it.
          {...largeTextLimit(1.2)}
        >
          {t('Somnelle')}
        </Text>
        <View style={styles.menu}>
          <TouchButton onPress={onMenu} accessibilityLabel={t('A11yMenu')}>
            <View style={[styles.menuButton, { height: rowHeight }]}>
              <Icon name="menu" size={scaled(30)} color={color} />
            </View>
          </TouchButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  band: { position: 'absolute', backgroundColor: 'white', borderRadius: '50%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicators: { position: 'absolute', left: 3, top: 3, width: 95, bottom: 0 },
  title: {
    fontFamily: 'Baloo-Regular',
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  menu: { position: 'absolute', right: 3, top: 0 },
  menuButton: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
