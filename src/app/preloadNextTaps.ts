import { preloadLottie } from '@/ui/LottiePlayer';
import { loadAfterHome } from './lazyScreens';

const ignore = () => undefined;

/** Fetches the code the next tap on Home needs: Play and the dialogs, then the Lottie player. */
export function preloadNextTaps(): void {
  loadAfterHome().then(preloadLottie).catch(ignore);
}
