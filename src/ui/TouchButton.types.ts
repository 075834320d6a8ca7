import { type ReactNode, type Ref } from 'react';
import {
  type StyleProp,
  type TouchableNativeFeedbackProps,
  type View,
  type ViewStyle,
} from 'react-native';

export type Ripple = NonNullable<TouchableNativeFeedbackProps['background']>;

export type TouchButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  style?: StyleProp<ViewStyle>;
  ripple?: Ripple;
  testID?: string;
  accessibilityLabel?: string;
  /** The focusable view, for handing the keyboard focus back to this button. */
  ref?: Ref<View>;
};
