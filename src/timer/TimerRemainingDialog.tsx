/*
 * Shows how much of a countdown is left, as a ring with the time written in its middle, above a
 * button that stops the timer. It holds no state of its own: the host passes in the seconds left
 * and the chosen duration, and a new value redraws ring and text together. ringValue turns the
 * seconds into a 0–100 share for the ring, while formatTime turns the same seconds into text,
 * which is empty at 0. The button calls onStopTimer alone, so hiding the dialog is up to the host
 * through visible.
 */
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { darken, lighten } from '@/platform/colorMath';
import { largeTextLimit } from '@/ui/largeText';
import { ProgressRing } from './ProgressRing';
import { ringValue } from './ringGeometry';
import { TimerDialogButton } from './TimerDialogButton';
import { TimerDialogFrame } from './TimerDialogFrame';
import { selectTitleSize } from './timerRules';
import { formatTime } from './timeText';

type Props = {
  visible: boolean;
  /**
   * In seconds, unlike the duration below: 1800 with hours 2 and minutes 0 gives the ring 100 *
   * 1800 / 7200 = 25.
   */
  remainingTime: number;
  /**
   * With minutes, the ring's full scale; when both are 0 the ring gets 100 whatever time is left.
   */
  hours: number;
  minutes: number;
  backgroundColor: string;
  onStopTimer: () => void;
  onClose: () => void;
};

/**
 * Shared by the ring and the box around it, so the absolutely placed time lands on the ring's
 * centre.
 */
const RING_SIZE = 240;
/** The ring's time grows with the text setting up to this much, so it stays inside the ring. */
const RING_TIME_SCALE = 1.2;

export function TimerRemainingDialog({
  visible,
  remainingTime,
  hours,
  minutes,
  backgroundColor,
  onStopTimer,
  onClose,
}: Props) {
  return (
    <TimerDialogFrame
      visible={visible}
      title={t('TimerPlaceholder')}
      // Sized on the preset list's title so both dialogs look alike.
      titleSize={selectTitleSize(t('TimerSelectTitle'))}
      height={380}
      onClose={onClose}
    >
      <View style={styles.body}>
        <View
          style={styles.ring}
          accessibilityRole="timer"
          accessibilityLabel={t('A11yRemainingTime')}
        >
          <ProgressRing
            value={ringValue(remainingTime, hours, minutes)}
            size={RING_SIZE}
            strokeWidth={10}
            strokeBgColor={lighten(backgroundColor, 0.2)}
            strokeColor={darken(backgroundColor, 0.5)}
          />
          <View style={styles.centre} pointerEvents="none">
            <Text style={styles.time} {...largeTextLimit(RING_TIME_SCALE)}>
              {formatTime(remainingTime)}
            </Text>
          </View>
        </View>
        <TimerDialogButton label={t('TimerNoTimer')} onPress={onStopTimer} />
      </View>
    </TimerDialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  time: { fontFamily: 'Play-Regular', fontSize: 52, color: 'black' },
});
