/*
 * Draws a picture centred on a coloured, white-rimmed disc and leaves presses and accessibility to
 * TouchButton. The disc's size goes through scaled, while the picture's size is used as the caller
 * gives it.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { scaled } from '@/platform/scale';
import { Picture } from './Picture';
import { TouchButton } from './TouchButton';

export type Props = {
  image: ImageSourcePropType;
  size: number;
  color: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

/** The round picture button of the Play screen's toolbar. */
export function ToolbarImageButton({
  image,
  size,
  color,
  onPress,
  testID,
  accessibilityLabel,
}: Props) {
  // The radius must stay half of this for a circle. The 3-wide border lies inside the diameter: at
  // 50, the picture has 44 across, and overflow clips what reaches past the disc.
  const diameter = scaled(50);
  return (
    <TouchButton onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View
        style={[
          styles.disc,
          { width: diameter, height: diameter, borderRadius: scaled(25), backgroundColor: color },
        ]}
      >
        <Picture source={image} width={size} height={size} fit="contain" />
      </View>
    </TouchButton>
  );
}

const styles = StyleSheet.create({
  disc: {
    marginTop: 10,
    borderWidth: 3,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
