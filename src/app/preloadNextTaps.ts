import { LazyMaracasDialog, LazyMenuDialog, LazyShusherDialog } from '@/screens/home/homeDialogs';
import { preloadLottie } from '@/ui/LottiePlayer';
import { preloadPlayScreen } from './lazyScreens';

const ignore = () => undefined;

/** Fetches the code the next tap on Home needs (Play, its dialogs, the menu), one by one. */
export function preloadNextTaps(): void {
  const steps = [
    preloadPlayScreen,
    preloadLottie,
    LazyShusherDialog.preload,
    LazyMaracasDialog.preload,
    LazyMenuDialog.preload,
  ];
  steps
    .reduce<Promise<unknown>>(
      (previous, step) => previous.then(step).catch(ignore),
      Promise.resolve(),
    )
    .catch(ignore);
}
