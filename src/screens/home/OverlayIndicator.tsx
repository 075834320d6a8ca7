import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { scaled } from '@/platform/scale';
import { Icon, type GlyphName } from '@/ui/Icon';
import { TouchButton } from '@/ui/TouchButton';

export type OverlayIndicatorHandle = { changeState(online: boolean): void };

export type IndicatorProps = {
  /** Colour of the glyph. */
  color: string;
  onPress: () => void;
  /** Height of the host's row. */
  height?: number;
};

type Props = IndicatorProps & {
  glyph: GlyphName;
  /** The overlay's flag when the indicator is created; later only `changeState` counts. */
  onlineAtFirst: boolean;
  place: { left: number; top: number };
  label: string;
};

/** An overlay's glyph with a red dot while the overlay is switched on; a tap opens its dialog. */
export const OverlayIndicator = forwardRef<OverlayIndicatorHandle, Props>(function OverlayIndicator(
  { color, onPress, height = 50, glyph, onlineAtFirst, place, label },
  ref,
) {
  const [online, setOnline] = useState(onlineAtFirst);
  useImperativeHandle(ref, () => ({ changeState: setOnline }), []);
  const size = scaled(30);

  return (
    <View style={[styles.place, place]}>
      <TouchButton onPress={onPress} accessibilityLabel={label}>
        <View style={[styles.button, { height }]}>
          <View>
            <Icon name={glyph} size={size} color={color} />
            {online && <View style={styles.dot} testID={`${glyph}-dot`} />}
          </View>
        </View>
      </TouchButton>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  button: { width: 50, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    left: 20,
    top: 3,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#ff0000',
    zIndex: 1,
  },
});
