import { type ViewStyle } from 'react-native';

// Without it a phone browser takes a sideways drag on an unscrollable page as a swipe through
// its history, and leaves the player for the page before.
export const swipeSurface = { touchAction: 'pan-y', overscrollBehaviorX: 'none' } as ViewStyle;
