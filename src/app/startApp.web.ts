/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its modules when its step comes */
import type * as Registration from './registerApp';

/**
 * Web: the page already shows Home (drawn into it ahead), so nothing is lost by running the
 * app's code in a few steps, each its own task, instead of one long one that would hold the
 * page (taps, scrolling, drawing) for the whole of it: the libraries first, largest first, then
 * the app, which registers and starts its root as on every platform.
 */
const steps: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/Animated');
    require('react-native-web/dist/exports/ScrollView');
  },
  () => require('react-native'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/stack'),
  () => require('expo'),
  // The app itself, in its larger parts: texts, sound, storage, Home, the stack.
  () => require('@/i18n/I18n'),
  () => require('@/audio/Player'),
  () => require('@/audio/dormivox'),
  () => require('@/storage/PreferencesStore'),
  () => require('@/screens/home/HomeScreen'),
  () => require('./RootNavigator'),
  () => (require('./registerApp') as typeof Registration).registerApp(),
];

export function startApp(): void {
  const next = () => {
    steps.shift()?.();
    if (steps.length > 0) setTimeout(next, 0);
  };
  next();
}
