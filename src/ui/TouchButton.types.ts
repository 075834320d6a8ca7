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
  /** A button, or one choice of a group ("radio"). */
  role?: 'button' | 'radio';
  /** A choice: whether it is the one chosen. */
  checked?: boolean;
  /** An on/off button: whether it is on. */
  pressed?: boolean;
  /** The focusable view, for handing the keyboard focus back to this button. */
  ref?: Ref<View>;
};

/** What assistive technology is told about a touch button: its role and its state. */
export function buttonSemantics({ role = 'button', checked, pressed }: TouchButtonProps) {
  return {
    accessibilityRole: role,
    ...(checked !== undefined && { 'aria-checked': checked }),
    ...(pressed !== undefined && { 'aria-pressed': pressed }),
  } as const;
}
