import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { t } from '@/i18n/I18n';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';

export type PauseVeilHandle = {
  /** Shows the veil and fades it to `level` (0..1); no level is a pause. */
  onPause(level?: number): void;
  onResume(): void;
};

/** What a pause without a level dims to: the pages plainly read as stopped. */
export const PAUSE_LEVEL = 1;
export const VEIL_OPACITY = 0.6;
const FADE_MS = 200;
const easing = Easing.inOut(Easing.ease);

type Props = {
  zIndex: number;
  /** The child lock is on: the veil says so instead of paused. */
  isLocked?: boolean;
};

export const PauseVeil = forwardRef<PauseVeilHandle, Props>(function PauseVeil(
  { zIndex, isLocked = false },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // Bumped by each onPause, so the fade starts once the veil is drawn.
  const [fadeIn, setFadeIn] = useState<{ level: number } | null>(null);
  const bgOpacity = useRef(new Animated.Value(0)).current;
  // The latest command wins: a fade-out that ends after a newer pause must not hide the veil.
  const generation = useRef(0);

  useImperativeHandle(ref, () => ({
    onPause(level = PAUSE_LEVEL) {
      generation.current += 1;
      bgOpacity.stopAnimation();
      setVisible(true);
      setFadeIn({ level: Math.min(1, Math.max(0, Number.isFinite(level) ? level : PAUSE_LEVEL)) });
    },
    onResume() {
      const mine = ++generation.current;
      Animated.timing(bgOpacity, {
        toValue: 0,
        duration: FADE_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        if (generation.current === mine) setVisible(false);
      });
    },
  }));

  useEffect(() => {
    if (!visible || !fadeIn) return;
    Animated.timing(bgOpacity, {
      toValue: fadeIn.level,
      duration: FADE_MS,
      easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [visible, fadeIn, bgOpacity]);

  if (!visible) return null;
  return (
    <Animated.View
      testID="pause-veil"
      accessibilityRole="image"
      accessibilityLabel={t(isLocked ? 'A11yLocked' : 'A11yPaused')}
      onStartShouldSetResponder={() => true}
      style={[
        StyleSheet.absoluteFill,
        styles.veil,
        { zIndex, opacity: Animated.multiply(bgOpacity, VEIL_OPACITY) },
      ]}
    />
  );
});

const styles = StyleSheet.create({ veil: { backgroundColor: '#000' } });
