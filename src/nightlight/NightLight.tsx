/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures only through static require() calls */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { useBackKeyWhile } from '@/overlays/useBackKeyWhile';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { setBrightnessActive } from '@/platform/brightness';
import { hiddenLayer } from '@/platform/hiddenLayer';
import { Picture } from '@/ui/Picture';
import { TouchButton } from '@/ui/TouchButton';
import {
  DIM_AFTER_CLOSE_MS,
  DIM_AFTER_SHOW_MS,
  DIMMED_OPACITY,
  LAYER_LEFT,
  setBarsColor,
  SHOWN_SHIFT,
  SLIDE_MS,
} from './nightLightRules';
import { NightLightPane, type NightLightPaneHandle } from './NightLightPane';
import { NightLightSettings, type NightLightSettingsHandle } from './NightLightSettings';

const COLORS = require('@/assets/generated/imgs/colors.png');
const BRIGHTNESS = require('@/assets/generated/imgs/brightness.png');
const PREVIOUS = require('@/assets/generated/imgs/previous.png');
const PICTURE = 35;

export type NightLightHandle = {
  /** Slides the layer in and starts dimming its two top buttons. */
  show(): void;
  /** Slides the layer out; colour and brightness stay as they are for the next show. */
  hide(): void;
};

export type Props = {
  /** The back button; the host then calls `hide`. */
  onClose: () => void;
};

/**
 * `level` is the brightness button; the settings panel calls the same choice `brightness`.
 */
type Button = 'color' | 'level';
/**
 * Derived from setTimeout because its result is a number in browsers and may be an object under
 * Node typings.
 */
type Timer = ReturnType<typeof setTimeout>;

/** The full-screen colour light of the Play screen. */
export const NightLight = forwardRef<NightLightHandle, Props>(function NightLight(
  { onClose },
  ref,
) {
  const { width } = useWindowDimensions();
  // Made once, by the lazy initialiser. On a window 400 wide the layer's left edge is at −50 − 400
  // = −450 and its right edge at −50, so it is fully off screen; a shift of 50 brings it to 0–400.
  const [leftPos] = useState(() => new Animated.Value(-width));
  // Off screen the layer's buttons must be out of reach of the keyboard and the screen reader.
  const [isShown, setShown] = useState(false);
  const [opacityColor, setOpacityColor] = useState(1);
  const [opacityLevel, setOpacityLevel] = useState(1);
  // The button whose settings were opened last, or null once they have closed. It is a ref because
  // nothing drawn depends on it.
  const currentModal = useRef<Button | null>(null);
  // At most one pending dim timer for each button; null means none is waiting.
  const timers = useRef<Record<Button, Timer | null>>({ color: null, level: null });
  const pane = useRef<NightLightPaneHandle>(null);
  const settings = useRef<NightLightSettingsHandle>(null);

  // Runs when a dim timer fires, so the slot is emptied first. With no dependencies it stays the
  // same function, which keeps `dimLater` and `hideModal` stable too.
  const setOpacity = useCallback((button: Button, opacity: number) => {
    timers.current[button] = null;
    (button === 'color' ? setOpacityColor : setOpacityLevel)(opacity);
  }, []);

  const cancelTimer = (button: Button) => {
    const timer = timers.current[button];
    if (timer) clearTimeout(timer);
    timers.current[button] = null;
  };

  // Replaces a pending timer instead of adding one, so the latest call decides when the button
  // dims: a `show` repeated after 1 s puts dimming off to 4 s from the first.
  const dimLater = useCallback(
    (button: Button, ms: number) => {
      const pending = timers.current[button];
      if (pending) clearTimeout(pending);
      timers.current[button] = setTimeout(() => setOpacity(button, DIMMED_OPACITY), ms);
    },
    [setOpacity],
  );

  // Unmounting does not go through `hide`, so pending timers and the active brightness are ended
  // here as well.
  useEffect(
    () => () => {
      Object.values(timers.current).forEach((timer) => timer && clearTimeout(timer));
      setBrightnessActive(false);
    },
    [],
  );

  // The back key (Escape on the web) closes the light as its back button does, once its own
  // settings have had the key. The latest close is kept aside so the subscription stays put
  // beneath the settings' one while the host redraws.
  const close = useRef(onClose);
  // Without a dependency list this runs after every render, so `closeByKey` reaches the latest
  // `onClose` while keeping its own identity.
  useEffect(() => {
    close.current = onClose;
  });
  const closeByKey = useCallback(() => close.current(), []);
  useBackKeyWhile(isShown, closeByKey);

  // The handle is rebuilt on every render, so that `hide` slides out by the current window width,
  // not the one at mount.
  useImperativeHandle(ref, () => ({
    show() {
      setShown(true);
      Animated.timing(leftPos, {
        toValue: SHOWN_SHIFT,
        duration: SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      // The pane keeps its colour while the light is hidden, so a second show gives the bars the
      // last chosen colour; before any choice it is black.
      setBarsColor(pane.current?.getColor() ?? 'black');
      setBrightnessActive(true);
      dimLater('color', DIM_AFTER_SHOW_MS);
      dimLater('level', DIM_AFTER_SHOW_MS);
    },
    hide() {
      setShown(false);
      setBrightnessActive(false);
      // Starts from wherever the layer is, so a hide during the slide-in turns it round midway.
      Animated.timing(leftPos, {
        toValue: -width,
        duration: SLIDE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // A `show` during the slide-out takes over the same animated value and ends this one with
        // `finished` false. Going on regardless would cancel the dim timers that `show` has just
        // started.
        if (!finished) return;
        cancelTimer('color');
        cancelTimer('level');
        setOpacityColor(1);
        setOpacityLevel(1);
      });
    },
  }));

  // The timer goes before the opacity is restored, otherwise the button could dim while its own
  // palette is open. `hideModal` starts the dimming again.
  const showColorSelection = () => {
    cancelTimer('color');
    setOpacityColor(1);
    currentModal.current = 'color';
    settings.current?.show('color');
  };

  // The slider opens only after the brightness has been read. If that fails, the settings call
  // `hideModal` all the same, so this button does not stay bright.
  const showBrightnessLevel = () => {
    cancelTimer('level');
    setOpacityLevel(1);
    currentModal.current = 'level';
    settings.current?.show('brightness');
  };

  // Dims the button that opened the settings 2 s after they close. The ref is cleared afterwards,
  // so a further call with nothing open starts no timer.
  const hideModal = useCallback(() => {
    if (currentModal.current) dimLater(currentModal.current, DIM_AFTER_CLOSE_MS);
    currentModal.current = null;
  }, [dimLater]);

  // Goes straight to the pane's handle, which also recolours the system bars. Brightness does not
  // pass here, since the settings apply it themselves.
  const onChangeSetting = useCallback((kind: 'color', value: string) => {
    if (kind === 'color') pane.current?.update(value);
  }, []);

  // The slide moves `translateX` because the native driver can animate transforms but not `left`.
  // The pane is the first child, so its fill lies behind the buttons.
  return (
    <Animated.View
      style={[styles.layer, { width, transform: [{ translateX: leftPos }] }]}
      {...hiddenLayer(!isShown)}
    >
      <NightLightPane ref={pane} />
      <View style={styles.upper}>
        <TouchButton onPress={showColorSelection} accessibilityLabel={t('A11yColors')}>
          <View style={[styles.topButton, { opacity: opacityColor }]}>
            <Picture source={COLORS} width={PICTURE} height={PICTURE} fit="contain" />
          </View>
        </TouchButton>
        <TouchButton onPress={showBrightnessLevel} accessibilityLabel={t('A11yBrightness')}>
          <View style={[styles.topButton, { opacity: opacityLevel }]}>
            <Picture source={BRIGHTNESS} width={PICTURE} height={PICTURE} fit="contain" />
          </View>
        </TouchButton>
      </View>
      <View style={styles.back}>
        <TouchButton onPress={onClose} accessibilityLabel={t('A11yBack')}>
          <View style={styles.backButton}>
            <Picture source={PREVIOUS} width={PICTURE} height={PICTURE} fit="contain" />
          </View>
        </TouchButton>
      </View>
      <NightLightSettings ref={settings} onValueChange={onChangeSetting} onHide={hideModal} />
    </Animated.View>
  );
});

const shadow = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' };

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LAYER_LEFT,
    zIndex: 100,
    backgroundColor: '#222',
  },
  upper: {
    height: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  topButton: {
    width: 65,
    height: 65,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  back: { position: 'absolute', left: 20, bottom: 20 },
  backButton: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
