/*
 * Shows the sounds as a row of pages that loops, moved by drags or through the ref handle. Drags
 * and handle calls both end in scrollTo, which animates the shared offset, and rest then settles
 * the position, redraws and reports a changed page. Gestures, animations and layout passes share
 * one mutable record, live, while React state holds just what drawing needs. Layout passes take a
 * separate path: they resize the row, move it to the start page when idle and report that page.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Player } from '@/audio/Player';
import { type SoundRecord } from '@/catalog/catalog';
import { addAppStateListener, addDeviceListener } from '@/platform/deviceEvents';
import { watchWidth } from '@/platform/layoutWidth';
import { swipeSurface } from '@/platform/swipeSurface';
import { LullabyScene } from './LullabyScene';
import { NoiseScene } from './NoiseScene';
import { isWithinReach, pageAtPosition, positionOfPage, restingPosition } from './pagerPositions';

/**
 * Our own pager on Animated + PanResponder: no maintained pager here both loops and drags with
 * the mouse on the web, and a paging ScrollView only scrolls by touch or wheel there.
 */
export type SoundPagerHandle = {
  /** Scrolls to a position: page p sits at p + 1 (clones at 0 and n + 1). */
  goToIndex(position: number): void;
  prev(): void;
  next(): void;
};

type Props = {
  sounds: readonly SoundRecord[];
  initPos?: number;
  onImageChanged: (page: number) => void;
  zIndex: number;
};

const SCROLL_MS = 300;
/**
 * In points per millisecond, the unit of PanResponder's vx: a flick of 300 points a second turns
 * the page however short it is.
 */
const SWIPE_VELOCITY = 0.3;

export const SoundPager = forwardRef<SoundPagerHandle, Props>(function SoundPager(
  { sounds, initPos, onImageChanged, zIndex },
  ref,
) {
  // With no sounds there is no page to index, so a blank layer is drawn and the ref stays unset.
  // The hooks live in LoopingPager, which keeps this early return from changing their order.
  if (sounds.length === 0) return <View style={[styles.container, { zIndex }]} />;
  return (
    <LoopingPager
      ref={ref}
      sounds={sounds}
      initPos={initPos}
      onImageChanged={onImageChanged}
      zIndex={zIndex}
    />
  );
});

const LoopingPager = forwardRef<SoundPagerHandle, Props>(function LoopingPager(
  { sounds, initPos, onImageChanged, zIndex },
  ref,
) {
  const window = useWindowDimensions();
  const count = sounds.length;
  const [pageWidth, setPageWidth] = useState(window.width);
  const [shown, setShown] = useState(positionOfPage(initPos ?? 0));
  const offset = useRef(new Animated.Value(-shown * pageWidth)).current;
  // Kept in a ref because the pan handlers are created once and would otherwise read the first
  // drawing's values. position is where the pager last rested; target is where a running scroll is
  // heading, or -1 when none runs.
  const live = useRef({
    position: shown,
    width: pageWidth,
    page: initPos ?? 0,
    target: -1,
    /** A finger has moved the pages off their resting place. */
    isDragged: false,
  });
  const report = useRef(onImageChanged);
  report.current = onImageChanged;

  // Ends any movement: the target is cleared, a clone is exchanged for the real page it copies,
  // and the offset jumps there without animation, which goes unseen because both look alike.
  const rest = (position: number) => {
    const state = live.current;
    const resting = restingPosition(position, count);
    state.target = -1;
    state.isDragged = false;
    state.position = resting;
    offset.setValue(-resting * state.width);
    setShown(resting);
    const page = pageAtPosition(resting, count);
    // Settling back on the same page, as after a short drag, reports nothing.
    if (page !== state.page) {
      state.page = page;
      report.current(page);
    }
  };

  // A scroll asked for while another runs takes over from it: only where the pager comes to
  // rest is reported, as a paging view reports the end of its scroll.
  const scrollTo = (position: number) => {
    const state = live.current;
    const target = Math.max(0, Math.min(count + 1, Math.round(position)));
    // Clamping has already turned infinities into the end positions, so this drops NaN.
    if (!Number.isFinite(target)) return;
    // At rest on that position already (every "play" settles the pager): nothing moves.
    if (target === state.position && state.target < 0 && !state.isDragged) return;
    offset.stopAnimation();
    state.target = target;
    Animated.timing(offset, {
      toValue: -target * state.width,
      duration: SCROLL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A scroll that was stopped ends with finished false, so one that has been taken over never
      // settles the pager.
      if (finished && live.current.target === target) rest(target);
    });
  };

  /** One page on from where the pager is heading; past a clone it first hands over. */
  const step = (delta: 1 | -1) => {
    const state = live.current;
    // Quick presses add up: from position 1, three calls to next() during one scroll aim at 2, 3
    // and 4, and just the page at 4 is reported.
    const from = state.target >= 0 ? state.target : state.position;
    // With seven sounds, next() while heading for the clone at 8 would need position 9. The pager
    // rests first, which puts it on position 1, and then scrolls to 2.
    if (from + delta < 0 || from + delta > count + 1) {
      offset.stopAnimation();
      rest(from);
    }
    scrollTo((state.target >= 0 ? state.target : state.position) + delta);
  };

  // No dependency list, so the handle is renewed at each drawing and works with the current number
  // of sounds.
  useImperativeHandle(ref, () => ({
    goToIndex: (position) => scrollTo(position),
    prev: () => step(-1),
    next: () => step(1),
  }));

  const drag = useRef(
    PanResponder.create({
      // Taps and mostly vertical moves are left to the page's own content.
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        const state = live.current;
        // Catching a running scroll finishes it at once, so the drag starts from a resting
        // position, which the move handler counts from.
        if (state.target >= 0) {
          offset.stopAnimation();
          rest(state.target);
        }
      },
      onPanResponderMove: (_, { dx }) => {
        const state = live.current;
        // Without this flag, scrollTo would take a drag released on its own page as already at
        // rest and leave the pages askew.
        state.isDragged = true;
        offset.setValue(-state.position * state.width + dx);
      },
      onPanResponderRelease: (_, { dx, vx }) => {
        const state = live.current;
        const far = state.width / 4;
        // At a width of 400, dx -120 passes the quarter of 100 and goes one page on; dx -50 does
        // so only when flicked, and otherwise slides back.
        const step =
          dx < -far || vx < -SWIPE_VELOCITY ? 1 : dx > far || vx > SWIPE_VELOCITY ? -1 : 0;
        scrollTo(state.position + step);
      },
      onPanResponderTerminate: () => scrollTo(live.current.position),
    }),
  ).current;

  useEffect(() => {
    const player = Player.getInstance();
    const current = addDeviceListener('currentSound', () => undefined);
    const appState = addAppStateListener((state) => {
      if (state === 'active') player.getCurrentSound();
    });
    return () => {
      current.remove();
      appState.remove();
    };
  }, []);

  // Each layout pass reports the start page, from the platform's watch where it has one.
  const container = useRef<View>(null);
  // True once the platform's watch is running; onLayout is then ignored, so the same pass is not
  // reported twice.
  const isWatched = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    if (!isWatched.current) laidOut(event.nativeEvent.layout.width);
  };
  const laidOut = (width: number) => {
    const state = live.current;
    if (width > 0 && width !== state.width) {
      state.width = width;
      setPageWidth(width);
      // The offset is in points, so it must follow the width: position 4 lies at -1600 for a width
      // of 400 and at -3200 for 800.
      offset.setValue(-state.position * width);
    }
    const page = Math.max(0, Math.min(count - 1, initPos ?? 0));
    // A changed initPos takes effect here, at the next layout pass and without animation. A
    // running scroll is not moved to it.
    if (state.target < 0 && positionOfPage(page) !== state.position) {
      state.position = positionOfPage(page);
      offset.setValue(-state.position * state.width);
      setShown(state.position);
    }
    state.page = page;
    report.current(page);
  };
  // The watch below subscribes once, so it goes through this ref to reach the latest laidOut, with
  // the current initPos and sounds.
  const onWidth = useRef(laidOut);
  onWidth.current = laidOut;
  useEffect(() => {
    const stop = watchWidth(container.current, (width) => onWidth.current(width));
    isWatched.current = stop !== null;
    return () => stop?.();
  }, []);

  return (
    <View
      ref={container}
      testID="sound-pager"
      style={[styles.container, swipeSurface, { zIndex }]}
      onLayout={onLayout}
    >
      <Animated.View
        {...drag.panHandlers}
        style={[
          styles.track,
          { width: (count + 2) * pageWidth, transform: [{ translateX: offset }] },
        ]}
      >
        {Array.from({ length: count + 2 }, (_, position) => {
          // Seven sounds fill nine places: position 0 repeats page 6 and position 8 repeats page
          // 0, so a scroll past either end has something to show.
          const sound = sounds[pageAtPosition(position, count)];
          const style = [styles.page, { left: position * pageWidth, width: pageWidth }];
          // Far pages are plain blocks in their sound's colour, which spares building their scenes
          // yet leaves no gap when a long scroll passes over them.
          if (!isWithinReach(position, shown, count)) {
            return <View key={position} style={[style, { backgroundColor: sound.color }]} />;
          }
          return (
            <View key={position} style={style}>
              {sound.type === 'wn' ? (
                <NoiseScene key={sound.id} sound={sound} />
              ) : (
                <LullabyScene key={sound.id} img={sound.icon} tbcolor={sound.tbcolor} />
              )}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, backgroundColor: '#fff', overflow: 'hidden' },
  track: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
