import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { installCrashHandler } from '@/platform/installCrashHandler';
import { keepOfflineCopy } from '@/platform/offlineCopy';
import { keepSplashScreen } from '@/platform/splashScreen';
import { AppRoot } from './AppRoot';

/**
 * Registers the root with the platform, which starts it. Expo starts the root registered as
 * "main"; the app's own name, "Somnelle", is registered too for hosts that start it by that name.
 */
export function registerApp(): void {
  installCrashHandler();
  keepSplashScreen();
  registerRootComponent(AppRoot);
  AppRegistry.registerComponent('Somnelle', () => AppRoot);
  keepOfflineCopy();
}
