/*
 * A radio group that owns its selection: the props give only the starting choice, and from then on
 * presses alone change it. A press updates the state, which redraws the marks and rebuilds the
 * handle, and also reports the id through onSelect. A parent reads the current choice from the
 * handle or follows onSelect.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icon } from './Icon';

export type ChoiceId = string | number;
export type Choice = { id: ChoiceId; label: string };

export type Props = {
  choices: readonly Choice[];
  checked?: ChoiceId;
  onSelect?: (id: ChoiceId) => void;
  iconSize?: number;
  iconActiveColor?: string;
  iconInactiveColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export type RadioButtonHandle = { getSelected(): ChoiceId };

/** The choice checked when the group is created: the given one, else the first, else -1. */
export function initialChecked(choices: readonly Choice[], checked?: ChoiceId): ChoiceId {
  // Returned even when no choice has this id: the group then starts with no row marked, and
  // getSelected gives that id.
  if (checked !== undefined) return checked;
  return choices.length > 0 ? choices[0].id : -1;
}

export const RadioButton = forwardRef<RadioButtonHandle, Props>(function RadioButton(
  {
    choices,
    checked: checkedAtFirst,
    onSelect,
    iconSize = 25,
    iconActiveColor = '#0d0',
    iconInactiveColor = '#ccc',
    labelStyle,
    containerStyle,
  },
  ref,
) {
  const [checked, setChecked] = useState(() => initialChecked(choices, checkedAtFirst));
  // Rebuilt with each new selection; otherwise getSelected would keep returning the first one.
  useImperativeHandle(ref, () => ({ getSelected: () => checked }), [checked]);

  return (
    <View role="radiogroup">
      {choices.map(({ id, label }) => {
        // Strict comparison: the number 1 does not match the id '1'.
        const isChecked = id === checked;
        return (
          <TouchableOpacity
            key={String(id)}
            style={[styles.row, containerStyle]}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChecked }}
            aria-checked={isChecked}
            onPress={() => {
              // The new state shows only after the next render, so during onSelect the handle
              // still gives the previous choice; use the id passed in.
              setChecked(id);
              onSelect?.(id);
            }}
          >
            <Icon
              name={isChecked ? 'radiochecked' : 'radiounchecked'}
              size={iconSize}
              color={isChecked ? iconActiveColor : iconInactiveColor}
            />
            <Text style={[styles.label, labelStyle]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 18, marginLeft: 5 },
});
