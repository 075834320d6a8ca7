import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { padNumber } from './timeText';
import {
  entryOfRow,
  keyedEntry,
  middleRow,
  rowAtOffset,
  WHEEL_ITEM_HEIGHT,
  WHEEL_VISIBLE_ROWS,
  wheelCopies,
} from './wheelRules';

export type Props = {
  /** Entries "00" to count − 1. */
  count: number;
  /** The entry shown; the wheel moves to it when it changes. */
  selected: number;
  onChange: (entry: number) => void;
  accessibilityLabel: string;
};

type WheelKeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

// The web's scroll container never reports the end of a fling, so the wheel settles once
// scrolling has been quiet this long.
const SETTLE_MS = 120;
const PADDING = ((WHEEL_VISIBLE_ROWS - 1) / 2) * WHEEL_ITEM_HEIGHT;

/**
 * A cyclic number wheel. No maintained wheel picker runs on both react-native-web and native, so
 * this is a snapping ScrollView over a few copies of the entries that jumps back to its middle
 * copy whenever it comes to rest.
 */
export function TimerWheel({ count, selected, onChange, accessibilityLabel }: Props) {
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [centred, setCentred] = useState(selected);
  // The entry this wheel last reported, so the host's echo of it does not move the wheel again.
  const reported = useRef<number | null>(null);
  const rows = wheelCopies(count) * count;

  const scrollToEntry = (entry: number, animated: boolean) =>
    scroller.current?.scrollTo({ y: middleRow(entry, count) * WHEEL_ITEM_HEIGHT, animated });

  useEffect(() => {
    if (selected === reported.current) return;
    reported.current = selected;
    setCentred(selected);
    scroller.current?.scrollTo({
      y: middleRow(selected, count) * WHEEL_ITEM_HEIGHT,
      animated: false,
    });
  }, [selected, count]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Every entry that reaches the centre is reported at once, so "Start timer" tapped right after
  // a turn starts what the wheel shows.
  const centre = (entry: number) => {
    setCentred(entry);
    if (entry === reported.current) return;
    reported.current = entry;
    onChange(entry);
  };

  const settle = (offsetY: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const entry = entryOfRow(rowAtOffset(offsetY, count), count);
    centre(entry);
    scrollToEntry(entry, false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    centre(entryOfRow(rowAtOffset(offsetY, count), count));
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offsetY), SETTLE_MS);
  };

  // Moves the wheel by a number of entries, or to one end, as a keyboard or a screen reader asks.
  const moveTo = (entry: number) => {
    centre(entry);
    scrollToEntry(entry, false);
  };

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step =
      nativeEvent.actionName === 'increment' ? 1 : nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) moveTo(entryOfRow(centred + step, count));
  };

  const keyboard = {
    onKeyDown: (event: WheelKeyEvent) => {
      const entry = keyedEntry(event.nativeEvent?.key ?? event.key ?? '', centred, count);
      if (entry === null) return;
      event.preventDefault?.();
      moveTo(entry);
    },
  } as object;

  return (
    <View style={styles.window}>
      <ScrollView
        ref={scroller}
        // One focusable spin button, read as its value; the rows behind it only draw.
        focusable
        role="spinbutton"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={centred}
        aria-valuetext={padNumber(centred)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keyboard}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.y)}
        contentOffset={{ x: 0, y: middleRow(selected, count) * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={{ paddingVertical: PADDING }}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          {Array.from({ length: rows }, (_, row) => {
            const entry = entryOfRow(row, count);
            const isCentred = entry === centred;
            return (
              <View key={row} style={styles.row}>
                <Text style={[styles.entry, isCentred && styles.centred]}>{padNumber(entry)}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <View pointerEvents="none" style={[styles.indicator, { top: PADDING }]} />
      <View
        pointerEvents="none"
        style={[styles.indicator, { top: PADDING + WHEEL_ITEM_HEIGHT - 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  window: { width: 80, height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ROWS, overflow: 'hidden' },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Dark enough to read on white (4.5:1).
  entry: { fontSize: 21, color: '#707070' },
  centred: { fontSize: 25, color: '#111' },
  indicator: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: 'black' },
});
