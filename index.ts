import '@/platform/gestureHandler';
import { registerRootComponent } from 'expo';
import { AppRoot } from '@/app/AppRoot';
import { installCrashHandler } from '@/platform/installCrashHandler';
import { keepOfflineCopy } from '@/platform/offlineCopy';
import { keepSplashScreen } from '@/platform/splashScreen';

installCrashHandler();
keepSplashScreen();
registerRootComponent(AppRoot);
keepOfflineCopy();
