import {
  type ComponentType,
  forwardRef,
  type RefAttributes,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Switch, type SwitchProps, Text, View } from 'react-native';
import { Player } from '@/audio/Player';
import { type VoiceEntry } from '@/catalog/catalog';
import { t } from '@/i18n/I18n';
import { LOG } from '@/storage/DiagnosticsLog';
import { PreferencesStore } from '@/storage/PreferencesStore';
import { flagText, numberText } from '@/storage/prefKeys';
import { numberInWords, percentText } from '@/ui/sliderValue';
import { TouchButton } from '@/ui/TouchButton';
import { DialogFrame } from './DialogFrame';
import { type OverlayItemHandle } from './OverlayItem';
import { OverlaySlider } from './OverlaySlider';
import { type OverlayConfig, parseOverlaySettings, settingsKeys } from './overlaySettings';
import {
  isOverlayActive,
  type OverlayKind,
  rememberOverlayFallback,
  rememberOverlayStart,
  setOverlayActive,
} from './overlayState';
import { type VoiceItemProps } from './voiceItemProps';

export type OverlayDialogHandle = {
  /** Loads the stored settings, then shows the dialog; "play" when the Play screen opens it. */
  show(mode?: 'play'): void;
  hide(): void;
};

type Props = {
  config: OverlayConfig;
  /** Called with the new on/off value each time the switch is toggled, before it is stored. */
  onChangeState?: (active: boolean) => void;
  Item: ComponentType<VoiceItemProps & RefAttributes<OverlayItemHandle>>;
  itemLabelKey: 'A11yVoice' | 'A11yRattle';
  /** The dialog's name, which it shows no title for. */
  nameKey: 'A11yShusher' | 'A11yMaracas';
  /** The name of the voice or rattle grid. */
  gridLabelKey: 'A11yVoices' | 'A11yRattles';
  switchLabelKey: 'A11yShusherSwitch' | 'A11yMaracasSwitch';
};

type DialogState = {
  visible: boolean;
  loaded: boolean;
  /** Counts the showings: the grid items are created anew at each. */
  showing: number;
  current: number;
  selected: VoiceEntry;
  repeatDelayValue: number;
  volumeLevel: number;
  /** Where the switch stands, the overlay's process-wide flag: a newly chosen voice plays at once. */
  isActive: boolean;
};

function overlayPlayer(kind: OverlayKind) {
  const player = Player.getInstance();
  return kind === 'shusher'
    ? {
        start: player.setShusher.bind(player),
        setRepeat: player.setShusherRepeat.bind(player),
        setVolume: player.setShusherVolume.bind(player),
        stop: player.stopShusher.bind(player),
      }
    : {
        start: player.setMaracas.bind(player),
        setRepeat: player.setMaracasRepeat.bind(player),
        setVolume: player.setMaracasVolume.bind(player),
        stop: player.stopMaracas.bind(player),
      };
}

const SWITCH_COLORS = {
  on: { thumb: 'green', track: '#9f9f' },
  off: { thumb: 'red', track: '#f555' },
} as const;

/**
 * The settings of one overlay (shusher voice or maracas rattle): which one, the waiting time,
 * the volume and the on/off switch. Every change is stored first and applied once stored.
 */
export const OverlayDialog = forwardRef<OverlayDialogHandle, Props>(function OverlayDialog(
  { config, onChangeState, Item, itemLabelKey, nameKey, gridLabelKey, switchLabelKey },
  ref,
) {
  const initial: DialogState = {
    visible: false,
    loaded: false,
    showing: 0,
    current: 0,
    selected: config.voices[0],
    repeatDelayValue: config.defaultRepeat,
    volumeLevel: 0.5,
    isActive: false,
  };
  const live = useRef<DialogState>(initial);
  const [state, setState] = useState<DialogState>(initial);
  const items = useRef(new Map<number, OverlayItemHandle>());
  const { kind, keys } = config;

  // Completions of stores and reads see the latest values through `live`.
  const update = useCallback((patch: Partial<DialogState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const _loadData = useCallback(
    (visible: boolean) => {
      // The switch shows the process-wide flag in both modes: it is what plays.
      const finish = (patch: Partial<DialogState>) =>
        update({
          ...patch,
          isActive: isOverlayActive(config.kind),
          loaded: true,
          visible,
          showing: live.current.showing + (visible ? 1 : 0),
        });
      PreferencesStore.getOptions(
        settingsKeys(config),
        // A storage that cannot be read still opens the dialog, on what it holds in memory.
        (failure) => {
          LOG('Preferences not read ' + config.kind + ' : ' + failure.message);
          finish({});
        },
        (pairs) => {
          const loaded = parseOverlaySettings(config, pairs, live.current.current);
          rememberOverlayFallback(config.kind, loaded.selected.name, loaded.volume, loaded.repeat);
          finish({
            current: loaded.current,
            selected: loaded.selected,
            repeatDelayValue: loaded.repeat,
            volumeLevel: loaded.volume,
          });
        },
      );
    },
    [config, update],
  );

  const hide = useCallback(() => update({ visible: false }), [update]);

  useImperativeHandle(ref, () => ({ show: () => _loadData(true), hide }), [_loadData, hide]);

  useEffect(() => _loadData(false), [_loadData]);

  const _play = (name: string) => {
    const { volumeLevel, repeatDelayValue } = live.current;
    overlayPlayer(kind).start({
      name,
      volume: numberText(volumeLevel),
      repeat: numberText(repeatDelayValue),
    });
    rememberOverlayStart(kind, name, volumeLevel, repeatDelayValue);
  };

  const _start = (voice: VoiceEntry) => {
    if (voice.id === live.current.current) return;
    if (!items.current.get(voice.id)?.isReady()) return;
    items.current.get(live.current.current)?.unCheckBtn();
    // A write the storage refuses is noted and the choice holds for this run all the same.
    void PreferencesStore.trySetOption(keys.id, numberText(voice.id)).then(() => {
      // Two quick taps each dim the old highlight; only the last chosen stays lit.
      const before = live.current.current;
      if (before !== voice.id) items.current.get(before)?.unCheckBtn();
      update({ current: voice.id, selected: voice });
      items.current.get(voice.id)?.checkBtn();
      if (live.current.isActive) _play(voice.name);
    });
  };

  const _onSetRepeatDelay = (value: number) => {
    void PreferencesStore.trySetOption(keys.repeat, numberText(value)).then(() => {
      update({ repeatDelayValue: value });
      overlayPlayer(kind).setRepeat(value);
    });
  };

  const _onSetVolume = (value: number) => {
    void PreferencesStore.trySetOption(keys.volume, numberText(value)).then(() => {
      update({ volumeLevel: value });
      overlayPlayer(kind).setVolume(value);
    });
  };

  const _onActivate = (on: boolean) => {
    setOverlayActive(kind, on);
    update({ isActive: on });
    onChangeState?.(on);
    // What plays follows the switch once the store completes, whether or not the storage kept
    // the flag; when a newer toggle came meanwhile, that one decides.
    void PreferencesStore.trySetOption(keys.active, flagText(on)).then(() => {
      if (live.current.isActive !== on) return;
      if (on) _play(live.current.selected.name);
      else overlayPlayer(kind).stop();
    });
  };

  const colors = state.isActive ? SWITCH_COLORS.on : SWITCH_COLORS.off;
  // react-native-web paints the thumb of a switched-on switch with its own prop.
  const webThumb = { activeThumbColor: colors.thumb } as Partial<SwitchProps>;

  return (
    <DialogFrame visible={state.visible && state.loaded} label={t(nameKey)} onClose={hide}>
      <View style={styles.switchRow}>
        <Switch
          value={state.isActive}
          onValueChange={_onActivate}
          thumbColor={colors.thumb}
          trackColor={{ true: SWITCH_COLORS.on.track, false: SWITCH_COLORS.off.track }}
          accessibilityLabel={t(switchLabelKey)}
          {...webThumb}
        />
      </View>
      <View style={styles.grid} key={state.showing} role="radiogroup" aria-label={t(gridLabelKey)}>
        {config.voices.map((voice) => (
          <View key={voice.id} style={styles.column}>
            <Item
              ref={(handle) => {
                if (handle) items.current.set(voice.id, handle);
                else items.current.delete(voice.id);
              }}
              id={voice.id}
              current={state.current}
              image={voice.name}
              label={t(itemLabelKey, { number: voice.id + 1 })}
              onClick={() => _start(voice)}
            />
          </View>
        ))}
      </View>
      <Text style={styles.label}>{t('RepeatDelay')}</Text>
      <OverlaySlider
        min={config.repeatRange.min}
        max={config.repeatRange.max}
        value={state.repeatDelayValue}
        onRelease={_onSetRepeatDelay}
        label={t('RepeatDelay')}
        valueText={numberInWords(state.repeatDelayValue)}
      />
      <View style={styles.ends}>
        <Text style={styles.end}>{t('RepeatQuickly')}</Text>
        <Text style={styles.end}>{t('RepeatSlowly')}</Text>
      </View>
      <Text style={styles.label}>{t('ShusherVolume')}</Text>
      <OverlaySlider
        min={0}
        max={1}
        value={state.volumeLevel}
        onRelease={_onSetVolume}
        label={t('ShusherVolume')}
        valueText={percentText(state.volumeLevel)}
      />
      <TouchButton onPress={hide} accessibilityLabel={t('Close')}>
        <View style={styles.close}>
          <Text style={styles.closeText}>{t('Close')}</Text>
        </View>
      </TouchButton>
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '20%', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 2 },
  label: { marginTop: 14, color: '#333' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 11, color: '#666' },
  close: {
    marginTop: 16,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#5989c0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large enough for white on this blue to read as large text (3:1 and more).
  closeText: { color: 'white', fontWeight: 'bold', fontSize: 19 },
});
