import * as SplashScreen from 'expo-splash-screen';

/** Native: keep the launch screen up until the app says it is ready. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.setOptions({ fade: false, duration: 0 });
  SplashScreen.hideAsync().catch(() => undefined);
}
