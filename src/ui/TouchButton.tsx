import { TouchableOpacity } from 'react-native';
import { type TouchButtonProps } from './TouchButton.types';

export type Props = TouchButtonProps;

/** The fading tappable area of iOS and the web: it takes only the press and the long press. */
export function TouchButton({
  children,
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
  ref,
}: Props) {
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
}
