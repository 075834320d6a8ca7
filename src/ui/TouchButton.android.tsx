/*
 * Wraps the content in Android's native touch feedback, choosing between two ripples by what the
 * device can draw. The caller's `ripple` is used only as a background, where foreground ripples
 * are unavailable; elsewhere the fixed white one replaces it. Both paths share the same content
 * view and semantics.
 */
import { TouchableNativeFeedback, View } from 'react-native';
import { buttonSemantics, type TouchButtonProps } from './TouchButton.types';

export type Props = TouchButtonProps;

/**
 * Asked once at module load, since the answer does not change while the app runs.
 */
const foregroundRipple = TouchableNativeFeedback.canUseNativeForeground();

/** Android's ripple: a white borderless one over the content where the device draws foreground ripples. */
export function TouchButton(props: Props) {
  const {
    children,
    onPress,
    onLongPress,
    onPressIn,
    onPressOut,
    style,
    ripple,
    testID,
    accessibilityLabel,
    ref,
  } = props;
  // TouchableNativeFeedback adds no view of its own and needs a single child, so this View carries
  // the style and the ref.
  const content = (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
  if (foregroundRipple) {
    return (
      <TouchableNativeFeedback
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
        onLongPress={onLongPress}
        background={TouchableNativeFeedback.Ripple('#fff', true)}
        useForeground
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        {...buttonSemantics(props)}
      >
        {content}
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableNativeFeedback
      onPress={onPress}
      onPressOut={onPressOut}
      onLongPress={onLongPress}
      background={ripple}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...buttonSemantics(props)}
    >
      {content}
    </TouchableNativeFeedback>
  );
}
