/*
 * Draws the bottom toolbar of the Play screen and turns its presses into player calls and page
 * callbacks. The parent feeds it through the handle: a sound to show, a status, and a separate
 * order to draw that status. Values that callbacks must read at once live in refs, and values that
 * change the picture live in state, so status and loop exist in both forms. The volume arrives
 * from the player and from system reports, and nothing is drawn until both a sound and a volume
 * are known. Locking withholds the actions and slides a dark veil over the bar, leaving the
 * padlock above it.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Player } from '@/audio/Player';
import { loadHomeImage } from '@/catalog/artwork';
import { type SoundRecord } from '@/catalog/catalog';
import { t } from '@/i18n/I18n';
import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { hiddenLayer } from '@/platform/hiddenLayer';
import { scaled } from '@/platform/scale';
import { addSystemVolumeListener } from '@/platform/systemVolume';
import { TimerPanel } from '@/timer/TimerPanel';
import { Icon } from '@/ui/Icon';
import { ToolbarImageButton } from '@/ui/ToolbarImageButton';
import { TouchButton } from '@/ui/TouchButton';
import { PlayPauseAnimation, type PlayPauseAnimationHandle } from './PlayPauseAnimation';
import { curveShape, loopForm, neighbours, TOOLBAR_HEIGHT, type Neighbours } from './toolbarRules';
import { ToolbarPadlock, type ToolbarPadlockHandle } from './ToolbarPadlock';
import { VolumeControl } from './VolumeControl';

export type PlayStatus = 'play' | 'pause';

/**
 * Drawing the status takes two calls in order, setStatus and then setBtn, because setBtn reads
 * what setStatus stored.
 */
export type SoundToolbarHandle = {
  setSound(sound: SoundRecord): void;
  setStatus(status: PlayStatus): void;
  getStatus(): PlayStatus;
  /** Shows the status last set on the play/pause button. */
  setBtn(status: PlayStatus): void;
  getLoop(): boolean;
};

type Props = {
  loop?: boolean;
  sounds: readonly SoundRecord[];
  onPrevPage?: () => void;
  onNextPage?: () => void;
  onPadLock?: () => void;
  onPadUnlock?: () => void;
  zIndex: number;
};

/**
 * How far below its place the veil waits while the toolbar is open. It is multiplied by
 * lockedPanel, so 1 puts the veil 500 down and 0 puts it over the curve.
 */
const VEIL_DROP = 500;

export const SoundToolbar = forwardRef<SoundToolbarHandle, Props>(function SoundToolbar(
  { loop: initialLoop = false, sounds, onPrevPage, onNextPage, onPadLock, onPadUnlock, zIndex },
  ref,
) {
  const { width } = useWindowDimensions();
  const player = useRef(Player.getInstance()).current;
  // The sound and its neighbours are kept in one value, so a render cannot pair a new sound with
  // the previous one's neighbours.
  const [shown, setShown] = useState<{ sound: SoundRecord; around: Neighbours } | null>(null);
  const [loop, setLoop] = useState(initialLoop);
  // From 0 to 1 once known; -1 means that no volume has arrived yet and keeps the toolbar undrawn.
  const [volumeLevel, setVolumeLevel] = useState(-1);
  const [locked, setLocked] = useState(false);
  const [buttonShows, setButtonShows] = useState<PlayStatus>('play');
  // What was last asked of the player or set by the parent. It may run ahead of buttonShows, which
  // changes only in setBtn.
  const status = useRef<PlayStatus>('play');
  // The same value as the loop state, readable by getLoop and by the next press before React has
  // rendered again.
  const loopNow = useRef(initialLoop);
  // Written by VolumeControl and read by the volume listener. A ref is needed because the listener
  // is registered once and would keep seeing the first value of a state.
  const isSliding = useRef(false);
  const lockedPanel = useRef(new Animated.Value(1)).current;
  const button = useRef<PlayPauseAnimationHandle>(null);
  const padlock = useRef<ToolbarPadlockHandle>(null);

  useImperativeHandle(ref, () => ({
    setSound(sound) {
      const around = neighbours(sound, sounds);
      // Without neighbours the call changes nothing, and the sound shown before stays.
      if (around) setShown({ sound, around });
    },
    setStatus(next) {
      status.current = next;
    },
    getStatus: () => status.current,
    setBtn() {
      // The label state and the animation get the same kind, so the spoken name and the picture
      // change together.
      const kind = status.current === 'pause' ? 'pause' : 'play';
      setButtonShows(kind);
      button.current?.anim(kind);
    },
    getLoop: () => loopNow.current,
  }));

  useEffect(() => {
    // The player's loop outlives a Play screen: one that turned it off must not leave this
    // screen's lullabies ending while its button shows them repeating.
    player.setLoop(loopNow.current, () => undefined);
  }, [player]);

  useEffect(() => {
    // The volume answer may come after the toolbar is gone; the cleanup clears this flag so that
    // such an answer is dropped.
    let isOpen = true;
    player.getSystemVolume((percent) => {
      // Accepts percentages from 0 to 100, so 45 becomes 0.45. Anything else leaves the level as
      // it was, which before the first report means still hidden.
      if (isOpen && Number.isFinite(percent) && percent >= 0 && percent <= 100) {
        setVolumeLevel(percent / 100);
      }
    });
    const listener = addSystemVolumeListener((volume) => {
      // During a drag the system reports the drag's own steps back; taking them would push a new
      // value into the slider under the finger.
      if (!isSliding.current) setVolumeLevel(volume);
    });
    return () => {
      isOpen = false;
      listener.remove();
    };
  }, [player]);

  useEffect(() => {
    // Closing glides to 0 in half a second and opening springs back to 1. The first run has
    // nothing to move, as the value already starts at 1.
    const animation = locked
      ? Animated.timing(lockedPanel, {
          toValue: 0,
          duration: 500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : Animated.spring(lockedPanel, {
          toValue: 1,
          friction: 7,
          useNativeDriver: USE_NATIVE_DRIVER,
        });
    animation.start();
  }, [locked, lockedPanel]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including those that draw nothing.
  if (!shown || volumeLevel === -1) return null;
  const { sound, around } = shown;
  const form = loopForm(sound.type, loop);
  // While locked a button gets no handler at all, so a press that does not go through the veil,
  // such as one from a keyboard, has no effect either.
  const whenOpen = <T,>(action: T): T | undefined => (locked ? undefined : action);

  // The status flips at once while the picture waits for setBtn, so two quick presses send a pause
  // and then a resume, not two pauses.
  const changeBtn = () => {
    if (status.current === 'pause') {
      status.current = 'play';
      player.resume();
    } else {
      status.current = 'pause';
      player.pause();
    }
  };

  const toggleLoop = () => {
    // Taken from the ref rather than the state, so that two presses before a render still toggle
    // twice.
    const next = !loopNow.current;
    loopNow.current = next;
    setLoop(next);
    player.setLoop(next, () => undefined);
  };

  const lockPad = () => {
    setLocked(true);
    onPadLock?.();
  };

  const unlockPad = () => {
    setLocked(false);
    onPadUnlock?.();
  };

  // The stretch goes into each transform and the rest is spread as plain style. The curve and the
  // veil share both, which makes the veil cover exactly the curve's outline.
  const { stretch, ...curve } = curveShape(width, scaled(222), scaled(80));
  const topRow = scaled(60);

  return (
    <View style={[styles.container, { width, height: scaled(TOOLBAR_HEIGHT), zIndex }]}>
      <View
        style={[
          styles.curve,
          curve,
          { backgroundColor: sound.tbcolor, transform: [{ scaleX: stretch }] },
        ]}
      />
      <View style={[styles.block, { top: scaled(18) }]} {...hiddenLayer(locked)}>
        <View style={[styles.row, { height: topRow, marginTop: -scaled(10) }]}>
          <ToolbarImageButton
            image={loadHomeImage(around.previous.icon)}
            size={scaled(30)}
            color={around.previous.tbcolor}
            onPress={whenOpen(onPrevPage)}
            accessibilityLabel={t('A11yPrevious')}
          />
          <TimerPanel icon="timer" />
          <TouchButton
            onPress={whenOpen(changeBtn)}
            accessibilityLabel={t(buttonShows === 'pause' ? 'A11yPlay' : 'A11yPause')}
          >
            <PlayPauseAnimation ref={button} size={50} />
          </TouchButton>
          {form === 'disabled' ? (
            <View
              accessibilityRole="button"
              accessibilityLabel={t('A11yLoop')}
              aria-disabled
              aria-pressed={false}
            >
              <Icon name="repeat" size={scaled(30)} color="rgba(255,255,255,0.4)" />
            </View>
          ) : (
            <TouchButton
              onPress={whenOpen(toggleLoop)}
              accessibilityLabel={t('A11yLoop')}
              pressed={form === 'on'}
            >
              <View style={form === 'on' ? styles.loopOn : styles.loopOff}>
                <Icon name="repeat" size={30} color="white" />
              </View>
            </TouchButton>
          )}
          <ToolbarImageButton
            image={loadHomeImage(around.next.icon)}
            size={scaled(30)}
            color={around.next.tbcolor}
            onPress={whenOpen(onNextPage)}
            accessibilityLabel={t('A11yNext')}
          />
        </View>
        <View style={[styles.row, { height: scaled(44), marginTop: scaled(10) }]}>
          <VolumeControl
            volumeLevel={volumeLevel}
            onVolumeLevel={setVolumeLevel}
            isSliding={isSliding}
            disabled={locked}
          />
          <View style={{ width: scaled(36) + 15 }} />
        </View>
      </View>
      <Animated.View
        style={[
          styles.curve,
          styles.veil,
          curve,
          {
            transform: [
              { translateY: Animated.multiply(lockedPanel, VEIL_DROP) },
              { scaleX: stretch },
            ],
          },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => padlock.current?.swing()}
          accessible={false}
          focusable={false}
          // The web's Pressable ignores focusable: only tabIndex keeps it out of the Tab order.
          tabIndex={-1}
          disabled={!locked}
        />
      </Animated.View>
      <View style={[styles.padlock, { top: scaled(18) + topRow, height: scaled(44) }]}>
        <ToolbarPadlock ref={padlock} locked={locked} onLock={lockPad} onUnlock={unlockPad} />
      </View>
    </View>
  );
});

/**
 * The stacking order matters: the padlock at 50 lies above the veil at 30, so it can still be held
 * to unlock while the veil catches presses elsewhere on the curve.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', left: 0, bottom: 0 },
  curve: { position: 'absolute' },
  veil: { backgroundColor: 'black', opacity: 0.6, zIndex: 30 },
  block: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  loopOn: { backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 5 },
  loopOff: {},
  padlock: { position: 'absolute', right: 10, zIndex: 50, justifyContent: 'center' },
});
