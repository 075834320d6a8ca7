import { type OverlaySettings } from '@/audio/DormivoxContract';

/**
 * The process-wide record of both overlays: written by the two settings dialogs, read by the
 * indicators when they are created and by the Play screen on pause and resume. Never stored;
 * the preferences keep their own copy of the settings.
 *
 * `_is_active` is unset (undefined) at start and counts as false. `_name`, `_volume` and
 * `_repeat` are the values the overlay was last started with.
 */
export type OverlayState = {
  shusher_is_active: boolean | undefined;
  shusher_name: string | undefined;
  shusher_volume: number | undefined;
  shusher_repeat: number | undefined;
  maracas_is_active: boolean | undefined;
  maracas_name: string | undefined;
  maracas_volume: number | undefined;
  maracas_repeat: number | undefined;
};

export type OverlayKind = 'shusher' | 'maracas';

const empty = (): OverlayState => ({
  shusher_is_active: undefined,
  shusher_name: undefined,
  shusher_volume: undefined,
  shusher_repeat: undefined,
  maracas_is_active: undefined,
  maracas_name: undefined,
  maracas_volume: undefined,
  maracas_repeat: undefined,
});

/** The one record of the process; read and write its fields directly. */
export const overlayState: OverlayState = empty();

export const isOverlayActive = (kind: OverlayKind): boolean =>
  overlayState[`${kind}_is_active`] === true;

export function setOverlayActive(kind: OverlayKind, active: boolean): void {
  overlayState[`${kind}_is_active`] = active;
}

const started = new Set<OverlayKind>();

function writeValues(kind: OverlayKind, name: string, volume: number, repeat: number): void {
  overlayState[`${kind}_name`] = name;
  overlayState[`${kind}_volume`] = volume;
  overlayState[`${kind}_repeat`] = repeat;
}

/** Records the values an overlay has just been started with. */
export function rememberOverlayStart(
  kind: OverlayKind,
  name: string,
  volume: number,
  repeat: number,
): void {
  started.add(kind);
  writeValues(kind, name, volume, repeat);
}

/**
 * Before its first start in this process an overlay has no started values; the settings a
 * dialog loaded stand in for them, so a resume never restarts an overlay with nothing.
 */
export function rememberOverlayFallback(
  kind: OverlayKind,
  name: string,
  volume: number,
  repeat: number,
): void {
  if (!started.has(kind)) writeValues(kind, name, volume, repeat);
}

/**
 * The record a resume hands the player, or null when the overlay is off or was never given
 * values to start with.
 */
export function overlayRestart(kind: OverlayKind): OverlaySettings | null {
  if (!isOverlayActive(kind)) return null;
  const name = overlayState[`${kind}_name`];
  const volume = overlayState[`${kind}_volume`];
  const repeat = overlayState[`${kind}_repeat`];
  if (name === undefined || volume === undefined || repeat === undefined) return null;
  return { name, volume: String(volume), repeat: String(repeat) };
}

/** Tests start each case from the state of a fresh process. */
export function resetOverlayState(): void {
  Object.assign(overlayState, empty());
  started.clear();
}
