import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { sliderValue } from '@/ui/sliderValue';

type Props = {
  min: number;
  max: number;
  value: number;
  label: string;
  /** The value as words for assistive technology. */
  valueText: string;
  /** The value the user let go of; nothing is reported while dragging. */
  onRelease: (value: number) => void;
};

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

const hundredths = (value: number) => Math.round(value * 100) / 100;

/** Where an arrow, Home or End key moves the thumb from `value`; null for other keys. */
export function keyedValue(key: string, value: number, min: number, max: number): number | null {
  const step = hundredths((max - min) / 20);
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    Home: min,
    End: max,
  };
  if (!(key in moves)) return null;
  return hundredths(Math.min(max, Math.max(min, moves[key])));
}

/**
 * A settings slider in steps of 0.01. On the web it is also a tab stop whose keys each count as
 * one release (the slider library itself answers only the pointer).
 */
export function OverlaySlider({ min, max, value, label, valueText, onRelease }: Props) {
  const keyboard = {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const next = keyedValue(event.nativeEvent?.key ?? event.key ?? '', value, min, max);
      if (next === null) return;
      event.preventDefault?.();
      if (next !== value) onRelease(next);
    },
  } as object;

  return (
    <Slider
      minimumValue={min}
      maximumValue={max}
      step={0.01}
      value={value}
      onSlidingComplete={onRelease}
      accessibilityLabel={label}
      {...sliderValue(value, min, max, valueText)}
      style={styles.slider}
      {...keyboard}
    />
  );
}

const styles = StyleSheet.create({ slider: { height: 40 } });
