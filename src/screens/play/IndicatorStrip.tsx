import { type Ref, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { hiddenLayer } from '@/platform/hiddenLayer';
import { MaracasIndicator } from '@/screens/home/MaracasIndicator';
import { ShusherIndicator } from '@/screens/home/ShusherIndicator';
import { type IndicatorHandle } from './hostedParts';

type Props = {
  left: Animated.Value;
  shusherRef: Ref<IndicatorHandle>;
  maracasRef: Ref<IndicatorHandle>;
  onShusher: () => void;
  onMaracas: () => void;
  zIndex: number;
};

/** The overlay indicators of a lullaby's Play screen; slides out of view while paused or locked. */
export function IndicatorStrip({
  left,
  shusherRef,
  maracasRef,
  onShusher,
  onMaracas,
  zIndex,
}: Props) {
  // Out of view, out of reach: a keyboard must not find the indicators while they are away.
  const [isAway, setAway] = useState(false);
  useEffect(() => {
    const listener = left.addListener(({ value }) => setAway(value !== 0));
    return () => left.removeListener(listener);
  }, [left]);
  return (
    <Animated.View
      style={[styles.strip, { zIndex, transform: [{ translateX: left }] }]}
      {...hiddenLayer(isAway)}
    >
      <ShusherIndicator ref={shusherRef} color="#888" onPress={onShusher} height={45} />
      <MaracasIndicator ref={maracasRef} color="#888" onPress={onMaracas} height={45} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    top: 5,
    width: 100,
    height: 45,
    justifyContent: 'center',
  },
});
