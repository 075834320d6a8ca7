import { TouchableOpacity } from 'react-native';
import { buttonSemantics, type TouchButtonProps } from './TouchButton.types';

export type Props = TouchButtonProps;

/** The fading tappable area of iOS and the web: it takes only the press and the long press. */
export function TouchButton(props: Props) {
  const { children, onPress, onLongPress, testID, accessibilityLabel, ref } = props;
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...buttonSemantics(props)}
    >
      {children}
    </TouchableOpacity>
  );
}
