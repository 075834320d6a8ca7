import '@/platform/gestureHandler';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from '@/app/AppRoot';
import { installCrashHandler } from '@/platform/installCrashHandler';
import { keepOfflineCopy } from '@/platform/offlineCopy';
import { keepSplashScreen } from '@/platform/splashScreen';

installCrashHandler();
keepSplashScreen();
// Expo starts the root registered as "main"; the app's own name, "Somnelle", is registered too
// for hosts that start it by that name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('Somnelle', () => AppRoot);
keepOfflineCopy();
