/*
 * Shows one of two modal panels over the night light: a palette of colour swatches or a brightness
 * slider. A single `view` value decides both whether the modal is open and which panel it holds.
 * The palette opens at once, while the slider waits for the current brightness to be read. A
 * chosen colour is handed to the host, whereas a new brightness goes directly to the platform.
 * Each way of closing clears `view` and calls `onHide`, on which the host dims its button again.
 */
import Slider from '@react-native-community/slider';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { t } from '@/i18n/I18n';
import { addBackKeyListener } from '@/platform/backKey';
import { getBrightness, setBrightness } from '@/platform/brightness';
import { AppModal } from '@/ui/AppModal';
import { percentText, sliderValue } from '@/ui/sliderValue';
import { Icon } from '@/ui/Icon';
import { TouchButton } from '@/ui/TouchButton';
import { useBackdropPress } from '@/ui/useBackdropPress';
import { markedSwatch, PALETTE, settingsBoxWidth } from './nightLightRules';

export type SettingsKind = 'color' | 'brightness';

export type NightLightSettingsHandle = {
  /** Opens on the palette, or on the slider once the current brightness has been read. */
  show(kind: SettingsKind): void;
};

export type Props = {
  /**
   * Called for colours alone; the slider's value never reaches the host.
   */
  onValueChange: (kind: 'color', value: string) => void;
  /**
   * Also called when the brightness cannot be read, so the host must accept it without a panel
   * having opened.
   */
  onHide: () => void;
};

export const NightLightSettings = forwardRef<NightLightSettingsHandle, Props>(
  function NightLightSettings({ onValueChange, onHide }, ref) {
    const { width } = useWindowDimensions();
    // Null means closed.
    const [view, setView] = useState<SettingsKind | null>(null);
    // Outlives closing, so the palette reopens with the same swatch marked, but it is not stored
    // and ends with the component.
    const [selectedColor, setSelectedColor] = useState('');
    const [level, setLevel] = useState(1);
    // Read by the brightness promise, which may settle after the component has gone.
    const isMounted = useRef(true);

    useEffect(
      () => () => {
        isMounted.current = false;
      },
      [],
    );

    useImperativeHandle(ref, () => ({
      show(kind) {
        if (kind === 'color') {
          setView('color');
          return;
        }
        // Nothing opens while the read is pending. Each show reads afresh, so a brightness changed
        // elsewhere since the last time is picked up.
        getBrightness().then(
          (current) => {
            if (!isMounted.current) return;
            // The level is set before the view, so the slider does not first appear at an older
            // value.
            setLevel(current);
            setView('brightness');
          },
          // Unreadable: the slider stays closed, and the host hears it as closed so its
          // button dims again.
          () => isMounted.current && onHide(),
        );
      },
    }));

    const isOpen = view !== null;
    // Listens only while a panel is open. Returning true marks the key as handled, so one press
    // closes the settings and leaves the light itself open. The effect depends on `onHide`, so a
    // host passing a new function on each render would make it subscribe again each time.
    useEffect(() => {
      if (!isOpen) return;
      const subscription = addBackKeyListener(() => {
        setView(null);
        onHide();
        return true;
      });
      return () => subscription.remove();
    }, [isOpen, onHide]);

    const close = () => {
      setView(null);
      onHide();
    };
    const onBackdrop = useBackdropPress(isOpen, close);

    // An index into the palette: "#fe0000" gives 5 and "#f00" gives 13, so the two near-identical
    // reds are marked separately.
    const marked = markedSwatch(selectedColor);
    return (
      <AppModal
        visible={isOpen}
        label={t(view === 'brightness' ? 'A11yBrightness' : 'A11yColors')}
        onRequestClose={close}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onBackdrop}
          accessibilityRole="button"
          accessibilityLabel={t('A11yDismiss')}
        />
        <View style={styles.place} pointerEvents="box-none">
          <View style={[styles.box, { width: settingsBoxWidth(width) }]}>
            {view === 'color' && (
              <View style={styles.palette} role="radiogroup" aria-label={t('A11yColors')}>
                {PALETTE.map(({ color, mark, name }, index) => (
                  <TouchButton
                    key={color}
                    accessibilityLabel={t(name)}
                    role="radio"
                    checked={index === marked}
                    onPress={() => {
                      // The palette stays open after a choice, so several colours can be tried in
                      // turn behind it.
                      setSelectedColor(color);
                      onValueChange('color', color);
                    }}
                  >
                    <View style={[styles.swatch, { backgroundColor: color }]}>
                      {index === marked && <Icon name="radiochecked" size={22} color={mark} />}
                    </View>
                  </TouchButton>
                ))}
              </View>
            )}
            {view === 'brightness' && (
              <View style={styles.level}>
                <Icon name="brightness" size={20} color="white" />
                <Slider
                  style={styles.slider}
                  accessibilityLabel={t('A11yBrightness')}
                  {...sliderValue(level, 0, 1, percentText(level))}
                  minimumValue={0}
                  maximumValue={1}
                  step={0.01}
                  value={level}
                  minimumTrackTintColor="lightgray"
                  maximumTrackTintColor="white"
                  thumbTintColor="white"
                  onSlidingComplete={(value) => {
                    // Runs on release, not during the drag: the spoken percentage and the screen
                    // brightness change once for each gesture.
                    setLevel(value);
                    setBrightness(value);
                  }}
                />
                <Icon name="brightness" size={30} color="white" />
              </View>
            )}
          </View>
        </View>
      </AppModal>
    );
  },
);

/**
 * With its margins a swatch takes 32 + 2 × 5 = 42 each way. A box 350 wide holds 8 in a row, so
 * the 14 colours need two rows, 84 of the box's 90 height.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#0005' },
  place: { position: 'absolute', top: 120, left: 0, right: 0, alignItems: 'center' },
  box: {
    height: 90,
    backgroundColor: '#444',
    borderRadius: 3,
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.4)',
  },
  palette: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  swatch: {
    width: 32,
    height: 32,
    margin: 5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  level: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  slider: { flex: 1, height: 40 },
});
