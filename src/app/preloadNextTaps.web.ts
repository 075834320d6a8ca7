import { type MetroRequire, loadModulesInSteps } from '@/platform/bundleModules';
import { preloadLottie } from '@/ui/LottiePlayer';
import { type preloadNextTaps as Shared } from './preloadNextTaps';
import { loadAfterHome } from './lazyScreens';

const ignore = () => undefined;

/**
 * Web: fetches the code the next tap on Home needs, Play and the dialogs, then the Lottie player,
 * and runs it a few modules at a time, so that the page stays free for a tap meanwhile. A tap that
 * comes first runs the rest at once, as the import would.
 */
export const preloadNextTaps: typeof Shared = () => {
  // The bundler writes the modules' ids here; nothing is fetched or run by naming them.
  const afterHome = (require as MetroRequire).resolveWeak('./afterHome');
  const lottie = (require as MetroRequire).resolveWeak('lottie-web/build/player/lottie_light');
  loadModulesInSteps(afterHome)
    .then(loadAfterHome)
    .then(() => loadModulesInSteps(lottie))
    .then(preloadLottie)
    .catch(ignore);
};
