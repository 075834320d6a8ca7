import { type USE_NATIVE_DRIVER as Shared } from './animationDriver';

// react-native-web has no native animation module and warns when asked for one.
export const USE_NATIVE_DRIVER: typeof Shared = false;
