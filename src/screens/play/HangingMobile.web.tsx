import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';
import { Player } from '@/audio/Player';
import { SLIDE_MS } from '@/nightlight/nightLightRules';
import { addAppStateListener } from '@/platform/deviceEvents';
import { HangingMobileScene } from './HangingMobileScene';
import {
  MobileController,
  type HangingMobileHandle,
  type HangingMobileProps,
  type MobileDriver,
} from './mobileController';
import { DROP_FRICTION, driftBeat, dropY, START_POSITIONS, trackX } from './mobileRules';
import { figurePlacer } from './figurePlacement';
import { SPRING_FRAME_MS, springSamples } from './mobileSpring';
import { SteppedDrift } from './steppedDrift';

export type { HangingMobileHandle } from './mobileController';
export type Props = HangingMobileProps;

type Running = {
  animation: Animation;
  value: (progress: number) => number;
  ms: number;
};

/** The browser driver, holding every animation still (the mobile is covered) or not, and its end. */
type BrowserDriver = MobileDriver & { hold(held: boolean): void; close(): void };

const progressOf = ({ animation, ms }: Running): number =>
  Math.min(1, Math.max(0, Number(animation.currentTime ?? 0) / ms));

/**
 * react-native-web has no native animation driver: Animated falls back to a script step per
 * frame. Here the drift is drawn in whole steps by one timer (`SteppedDrift`), a few times a
 * second, and the drop spring (as precomputed keyframes) and the lift are browser animations
 * (Web Animations, run by the compositor) that end within a second or two. A browser animation
 * would be the natural driver for the endless drift too, but while one runs the browser
 * composites the page at the display's rate, even for a stepped value that stands still.
 */
function browserDriver(
  figures: (HTMLElement | null)[],
  drop: () => HTMLElement | null,
  windowWidth: number,
): BrowserDriver {
  const positions: number[] = [...START_POSITIONS];
  const drawn: (number | null)[] = [null, null, null, null];
  const places = figures.map((node, figure) =>
    node ? figurePlacer(node, Math.round(trackX(START_POSITIONS[figure], windowWidth))) : null,
  );
  let held = false;
  const holdOrNot = (running: Running | null) => {
    if (!running) return;
    if (held) running.animation.pause();
    else if (running.animation.playState === 'paused') running.animation.play();
  };
  let dropValue = 0;
  let dropping: Running | null = null;
  let pendingLiftEnd: (() => void) | null = null;

  const translateY = (value: number) => `translateY(${dropY(value)}px)`;
  const draw = (figure: number, position: number) => {
    const x = Math.round(trackX(position, windowWidth));
    const placer = places[figure];
    if (!placer || drawn[figure] === x) return;
    drawn[figure] = x;
    placer.place(x);
  };
  const drift = new SteppedDrift(draw, driftBeat(windowWidth));

  const positionOf = (figure: number): number => drift.positionOf(figure) ?? positions[figure];
  const settle = (figure: number, position: number) => {
    drift.stop(figure);
    positions[figure] = position;
    draw(figure, position);
  };

  const dropNow = (): number => (dropping ? dropping.value(progressOf(dropping)) : dropValue);
  const startDrop = (keyframes: number[], ms: number, isLift: boolean, onEnd: () => void) => {
    const node = drop();
    dropping?.animation.cancel();
    dropping = null;
    dropValue = keyframes[0];
    const last = keyframes.length - 1;
    if (node) {
      const animation = node.animate(
        keyframes.map((value) => ({ transform: translateY(value) })),
        { duration: ms, easing: 'linear', fill: 'forwards' },
      );
      const running: Running = {
        animation,
        ms,
        value: (p) => keyframes[Math.min(last, Math.round(p * last))],
      };
      dropping = running;
      holdOrNot(running);
      animation.onfinish = () => {
        if (dropping !== running) return;
        dropping = null;
        dropValue = keyframes[last];
        node.style.transform = translateY(dropValue);
        animation.cancel();
        if (isLift) pendingLiftEnd = null;
        onEnd();
      };
    }
    // A lift replaced before its end still reports it, as the toolkit's animations do; reported
    // last, so whatever it starts replaces this animation cleanly.
    const replacedLift = pendingLiftEnd;
    pendingLiftEnd = isLift && node ? onEnd : null;
    replacedLift?.();
    if (!node) onEnd();
  };

  return {
    move(figure, ms, onEnd) {
      const from = positionOf(figure);
      settle(figure, from);
      drift.move(figure, from, ms, () => {
        positions[figure] = 1;
        onEnd();
      });
    },
    stop: (figure) => settle(figure, positionOf(figure)),
    place: (figure, position) => settle(figure, position),
    drop(tension) {
      const samples = springSamples(dropNow(), DROP_FRICTION, tension);
      startDrop(samples, (samples.length - 1) * SPRING_FRAME_MS, false, () => undefined);
    },
    lift: (ms, onEnd) => startDrop([dropNow(), 0], ms, true, onEnd),
    hold(hold) {
      if (held === hold) return;
      held = hold;
      drift.hold(hold);
      holdOrNot(dropping);
    },
    close() {
      for (const placer of places) placer?.release();
    },
  };
}

/** Four figures drifting under a cloud while a lullaby plays. */
export const HangingMobile = forwardRef<HangingMobileHandle, Props>(function HangingMobile(
  { show, covered = false },
  ref,
) {
  const { width } = useWindowDimensions();
  // The track is measured once, when the mobile is created.
  const [windowWidth] = useState(width);
  const figureNodes = useRef<(HTMLElement | null)[]>([null, null, null, null]);
  const dropNode = useRef<HTMLElement | null>(null);
  const controller = useRef<MobileController | null>(null);
  const driver = useRef<BrowserDriver | null>(null);
  const isCovered = useRef(covered);
  isCovered.current = covered;

  useImperativeHandle(ref, () => ({
    pauseAnimation: (then) => (controller.current ? controller.current.pause(then) : then?.()),
    resumeAnimation: () => controller.current?.resume(),
  }));

  useEffect(() => {
    if (!show) return;
    figureNodes.current.forEach((node) => {
      // Each figure keeps a layer of its own: a step moves it without painting anything.
      if (node) node.style.willChange = 'transform';
    });
    if (dropNode.current) dropNode.current.style.transform = `translateY(${dropY(0)}px)`;
    const figuresDriver = browserDriver(figureNodes.current, () => dropNode.current, windowWidth);
    driver.current = figuresDriver;
    const mobile = new MobileController(figuresDriver, () => Player.getInstance().getStatus());
    controller.current = mobile;
    mobile.start();
    figuresDriver.hold(isCovered.current);
    const appState = addAppStateListener((state) => mobile.appStateChanged(state));
    return () => {
      appState.remove();
      mobile.close();
      figuresDriver.close();
      controller.current = null;
      driver.current = null;
    };
  }, [show, windowWidth]);

  // Held once the night light has slid over the mobile; let go as soon as it starts to leave.
  useEffect(() => {
    if (!covered) {
      driver.current?.hold(false);
      return;
    }
    const timer = setTimeout(() => driver.current?.hold(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [covered]);

  if (!show) return null;
  return (
    <HangingMobileScene
      windowWidth={windowWidth}
      dropRef={(node: View | null) => {
        dropNode.current = node as unknown as HTMLElement | null;
      }}
      figureRef={(figure) => (node: View | null) => {
        figureNodes.current[figure] = node as unknown as HTMLElement | null;
      }}
    />
  );
});
