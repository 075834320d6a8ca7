import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { type LottiePlayerHandle, type LottiePlayerProps } from './LottiePlayer.types';
import { tintAnimation } from './tintAnimation';

export type Props = LottiePlayerProps;

/** Native: the player is part of the app; nothing to fetch. */
export const preloadLottie = (): Promise<void> => Promise.resolve();

export const LottiePlayer = forwardRef<LottiePlayerHandle, Props>(function LottiePlayer(
  { source, frames, size, color, speed = 1, onFinish },
  ref,
) {
  const view = useRef<LottieView>(null);
  // A new document object would make the native view reload the animation.
  const tinted = useMemo(() => tintAnimation(source, color), [source, color]);
  useImperativeHandle(
    ref,
    () => ({
      play: ([from, to]) => view.current?.play(from, to),
      reset: () => view.current?.reset(),
    }),
    [],
  );
  const [from, to] = frames ?? [];
  useEffect(() => {
    if (from !== undefined && to !== undefined) view.current?.play(from, to);
  }, [from, to]);

  return (
    <LottieView
      ref={view}
      // The builder writes complete Lottie documents; the view's type spells out only a few fields.
      source={tinted as unknown as AnimationObject}
      autoPlay={false}
      loop={false}
      speed={speed}
      onAnimationFinish={(isCancelled) => {
        if (!isCancelled) onFinish?.();
      }}
      style={{ width: size, height: size }}
    />
  );
});
