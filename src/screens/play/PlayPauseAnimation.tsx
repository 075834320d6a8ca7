/*
 * Shows one drawing in two states by playing one of two frame ranges of the same animation.
 * Commands arrive through the ref handle and go straight on to the inner player; nothing here
 * remembers which state is showing, so the owner must keep track of it.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import playPause from '@/assets/generated/animations/playPause.json';
import { LottiePlayer } from '@/ui/LottiePlayer';
import {
  type FrameRange,
  type LottiePlayerHandle,
  type LottieSource,
} from '@/ui/LottiePlayer.types';

export const PLAY_FRAMES: FrameRange = [5, 27];
export const PAUSE_FRAMES: FrameRange = [37, 61];

export type PlayPauseAnimationHandle = {
  /** "pause" draws the paused state; anything else the playing one. */
  anim(kind: string): void;
  play(): void;
  pause(): void;
};

type Props = { size: number };

export const PlayPauseAnimation = forwardRef<PlayPauseAnimationHandle, Props>(
  function PlayPauseAnimation({ size }, ref) {
    const player = useRef<LottiePlayerHandle>(null);
    useImperativeHandle(ref, () => ({
      // An unknown kind falls back to the playing frames; before the inner player is mounted the
      // command is dropped.
      anim: (kind) => player.current?.play(kind === 'pause' ? PAUSE_FRAMES : PLAY_FRAMES),
      play: () => player.current?.play(PLAY_FRAMES),
      pause: () => player.current?.play(PAUSE_FRAMES),
    }));
    return (
      <LottiePlayer
        ref={player}
        source={playPause as unknown as LottieSource}
        frames={PLAY_FRAMES}
        size={size}
      />
    );
  },
);
