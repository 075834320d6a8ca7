import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import {
  type AnimationItem,
  type LottiePlayer as Lottie,
} from 'lottie-web/build/player/lottie_light';
import {
  type FrameRange,
  type LottiePlayerHandle,
  type LottiePlayerProps,
  type LottieSource,
} from './LottiePlayer.types';
import { tintAnimation } from './tintAnimation';

export type Props = LottiePlayerProps;

/** lottie-web counts frames from the start of the last segment played; this takes a frame of the whole. */
function showFrame(item: AnimationItem, source: LottieSource, frame: number): void {
  item.setSegment(source.ip, source.op);
  item.goToAndStop(frame, true);
}

let lottieLoading: Promise<Lottie> | null = null;

/** lottie-web comes in its own chunk: no screen needs it for its first frame. */
export function preloadLottie(): Promise<Lottie> {
  lottieLoading ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (error: unknown) => {
      lottieLoading = null;
      throw error;
    },
  );
  return lottieLoading;
}

/**
 * lottie-web's SVG player: no WebAssembly and nothing fetched from the network. Until its code
 * has arrived the box stays empty; a stretch asked for meanwhile plays once it is there.
 */
export const LottiePlayer = forwardRef<LottiePlayerHandle, Props>(function LottiePlayer(
  { source, frames, size, color, speed = 1, onFinish },
  ref,
) {
  const box = useRef<View>(null);
  const animation = useRef<AnimationItem | null>(null);
  const shownFrame = useRef(0);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  // A new document object would rebuild the SVG player.
  const tinted = useMemo(() => tintAnimation(source, color), [source, color]);

  const pending = useRef<FrameRange | null>(null);

  const play = ([from, to]: FrameRange) => {
    shownFrame.current = to;
    if (animation.current) animation.current.playSegments([from, to], true);
    else pending.current = [from, to];
  };

  const speedRef = useRef(speed);
  speedRef.current = speed;

  useEffect(() => {
    let item: AnimationItem | null = null;
    let gone = false;
    const start = (lottie: Lottie): AnimationItem => {
      const made = lottie.loadAnimation({
        container: box.current as unknown as Element,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: tinted,
      });
      animation.current = made;
      made.setSpeed(speedRef.current);
      const waiting = pending.current;
      pending.current = null;
      if (waiting) made.playSegments([waiting[0], waiting[1]], true);
      else showFrame(made, tinted, shownFrame.current);
      // lottie-web stops a segment one frame short; settle on the last frame itself.
      made.addEventListener('complete', () => {
        showFrame(made, tinted, shownFrame.current);
        finish.current?.();
      });
      return made;
    };
    preloadLottie().then(
      (lottie) => {
        if (!gone) item = start(lottie);
      },
      () => undefined,
    );
    return () => {
      gone = true;
      item?.destroy();
      animation.current = null;
    };
  }, [tinted]);

  useEffect(() => animation.current?.setSpeed(speed), [speed, tinted]);

  const [from, to] = frames ?? [];
  useEffect(() => {
    if (from !== undefined && to !== undefined) play([from, to]);
  }, [from, to]);

  useImperativeHandle(
    ref,
    () => ({
      play,
      reset: () => {
        shownFrame.current = 0;
        if (animation.current) showFrame(animation.current, tinted, 0);
      },
    }),
    [tinted],
  );

  return <View ref={box} style={{ width: size, height: size }} />;
});
