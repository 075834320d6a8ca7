import { type ViewStyle } from 'react-native';

/** A surface whose horizontal drags the app handles itself. Native views need nothing more. */
export const swipeSurface: ViewStyle = {};
