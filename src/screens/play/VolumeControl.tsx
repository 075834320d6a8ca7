/*
 * Shows the volume as a step glyph and a slider from 0 to 1, with the level itself owned by the
 * parent. A drag sends each value to the player but reports to the parent only at its end, and
 * isSliding tells the parent to ignore system reports in between. Key steps skip the drag and do
 * both at once.
 */
import Slider from '@react-native-community/slider';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Player } from '@/audio/Player';
import { t } from '@/i18n/I18n';
import { adjustableByKeys } from '@/platform/keyboardAdjust';
import { scaled } from '@/platform/scale';
import { Icon } from '@/ui/Icon';
import { percentText } from '@/ui/sliderValue';
import { volumeGlyph } from './toolbarRules';

type Props = {
  volumeLevel: number;
  /** The end of a drag, or a report of the system volume while no drag runs. */
  onVolumeLevel: (level: number) => void;
  isSliding: { current: boolean };
  disabled: boolean;
};

/** How far one arrow key moves the volume. */
export const KEY_STEP = 0.05;

export function VolumeControl({ volumeLevel, onVolumeLevel, isSliding, disabled }: Props) {
  const player = useRef(Player.getInstance()).current;
  const byKey = (direction: 1 | -1) => {
    if (disabled) return;
    // Clamps and then rounds to hundredths, the slider's own step: 0.98 plus 0.05 stops at 1, and
    // 0.1 plus 0.05 gives 0.15 without a floating-point tail.
    const level =
      Math.round(Math.min(1, Math.max(0, volumeLevel + direction * KEY_STEP)) * 100) / 100;
    player.setSystemVolume(level, () => undefined);
    onVolumeLevel(level);
  };
  return (
    <View style={styles.row}>
      <Icon name={volumeGlyph(volumeLevel)} size={scaled(36)} color="white" />
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        step={0.01}
        value={volumeLevel}
        disabled={disabled}
        minimumTrackTintColor="white"
        maximumTrackTintColor="black"
        thumbTintColor="white"
        accessibilityLabel={t('A11yVolume')}
        {...adjustableByKeys(volumeLevel * 100, byKey, percentText(volumeLevel))}
        onSlidingStart={() => {
          isSliding.current = true;
        }}
        onValueChange={(value) => player.setSystemVolume(value, () => undefined)}
        onSlidingComplete={(value) => {
          // System reports count again from here. The last value needs no further player call,
          // since onValueChange sends the values of the drag.
          isSliding.current = false;
          onVolumeLevel(value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: 5 },
});
