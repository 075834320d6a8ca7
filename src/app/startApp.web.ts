/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules run before it is required */
import { warmAudioOutput } from '@/platform/audioOutput';
import { type MetroRequire, runModulesInSteps } from '@/platform/bundleModules';
import type * as Registration from './registerApp';

/**
 * Web: the page already shows Home (drawn into it ahead), so nothing is lost by running the
 * app's modules a few at a time, each few in their own task, instead of in one long task that
 * would hold the page (taps, scrolling, drawing) for the whole of it. Then the app registers and
 * starts its root as on every platform.
 */
export function startApp(): void {
  // Ready well before the audio service makes its context, once the page is idle.
  warmAudioOutput();
  // The bundler writes the module's id here; nothing is run by naming it.
  const registration = (require as MetroRequire).resolveWeak('./registerApp');
  void runModulesInSteps(registration).then(() =>
    (require('./registerApp') as typeof Registration).registerApp(),
  );
}
