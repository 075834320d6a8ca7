/*
 * Draws the lullaby mobile with React Native's Animated. The component owns the animated values,
 * MobileController gives the movement commands, and nativeDriver turns those into animations on
 * the values. While shown, an effect keeps one controller started and fed with app state changes;
 * the parent's handle reaches it through a ref. The values outlive the controller, so hiding and
 * showing again reuses them.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { Player } from '@/audio/Player';
import { addAppStateListener } from '@/platform/deviceEvents';
import { HangingMobileScene } from './HangingMobileScene';
import {
  MobileController,
  type HangingMobileHandle,
  type HangingMobileProps,
  type MobileDriver,
} from './mobileController';
import {
  DROP_FRICTION,
  DROP_HANGING_Y,
  DROP_LIFTED_Y,
  START_POSITIONS,
  trackX,
} from './mobileRules';

export type { HangingMobileHandle } from './mobileController';
export type Props = HangingMobileProps;

/** Native: every movement runs in the native animation driver and never counts as an interaction. */
function nativeDriver(moves: Animated.Value[], intro: Animated.Value): MobileDriver {
  return {
    // Stopping an animation ends it with finished false, so onEnd reports only a figure that
    // really reached 1, not one that was stopped or replaced on the way.
    move: (figure, ms, onEnd) =>
      Animated.timing(moves[figure], {
        toValue: 1,
        duration: ms,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }).start(({ finished }) => finished && onEnd()),
    stop: (figure) => moves[figure].stopAnimation(),
    place: (figure, position) => moves[figure].setValue(position),
    // The spring starts from the current value, so a drop that interrupts a lift carries on from
    // where the mobile hangs.
    drop: (tension) =>
      Animated.spring(intro, {
        toValue: 1,
        friction: DROP_FRICTION,
        tension,
        useNativeDriver: true,
        isInteraction: false,
      }).start(),
    // Unlike move, this reports its end even when interrupted, so whoever waits for the lift is
    // still answered if a drop replaces it.
    lift: (ms, onEnd) =>
      Animated.timing(intro, {
        toValue: 0,
        duration: ms,
        delay: 0,
        useNativeDriver: true,
        isInteraction: false,
      }).start(() => onEnd()),
  };
}

/** Four figures drifting under a cloud while a lullaby plays. */
export const HangingMobile = forwardRef<HangingMobileHandle, Props>(function HangingMobile(
  { show },
  ref,
) {
  // The track is measured once, when the mobile is created.
  const { width } = useWindowDimensions();
  const [windowWidth] = useState(width);
  // The lazy initialiser creates the values once; their stable identity also keeps the effect
  // below from restarting on every render.
  const [moves] = useState(() => START_POSITIONS.map((p) => new Animated.Value(p)));
  const [intro] = useState(() => new Animated.Value(0));
  const controller = useRef<MobileController | null>(null);

  useImperativeHandle(ref, () => ({
    // Without a controller there is nothing to lift, so the callback runs immediately.
    pauseAnimation: (then) => (controller.current ? controller.current.pause(then) : then?.()),
    resumeAnimation: () => controller.current?.resume(),
  }));

  useEffect(() => {
    if (!show) return;
    const mobile = new MobileController(nativeDriver(moves, intro), () =>
      Player.getInstance().getStatus(),
    );
    controller.current = mobile;
    mobile.start();
    const appState = addAppStateListener((state) => mobile.appStateChanged(state));
    return () => {
      // The listener goes first, so no app state change reaches a closed controller; clearing the
      // ref then sends later handle calls down the path without one.
      appState.remove();
      mobile.close();
      controller.current = null;
    };
  }, [show, moves, intro]);

  if (!show) return null;
  // Extending past the range lets the spring's overshoot show: a value of 1.05 puts the mobile 5%
  // of its travel beyond the hanging position.
  const translateY = intro.interpolate({
    inputRange: [0, 1],
    outputRange: [DROP_LIFTED_Y, DROP_HANGING_Y],
    extrapolate: 'extend',
  });
  return (
    <HangingMobileScene
      windowWidth={windowWidth}
      dropStyle={{ transform: [{ translateY }] }}
      figureStyle={(figure) => ({
        transform: [
          {
            translateX: moves[figure].interpolate({
              inputRange: [0, 1],
              outputRange: [trackX(0, windowWidth), trackX(1, windowWidth)],
            }),
          },
        ],
      })}
    />
  );
});
