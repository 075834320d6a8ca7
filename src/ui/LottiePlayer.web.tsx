import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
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

/** lottie-web's SVG player: no WebAssembly and nothing fetched from the network. */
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

  const play = ([from, to]: FrameRange) => {
    shownFrame.current = to;
    animation.current?.playSegments([from, to], true);
  };

  useEffect(() => {
    const item = lottie.loadAnimation({
      container: box.current as unknown as Element,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData: tinted,
    });
    animation.current = item;
    showFrame(item, tinted, shownFrame.current);
    // lottie-web stops a segment one frame short; settle on the last frame itself.
    item.addEventListener('complete', () => {
      showFrame(item, tinted, shownFrame.current);
      finish.current?.();
    });
    return () => {
      item.destroy();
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
