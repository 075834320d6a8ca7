/*
 * Mounts LottiePlayer with a bundled animation and sends play and reset through its ref, checking
 * only that neither throws.
 */
import { createRef } from 'react';
import { render } from '@testing-library/react-native';
import checkMark from '@/assets/generated/animations/checkMark.json';
import { LottiePlayer } from './LottiePlayer';
import { type LottiePlayerHandle, type LottieSource } from './LottiePlayer.types';

describe('LottiePlayer', () => {
  // Passing frames makes the mount effect play 0 to 31 already, before the ref's own commands.
  it('mounts the native player and takes commands', () => {
    const ref = createRef<LottiePlayerHandle>();
    render(
      <LottiePlayer
        ref={ref}
        source={checkMark as unknown as LottieSource}
        size={40}
        frames={[0, 31]}
      />,
    );
    expect(() => {
      ref.current?.play([0, 31]);
      ref.current?.reset();
    }).not.toThrow();
  });
});
