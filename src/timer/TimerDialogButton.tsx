/*
 * Draws a text button for the timer dialogs: a press goes straight to `onPress`, and the coloured
 * box has no fixed width, so its padding surrounds a label of whatever length the translation has.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchButton } from '@/ui/TouchButton';
import { textFont } from '@/ui/fonts';

type Props = { label: string; onPress: () => void };

export function TimerDialogButton({ label, onPress }: Props) {
  return (
    <TouchButton onPress={onPress}>
      <View style={styles.button}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchButton>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#484c7f',
    borderRadius: 5,
    paddingVertical: 6,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  label: { color: 'white', fontFamily: textFont, fontSize: 18 },
});
