import * as SplashScreen from 'expo-splash-screen';

/** Native: keep the launch screen up until the app says it is ready. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Native: the launch screen is the platform's own picture, never a drawing of Home. */
export function launchScreenShowsHome(): boolean {
  return false;
}

/** Native: the launch screen stays over the app until it is hidden. */
export function revealUnderSplashScreen(): void {}

export function hideSplashScreen(): void {
  SplashScreen.setOptions({ fade: false, duration: 0 });
  SplashScreen.hideAsync().catch(() => undefined);
}
