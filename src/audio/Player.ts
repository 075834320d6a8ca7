import { LOG } from '@/storage/DiagnosticsLog';
import { getDormivox } from './dormivox';
import { type DormivoxModule, type OverlaySettings, type PlayerStatus } from './DormivoxContract';

export type SoundState = { loaded: boolean; volume?: number };
export type SoundEntry = { name: string; volume?: number };

export const DEFAULT_VOLUME = 0.5;

const ignore = () => undefined;

/** What the service receives: the given volume, or the default when it is missing, not a number or 0. */
export const volumeToSend = (volume: unknown): number =>
  typeof volume === 'number' && !Number.isNaN(volume) && volume !== 0 ? volume : DEFAULT_VOLUME;

/**
 * The app's single front to the audio service. It keeps the app's own view of playback (the
 * status) and which sounds it has handed over at which volume (the registry). Every operation
 * returns before the service answers; failures are never reported.
 *
 * Stopping an overlay only silences it: the stored on/off flag is the parent's wish, written by
 * the overlay's switch, so a pause (which stops the overlays) and the resume after it leave it.
 */
export class Player {
  private static myInstance: Player | null = null;

  static getInstance(): Player {
    Player.myInstance ??= new Player();
    return Player.myInstance;
  }

  private status: PlayerStatus = 'stop';
  private readonly registry = new Map<string, SoundState>();

  constructor(private readonly native: () => DormivoxModule = () => getDormivox().module) {}

  /** Enters and starts each entry in order; consumes the list; `done` once at the end. */
  loadSounds(entries: (SoundEntry | null | undefined)[], done?: () => void): void {
    while (entries.length > 0 && entries[0]?.name) {
      const entry = entries.shift() as SoundEntry;
      this.startPlay(entry.name, entry.volume);
    }
    done?.();
  }

  startPlay(file: string, volume?: number): void {
    LOG('Player start play ' + file + ' : ' + volume);
    this.status = 'play';
    this.native().addSound(file, volumeToSend(volume), ignore, ignore);
    this.registry.set(file, { loaded: true, volume });
  }

  pause(): void {
    LOG('Player pause');
    this.native().pauseSounds(ignore, ignore);
    this.status = 'pause';
  }

  resume(): void {
    LOG('Player resume');
    this.native().resumeSounds(ignore, ignore);
    this.status = 'play';
  }

  removeSound(file: string): void {
    LOG('Player remove sound ' + file);
    const record = this.registry.get(file);
    if (!record) return;
    record.loaded = false;
    this.native().removeSound(file, ignore, () => {
      const current = this.registry.get(file);
      if (current) current.loaded = false;
    });
  }

  stopAll(done?: () => void): void {
    LOG('Player stop All sounds ');
    this.native().stopSounds(ignore, () => {
      if (!done) return;
      this.registry.clear();
      done();
    });
  }

  setPlayList(files: string[]): void {
    LOG('Player setPlayList');
    this.native().setPlaylist(files, ignore, ignore);
  }

  setLoop(loop: boolean, done: (answer: boolean) => void): void {
    LOG('Player setLoop ');
    this.native().setLoop(loop, ignore, done);
  }

  setStatus(status: PlayerStatus): void {
    this.status = status;
  }

  getStatus(): PlayerStatus {
    return this.status;
  }

  getSound(file: string): SoundState | undefined {
    return this.registry.get(file);
  }

  setShusher(settings: OverlaySettings): void {
    LOG('Player setShusher ' + JSON.stringify(settings));
    this.native().setShusher(settings, ignore, ignore);
  }

  setShusherRepeat(repeat: number): void {
    LOG('Player setShusher repeat ' + repeat);
    this.native().setShusherRepeat(repeat, ignore, ignore);
  }

  setShusherVolume(volume: number): void {
    LOG('Player setShusher volume ' + volume);
    this.native().setShusherVolume(volume, ignore, ignore);
  }

  stopShusher(): void {
    LOG('Player Stop shusher');
    this.native().stopShusher(ignore, ignore);
  }

  setMaracas(settings: OverlaySettings): void {
    LOG('Player setMaracas ' + JSON.stringify(settings));
    this.native().setMaracas(settings, ignore, ignore);
  }

  setMaracasRepeat(repeat: number): void {
    LOG('Player setMaracas repeat ' + repeat);
    this.native().setMaracasRepeat(repeat, ignore, ignore);
  }

  setMaracasVolume(volume: number): void {
    LOG('Player setMaracas volume ' + volume);
    this.native().setMaracasVolume(volume, ignore, ignore);
  }

  stopMaracas(): void {
    LOG('Player stopMaracas ');
    this.native().stopMaracas(ignore, ignore);
  }

  startTimer(seconds: number): void {
    LOG('Player startTimer');
    this.native().setTimer(String(seconds), ignore, ignore);
  }

  stopTimer(): void {
    LOG('Player stopTimer ');
    this.native().stopTimer(ignore, ignore);
  }

  getSystemVolume(done: (volume: number) => void): void {
    LOG('Player getSystemVolume');
    this.native().getSystemVolume(ignore, done);
  }

  setSystemVolume(volume: number, done: (answer: number) => void): void {
    LOG('Player setSystemVolume ' + volume);
    this.native().setSystemVolume(volume, ignore, done);
  }

  closeUi(): void {
    LOG('Player closeUi');
    this.native().closeUi(ignore, ignore);
  }

  getAppState(): void {
    LOG('Player getAppState');
    this.native().getAppState(ignore, ignore);
  }

  getCurrentSound(): void {
    this.native().getCurrentSound(ignore, ignore);
  }
}
