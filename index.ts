import '@/platform/gestureHandler';
import { registerRootComponent } from 'expo';
import { AppRoot } from '@/app/AppRoot';
import { installCrashHandler } from '@/platform/installCrashHandler';
import { keepSplashScreen } from '@/platform/splashScreen';

installCrashHandler();
keepSplashScreen();
registerRootComponent(AppRoot);
