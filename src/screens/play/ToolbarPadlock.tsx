import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable } from 'react-native';
import * as Animatable from 'react-native-animatable';
import { t } from '@/i18n/I18n';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { scaled } from '@/platform/scale';
import { Icon } from '@/ui/Icon';
import { showToast } from '@/ui/notices';

export const UNLOCK_HOLD_MS = 500;
const EFFECT_MS = 500;

export type ToolbarPadlockHandle = {
  /** Shows where to press to unlock. */
  swing(): void;
};

type Props = {
  locked: boolean;
  onLock: () => void;
  onUnlock: () => void;
};

/**
 * A tap closes the lock; only a hold of 500 ms opens it again, while the finger is still down.
 * A shorter press explains that and shakes the padlock.
 */
export const ToolbarPadlock = forwardRef<ToolbarPadlockHandle, Props>(function ToolbarPadlock(
  { locked, onLock, onUnlock },
  ref,
) {
  const view = useRef<Animatable.View & { swing(ms: number): void; shake(ms: number): void }>(null);
  const quitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wantUnlockPad = useRef(false);
  // The press that began on the closed padlock must not close it again when released.
  const pressBeganLocked = useRef(false);

  const cancelTimer = () => {
    if (quitTimer.current !== null) clearTimeout(quitTimer.current);
    quitTimer.current = null;
  };

  useImperativeHandle(ref, () => ({ swing: () => view.current?.swing(EFFECT_MS) }));

  useEffect(() => cancelTimer, []);

  const onPressIn = () => {
    pressBeganLocked.current = locked;
    if (!locked) return;
    wantUnlockPad.current = true;
    cancelTimer();
    quitTimer.current = setTimeout(() => {
      if (!wantUnlockPad.current) return;
      wantUnlockPad.current = false;
      cancelTimer();
      onUnlock();
    }, UNLOCK_HOLD_MS);
  };

  const onPressOut = () => {
    if (!wantUnlockPad.current) return;
    wantUnlockPad.current = false;
    cancelTimer();
    showToast(t('DelayToUnlock'), 'short');
    view.current?.shake(EFFECT_MS);
  };

  const onPress = () => {
    if (!pressBeganLocked.current && !locked) onLock();
  };

  return (
    <Pressable
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(locked ? 'A11yUnlock' : 'A11yLock')}
      accessibilityState={{ checked: locked }}
    >
      <Animatable.View ref={view} useNativeDriver={USE_NATIVE_DRIVER}>
        <Icon
          name={locked ? 'padlockclose' : 'padlockopen'}
          size={scaled(36)}
          color={locked ? 'white' : '#0004'}
        />
      </Animatable.View>
    </Pressable>
  );
});
