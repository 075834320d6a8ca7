import { type DormivoxModule } from '@/audio/DormivoxContract';
import { sounds } from '@/catalog/catalog';
import { LOG } from '@/storage/DiagnosticsLog';
import { isStoredText, type ReadResult, type StoredValue } from '@/storage/PreferencesStore';
import { PrefKeys } from '@/storage/prefKeys';
import { type Direction } from '@/platform/layoutDirection';
import { AppConfig } from './AppConfig';
import { isColorText } from './colorText';

/** A step of the start-up chain receives the steps still to run after it. */
export type Step = (rest: Step[]) => void;

/** Runs the first step, handing it the rest; every step calls this again exactly once. */
export function initApp(steps: Step[]): void {
  if (steps.length === 0) return;
  const [first, ...rest] = steps;
  first(rest);
}

export const START_WAIT_MS = 200;

export type StartupDeps = {
  i18n: {
    init(): Promise<unknown>;
    readonly dir: Direction;
    readonly locale: string;
    change(code: string): void;
  };
  layout: { currentDirection(): Direction; forceDirection(direction: Direction): void };
  getOption(key: string): Promise<ReadResult<StoredValue>>;
  native: () => Pick<DormivoxModule, 'initPlayer'>;
  setThemeColor(color: string): void;
  /**
   * Draws Home's frame in place of the launch screen, once language and theme are known: it
   * stands while the audio service starts and the short pause runs, and takes no touch.
   */
  showFrame?(): void;
  /** Shows the navigation stack and calls back once it is on screen. */
  showStack(onShown: () => void): void;
  hideSplash(): void;
};

const knownLanguage = (code: string) => AppConfig.languages.some((l) => l.id === code);

export { isColorText };

export const catalogFiles = (): string[] => sounds.map((s) => s.file);

/** The start-up chain, in order: language, stored theme, audio service, a short pause, start. */
export function createStartupSteps(deps: StartupDeps): Step[] {
  const _initLanguage: Step = (rest) => {
    deps.i18n.init().then(
      () => {
        if (deps.layout.currentDirection() !== deps.i18n.dir) {
          deps.layout.forceDirection(deps.i18n.dir);
        }
        deps.getOption(PrefKeys.language).then((stored) => {
          if (stored instanceof Error) deps.i18n.change('en');
          // A stored code the app does not offer is treated like none: the detected language stays.
          else if (stored && knownLanguage(stored)) deps.i18n.change(stored);
          else deps.i18n.change(deps.i18n.locale);
          initApp(rest);
        });
      },
      () => initApp(rest),
    );
  };

  const _initPref: Step = (rest) => {
    deps.getOption(PrefKeys.backgroundColor).then((stored) => {
      if (isStoredText(stored) && isColorText(stored)) deps.setThemeColor(stored);
      initApp(rest);
    });
  };

  const _initPlayer: Step = (rest) => {
    deps.showFrame?.();
    const files = catalogFiles();
    LOG('INIT PLAYER ');
    let handedOn = false;
    const handOn = () => {
      if (handedOn) return;
      handedOn = true;
      initApp(rest);
    };
    deps.native().initPlayer(files, handOn, handOn);
  };

  const _wait: Step = (rest) => {
    setTimeout(() => initApp(rest), START_WAIT_MS);
  };

  const _start: Step = (rest) => {
    deps.showStack(() => {
      deps.hideSplash();
      initApp(rest);
    });
  };

  return [_initLanguage, _initPref, _initPlayer, _wait, _start];
}
