import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { LottiePlayer } from '@/ui/LottiePlayer';
import { type FrameRange, type LottiePlayerHandle } from '@/ui/LottiePlayer.types';
import { TouchButton } from '@/ui/TouchButton';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a generated asset
const checkMark = require('@/assets/generated/animations/checkMark.json');

/** Frames 0 to 31 draw the mark. */
const MARK_FRAMES: FrameRange = [0, 31];

export type OverlayItemHandle = {
  checkBtn(): void;
  unCheckBtn(): void;
  /** Whether the check-mark animation can be played yet. */
  isReady(): boolean;
};

type Props = {
  id: number;
  /** The highlighted id when the item is created; later changes go through the handle. */
  current: number;
  image: ImageSourcePropType;
  label: string;
  /** 50 for a square cell, or the whole column ("100%"). */
  cellWidth: 50 | '100%';
  onClick: () => void;
};

const DIM = 0.2;

/** One cell of a voice or rattle grid: the picture, dimmed unless chosen, and its check mark. */
export const OverlayItem = forwardRef<OverlayItemHandle, Props>(function OverlayItem(
  { id, current, image, label, cellWidth, onClick },
  ref,
) {
  const [chosenAtFirst] = useState(current === id);
  const [opacity, setOpacity] = useState(chosenAtFirst ? 1 : DIM);
  const mark = useRef<LottiePlayerHandle>(null);

  useImperativeHandle(ref, () => ({
    checkBtn: () => {
      mark.current?.play(MARK_FRAMES);
      setOpacity(1);
    },
    unCheckBtn: () => {
      mark.current?.reset();
      setOpacity(DIM);
    },
    isReady: () => mark.current !== null,
  }));

  return (
    <View style={[styles.cell, { width: cellWidth }]}>
      <TouchButton
        onPress={onClick}
        accessibilityLabel={label}
        role="radio"
        checked={opacity === 1}
      >
        <View style={styles.square}>
          <Image
            source={image}
            resizeMode="contain"
            style={[styles.picture, { opacity }]}
            testID="picture"
          />
        </View>
      </TouchButton>
      <View style={styles.mark} pointerEvents="none">
        <LottiePlayer
          ref={mark}
          source={checkMark}
          size={40}
          speed={3}
          frames={chosenAtFirst ? MARK_FRAMES : undefined}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { height: 50 },
  square: {
    height: 50,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  mark: { position: 'absolute', right: 0, top: -5, zIndex: 1 },
});
