/*
 * Lays out an hour wheel and a minute wheel with a start button inside the shared timer dialog
 * frame. It keeps no state: the selected values come in as props, a turned wheel reports through
 * its change callback, and the owner must pass the new value back for the wheels to follow.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { TimerDialogButton } from './TimerDialogButton';
import { TimerDialogFrame } from './TimerDialogFrame';
import { TimerWheel } from './TimerWheel';
import { customTitleSize, HOUR_COUNT, MINUTE_COUNT } from './timerRules';

type Props = {
  visible: boolean;
  selectedHour: number;
  selectedMin: number;
  onChangeHour: (hour: number) => void;
  onChangeMinute: (minute: number) => void;
  /**
   * Carries no duration: the owner starts from the hour and minute it last received through the
   * change callbacks.
   */
  onStart: () => void;
  onClose: () => void;
};

export function TimerCustomDialog({
  visible,
  selectedHour,
  selectedMin,
  onChangeHour,
  onChangeMinute,
  onStart,
  onClose,
}: Props) {
  // Kept in a variable because the font size is worked out from this same translated text.
  const title = t('TimerCustomTitle');
  return (
    <TimerDialogFrame
      visible={visible}
      title={title}
      titleSize={customTitleSize(title)}
      height={380}
      onClose={onClose}
    >
      <View style={styles.body}>
        <View style={styles.wheels}>
          <View style={styles.column}>
            <TimerWheel
              count={HOUR_COUNT}
              selected={selectedHour}
              onChange={onChangeHour}
              accessibilityLabel={t('TimerHours')}
            />
            <Text style={styles.caption}>{t('TimerHours')}</Text>
          </View>
          <Text style={styles.colon}>:</Text>
          <View style={styles.column}>
            <TimerWheel
              count={MINUTE_COUNT}
              selected={selectedMin}
              onChange={onChangeMinute}
              accessibilityLabel={t('TimerMinutes')}
            />
            <Text style={styles.caption}>{t('TimerMinutes')}</Text>
          </View>
        </View>
        <TimerDialogButton label={t('TimerStartTimer')} onPress={onStart} />
      </View>
    </TimerDialogFrame>
  );
}

/**
 * The columns have equal fixed widths, so captions of different lengths do not shift the colon.
 * Its bottom margin lifts it towards the middle of the wheels, as the captions add height below
 * them.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  wheels: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', width: 100 },
  colon: { fontSize: 35, color: '#111', marginBottom: 20 },
  caption: { fontSize: 13, color: '#222' },
});
