import {
  type ComponentProps,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppContext } from '@/app/AppContext';
import { Player } from '@/audio/Player';
import { t } from '@/i18n/I18n';
import { addAppStateListener, addDeviceListener, isInBackground } from '@/platform/deviceEvents';
import { useFontsSettled } from '@/platform/fontLoading';
import { scaled } from '@/platform/scale';
import { LOG } from '@/storage/DiagnosticsLog';
import { PreferencesStore } from '@/storage/PreferencesStore';
import { numberText, PrefKeys } from '@/storage/prefKeys';
import { timerFonts } from '@/ui/fonts';
import { drawPacing } from '@/ui/drawPacing';
import { Icon, type GlyphName } from '@/ui/Icon';
import { TouchButton } from '@/ui/TouchButton';
import { TimerCustomDialog } from './TimerCustomDialog';
import { TimerRemainingDialog } from './TimerRemainingDialog';
import {
  CUSTOM_PRESET_ID,
  durationSeconds,
  parseRemaining,
  TIMER_PRESETS,
  WHEELS_ON_FAILED_READ,
  wheelsFromStored,
} from './timerRules';
import { TimerSelectDialog } from './TimerSelectDialog';
import { TimerService } from './TimerService';
import { formatTime } from './timeText';

export type Props = {
  /** The glyph of the label; the toolbar passes "timer". */
  icon?: GlyphName;
  /** Layout of the label block. */
  style?: StyleProp<ViewStyle>;
  /** Style of the remaining time under the glyph. */
  textStyle?: StyleProp<TextStyle>;
};

function rememberDuration(hours: number, minutes: number): void {
  void PreferencesStore.trySetOption(PrefKeys.timerDefaultH, numberText(hours * 60));
  void PreferencesStore.trySetOption(PrefKeys.timerDefaultM, numberText(minutes));
}

/** The seconds left, with the parts of the panel that draw them. */
type RemainingTime = {
  get(): number;
  /** `paced`: a countdown report, whose new digits may wait for the next drawn frame. */
  set(seconds: number, paced?: boolean): void;
  subscribe(onChange: () => void): () => void;
};

function createRemainingTime(): RemainingTime {
  let seconds = 0;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return {
    get: () => seconds,
    set(next, paced = false) {
      if (next === seconds) return;
      const digitsOnly = seconds > 0 && next > 0;
      seconds = next;
      if (paced && digitsOnly) drawPacing.drawWithNextStep(notify);
      else notify();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The sleep-timer control of the toolbar: its label and the three timer dialogs. */
export function TimerPanel({ icon, style, textStyle }: Props) {
  // The remaining time's digits: fetched with the Play screen, not at start.
  useFontsSettled(timerFonts);
  const { backgroundColor } = useAppContext();
  // A report comes every second while a timer runs: it redraws the label (and the ring while it
  // is open), not the panel with its three dialogs.
  const [remaining] = useState(createRemainingTime);
  const setRemainingTime = remaining.set;
  const isRunning = useSyncExternalStore(remaining.subscribe, () => remaining.get() > 0);
  const [modalSelectVisible, setModalSelectVisible] = useState(false);
  const [modalTimerVisible, setModalTimerVisible] = useState(false);
  const [modalCircularVisible, setModalCircularVisible] = useState(false);
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  const [selectedHour, setSelectedHour] = useState(0);
  const [selectedMin, setSelectedMin] = useState(15);
  // One start per opening of the list: taps that land while it fades out start nothing more.
  const hasStarted = useRef(false);

  useEffect(() => {
    // While the app is in the background nobody reads the remaining time: it is kept and shown
    // on the return, not redrawn every second.
    let unseen: number | null = null;
    const update = addDeviceListener('timerUpdate', (payload) => {
      const remaining = parseRemaining(payload);
      if (remaining === null) return;
      if (remaining === 60) LOG('Remaining 60 Sec ' + remaining);
      if (remaining === 10) LOG('Remaining 10 Sec ' + remaining);
      if (isInBackground()) unseen = remaining;
      else setRemainingTime(remaining, true);
    });
    const stop = addDeviceListener('stopTimer', () => {
      LOG('STOP Timer');
      unseen = null;
      setRemainingTime(0);
    });
    const appState = addAppStateListener((state) => {
      if (state === 'background' || unseen === null) return;
      setRemainingTime(unseen);
      unseen = null;
    });
    return () => {
      update.remove();
      stop.remove();
      appState.remove();
    };
  }, [setRemainingTime]);

  const closeAll = useCallback(() => {
    setModalSelectVisible(false);
    setModalTimerVisible(false);
    setModalCircularVisible(false);
  }, []);

  const showSelectModal = () => {
    hasStarted.current = false;
    setModalSelectVisible(true);
    void PreferencesStore.getOptions(
      [PrefKeys.timerDefaultH, PrefKeys.timerDefaultM],
      () => {
        setSelectedHour(WHEELS_ON_FAILED_READ.selectedHour);
        setSelectedMin(WHEELS_ON_FAILED_READ.selectedMin);
      },
      ([[, storedH], [, storedM]]) => {
        const wheels = wheelsFromStored(storedH, storedM);
        setSelectedHour(wheels.selectedHour);
        setSelectedMin(wheels.selectedMin);
      },
    );
  };

  const onPressItem = () => {
    if (remaining.get() > 0) {
      setModalSelectVisible(false);
      setModalTimerVisible(false);
      setModalCircularVisible(true);
    } else if (modalTimerVisible) {
      closeAll();
    } else {
      showSelectModal();
    }
  };

  const startTimerFromSelect = (seconds: number) => {
    if (seconds === 0) {
      Player.getInstance().stopTimer();
      setRemainingTime(0);
    } else {
      setRemainingTime(seconds);
      TimerService.getInstance().startTimer(seconds);
    }
    closeAll();
  };

  const onSelectTimer = (id: number) => {
    if (id === CUSTOM_PRESET_ID) {
      setModalSelectVisible(false);
      setModalTimerVisible(true);
      return;
    }
    const preset = TIMER_PRESETS.find((entry) => entry.id === id);
    if (!preset || preset.hours === null || hasStarted.current) return;
    hasStarted.current = true;
    setHours(preset.hours);
    setMinutes(preset.minutes);
    setSelectedHour(preset.hours);
    setSelectedMin(preset.minutes);
    rememberDuration(preset.hours, preset.minutes);
    startTimerFromSelect(durationSeconds(preset.hours, preset.minutes));
  };

  const startTimerFromInput = () => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    setHours(selectedHour);
    setMinutes(selectedMin);
    rememberDuration(selectedHour, selectedMin);
    const seconds = durationSeconds(selectedHour, selectedMin);
    // 00:00 asks for no timer: a countdown this panel lost track of is cancelled too.
    if (seconds === 0) Player.getInstance().stopTimer();
    else TimerService.getInstance().startTimer(seconds);
    closeAll();
  };

  const stopCurrentTimer = () => {
    startTimerFromSelect(0);
    setRemainingTime(0);
  };

  return (
    <>
      <TimerLabel
        remaining={remaining}
        icon={icon}
        style={style}
        textStyle={textStyle}
        onPress={onPressItem}
      />
      <TimerSelectDialog
        visible={modalSelectVisible && !isRunning}
        onSelect={onSelectTimer}
        onClose={closeAll}
      />
      <TimerCustomDialog
        visible={modalTimerVisible && !isRunning}
        selectedHour={selectedHour}
        selectedMin={selectedMin}
        onChangeHour={(hour) => {
          setSelectedHour(hour);
          setHours(hour);
        }}
        onChangeMinute={(minute) => {
          setSelectedMin(minute);
          setMinutes(minute);
        }}
        onStart={startTimerFromInput}
        onClose={closeAll}
      />
      <LiveRemainingDialog
        remaining={remaining}
        visible={modalCircularVisible && isRunning}
        hours={hours}
        minutes={minutes}
        backgroundColor={backgroundColor}
        onStopTimer={stopCurrentTimer}
        onClose={closeAll}
      />
    </>
  );
}

type LabelProps = Pick<Props, 'icon' | 'style' | 'textStyle'> & {
  remaining: RemainingTime;
  onPress: () => void;
};

/** The toolbar's label: the glyph, and the time left under it while a timer runs. */
function TimerLabel({ remaining, icon, style, textStyle, onPress }: LabelProps) {
  const remainingTime = useSyncExternalStore(remaining.subscribe, remaining.get);
  const isRunning = remainingTime > 0;
  return (
    <TouchButton
      onPress={onPress}
      accessibilityLabel={
        isRunning ? t('A11yTimerRunning', { time: formatTime(remainingTime) }) : t('A11yTimer')
      }
    >
      <View style={[styles.label, style]}>
        {icon !== undefined && (
          <Icon name={icon} size={isRunning ? scaled(15) : scaled(30)} color="white" />
        )}
        {isRunning && <Text style={[styles.time, textStyle]}>{formatTime(remainingTime)}</Text>}
      </View>
    </TouchButton>
  );
}

type DialogProps = Omit<ComponentProps<typeof TimerRemainingDialog>, 'remainingTime'> & {
  remaining: RemainingTime;
};

/** The remaining-time dialog, following the count only while it is open. */
function LiveRemainingDialog({ remaining, visible, ...props }: DialogProps) {
  const remainingTime = useSyncExternalStore(remaining.subscribe, () =>
    visible ? remaining.get() : 0,
  );
  return <TimerRemainingDialog visible={visible} remainingTime={remainingTime} {...props} />;
}

const styles = StyleSheet.create({
  label: { alignItems: 'center', justifyContent: 'center' },
  time: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
});
