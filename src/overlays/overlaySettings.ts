import { maracas, shusher, type VoiceEntry } from '@/catalog/catalog';
import { PrefKeys } from '@/storage/prefKeys';
import { type StoredValue } from '@/storage/PreferencesStore';
import { type OverlayKind } from './overlayState';

/** What tells the shusher and maracas dialogs apart. */
export type OverlayConfig = {
  kind: OverlayKind;
  voices: readonly VoiceEntry[];
  keys: { id: string; active: string; repeat: string; volume: string };
  /** The waiting time used while nothing is stored; the shusher's lies below its slider. */
  defaultRepeat: number;
  repeatRange: { min: number; max: number };
};

export const DEFAULT_OVERLAY_VOLUME = 0.5;

export const shusherConfig: OverlayConfig = {
  kind: 'shusher',
  voices: shusher,
  keys: {
    id: PrefKeys.shusherId,
    active: PrefKeys.shusherActive,
    repeat: PrefKeys.shusherRepeat,
    volume: PrefKeys.shusherVolume,
  },
  defaultRepeat: 0.5,
  repeatRange: { min: 1, max: 5 },
};

export const maracasConfig: OverlayConfig = {
  kind: 'maracas',
  voices: maracas,
  keys: {
    id: PrefKeys.maracasId,
    active: PrefKeys.maracasActive,
    repeat: PrefKeys.maracasRepeat,
    volume: PrefKeys.maracasVolume,
  },
  defaultRepeat: 1,
  repeatRange: { min: 0.4, max: 2 },
};

export type LoadedSettings = {
  current: number;
  selected: VoiceEntry;
  repeat: number;
  volume: number;
};

/**
 * The keys one load reads. The stored on/off flag is not among them: every run starts with
 * both overlays off, and within a run the process-wide flag is what plays. A stored "true"
 * left by a page that was closed while an overlay played would otherwise show an overlay on
 * that nothing plays, and make the next resume start it unasked.
 */
export const settingsKeys = (config: OverlayConfig): string[] => [
  config.keys.id,
  config.keys.repeat,
  config.keys.volume,
];

const decimal = (text: string): number => (text.trim() === '' ? NaN : Number(text));

const clamp = (value: number, { min, max }: { min: number; max: number }) =>
  Math.min(max, Math.max(min, value));

/**
 * Turns stored texts into the dialog's settings. Stored values come from outside the app's
 * control, so each is checked: an id naming no voice gives the first voice, a volume that is
 * not a number from 0 to 1 gives 0.5, a waiting time out of the slider's range the nearest
 * value in range. Absent values give the defaults.
 */
export function parseOverlaySettings(
  config: OverlayConfig,
  pairs: readonly (readonly [string, StoredValue])[],
  previousCurrent: number,
): LoadedSettings {
  const stored = new Map(pairs);
  const value = (key: string): string | null => stored.get(key) ?? null;
  const first = config.voices[0];
  const voiceOf = (id: number) => config.voices.find((voice) => voice.id === id);

  let selected: VoiceEntry;
  const idText = value(config.keys.id);
  if (idText === null) {
    // Nothing stored keeps the highlight; the voice played is the one highlighted.
    selected = voiceOf(previousCurrent) ?? first;
  } else {
    selected = (/^\d+$/.test(idText.trim()) && voiceOf(Number(idText))) || first;
  }

  const repeatText = value(config.keys.repeat);
  let repeat = config.defaultRepeat;
  if (repeatText !== null) {
    const parsed = decimal(repeatText);
    repeat = clamp(Number.isFinite(parsed) ? parsed : config.defaultRepeat, config.repeatRange);
  }

  const volumeText = value(config.keys.volume);
  const parsedVolume = volumeText === null ? NaN : decimal(volumeText);
  const volume = parsedVolume >= 0 && parsedVolume <= 1 ? parsedVolume : DEFAULT_OVERLAY_VOLUME;

  return { current: selected.id, selected, repeat, volume };
}
