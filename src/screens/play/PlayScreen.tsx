import { type StackScreenProps } from '@react-navigation/stack';
import {
  type ComponentProps,
  createRef,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { type RootStackParamList } from '@/app/routes';
import { t } from '@/i18n/I18n';
import { hiddenLayer } from '@/platform/hiddenLayer';
import { swipeSurface } from '@/platform/swipeSurface';
import { NightLight, type NightLightHandle } from '@/nightlight/NightLight';
import { MaracasDialog, type MaracasDialogHandle } from '@/overlays/MaracasDialog';
import { ShusherDialog, type ShusherDialogHandle } from '@/overlays/ShusherDialog';
import { Icon } from '@/ui/Icon';
import { Later, laterPart } from '@/ui/laterPart';
import { TouchButton } from '@/ui/TouchButton';
import { AirplaneModeNotice } from './AirplaneModeNotice';
import { IndicatorStrip } from './IndicatorStrip';
import { NowPlayingName } from './NowPlayingName';
import { HangingMobile } from './HangingMobile';
import { PauseVeil } from './PauseVeil';
import { type PlayParts } from './hostedParts';
import { PlayController } from './PlayController';
import { SoundPager } from './SoundPager';
import { SoundToolbar } from './SoundToolbar';

type Props = StackScreenProps<RootStackParamList, 'Play'>;

// Hidden until opened: drawn after the screen's first moments, which belong to its sound.
const LaterShusherDialog = laterPart<ShusherDialogHandle, ComponentProps<typeof ShusherDialog>>(
  ShusherDialog,
  ['show', 'hide'],
);
const LaterMaracasDialog = laterPart<MaracasDialogHandle, ComponentProps<typeof MaracasDialog>>(
  MaracasDialog,
  ['show', 'hide'],
);
const LaterNightLight = laterPart<NightLightHandle, ComponentProps<typeof NightLight>>(NightLight, [
  'show',
  'hide',
]);

// Drawn again only when their own props or state change: the screen draws itself again once its
// first page is laid out (the page's name shows), right when its sound's rendering comes back;
// that drawing must not hold up the sound with parts that did not change.
const Pager = memo(SoundPager);
const Veil = memo(PauseVeil);
const Mobile = memo(HangingMobile);
const Strip = memo(IndicatorStrip);
const Toolbar = memo(SoundToolbar);

const createParts = (): PlayParts => ({
  pager: createRef(),
  veil: createRef(),
  mobile: createRef(),
  toolbar: createRef(),
  nightLight: createRef(),
  shusherIndicator: createRef(),
  maracasIndicator: createRef(),
  shusherDialog: createRef(),
  maracasDialog: createRef(),
});

/** The player of one sound inside its looping playlist; `PlayController` holds its behaviour. */
export function PlayScreen({ route, navigation }: Props) {
  const [parts] = useState(createParts);
  const [controller] = useState(
    () =>
      new PlayController(route.params, parts, {
        goHome: () => navigation.popTo('Home'),
        goBack: () => navigation.goBack(),
      }),
  );

  // The pager reports the page again at each layout pass: hand it the page shown now.
  const [currentPage, setCurrentPage] = useState<number | null>(null);
  const onImageChanged = useCallback(
    (page: number) => {
      controller._onImageChanged(page);
      setCurrentPage(controller.currentPage);
    },
    [controller],
  );

  // While the child lock is on, the player (pages, toolbar, indicators) is out of reach; the
  // mobile's figures (the baby's toy), the airplane-mode advice and the night-light button lie
  // above the lock's veil and stay reachable by touch, keyboard and screen reader.
  const [isLocked, onPadLock, onPadUnlock] = useSwitch(
    () => controller._padlock(),
    () => controller._padunlock(),
  );
  // While the night light covers the screen, the player behind it is out of reach too.
  const [isLightShown, onOpenLight, onCloseLight] = useSwitch(
    () => controller._goScreenLight(),
    () => controller._closeScreenLight(),
  );
  // The keyboard comes back to the button that opened the light, once the player is reachable.
  const lightButton = useRef<View>(null);
  const wasLightShown = useRef(false);
  useEffect(() => {
    if (wasLightShown.current && !isLightShown) lightButton.current?.focus();
    wasLightShown.current = isLightShown;
  }, [isLightShown]);

  useEffect(() => controller.attach(), [controller]);
  useEffect(
    () => navigation.addListener('beforeRemove', controller.onBeforeRemove),
    [navigation, controller],
  );

  const isLullaby = controller.chosen.type !== 'wn';
  return (
    <View style={[styles.screen, swipeSurface]} role="main">
      <View style={StyleSheet.absoluteFill} {...hiddenLayer(isLightShown)}>
        <Pager
          ref={parts.pager}
          sounds={controller.sounds}
          initPos={currentPage ?? 0}
          onImageChanged={onImageChanged}
          zIndex={10}
        />
        <Veil ref={parts.veil} zIndex={12} isLocked={isLocked} />
        <NowPlayingName
          sound={currentPage === null ? null : (controller.sounds[currentPage] ?? null)}
          isCovered={isLocked || isLightShown}
        />
        <View style={[StyleSheet.absoluteFill, { zIndex: 13 }]} pointerEvents="box-none">
          <Mobile ref={parts.mobile} show={isLullaby} covered={isLightShown} />
        </View>
        {isLullaby && (
          <Strip
            left={controller.shusherLeft}
            shusherRef={parts.shusherIndicator}
            maracasRef={parts.maracasIndicator}
            onShusher={controller._showModalShusher}
            onMaracas={controller._showModalMaracas}
            zIndex={15}
          />
        )}
        <Toolbar
          ref={parts.toolbar}
          loop
          sounds={controller.sounds}
          onPrevPage={controller._prevPage}
          onNextPage={controller._nextPage}
          onPadLock={onPadLock}
          onPadUnlock={onPadUnlock}
          zIndex={13}
        />
        <LaterShusherDialog
          ref={parts.shusherDialog}
          onChangeState={controller._changeBubbleState}
        />
        <LaterMaracasDialog
          ref={parts.maracasDialog}
          onChangeState={controller._changeMaracasState}
        />
        <View style={[StyleSheet.absoluteFill, { zIndex: 50 }]} pointerEvents="box-none">
          <Later>
            <AirplaneModeNotice sound={controller.chosen.type} zIndex={50} />
          </Later>
        </View>
        <View style={styles.screenLight}>
          <TouchButton
            ref={lightButton}
            onPress={onOpenLight}
            accessibilityLabel={t('A11yNightLight')}
          >
            <View style={styles.screenLightBox}>
              <Icon name="screenlight" size={50} color="#888" />
            </View>
          </TouchButton>
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, { zIndex: 100 }]} pointerEvents="box-none">
        <LaterNightLight ref={parts.nightLight} onClose={onCloseLight} />
      </View>
    </View>
  );
}

/**
 * A layer state the controller turns on and off: the flag, and the two actions that set it (the
 * same functions at every drawing).
 */
function useSwitch(turnOn: () => void, turnOff: () => void) {
  const [isOn, setOn] = useState(false);
  const actions = useRef({ turnOn, turnOff });
  actions.current = { turnOn, turnOff };
  const on = useCallback(() => {
    actions.current.turnOn();
    setOn(true);
  }, []);
  const off = useCallback(() => {
    actions.current.turnOff();
    setOn(false);
  }, []);
  return [isOn, on, off] as const;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  screenLight: { position: 'absolute', right: 0, top: 5, zIndex: 52 },
  // The glyph's box (55 wide) is wider than the button: keep its right edge on the screen.
  screenLightBox: { width: 40, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
});
