import { type ViewStyle } from 'react-native';
import { type swipeSurface as Shared } from './swipeSurface';

// Without it a phone browser takes a sideways drag on an unscrollable page as a swipe through
// its history, and leaves the player for the page before.
export const swipeSurface: typeof Shared = {
  touchAction: 'pan-y',
  overscrollBehaviorX: 'none',
} as ViewStyle;
