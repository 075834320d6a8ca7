import { Dimensions, PixelRatio } from 'react-native';

/** The layouts were drawn for a phone this many points wide. */
export const DESIGN_WIDTH = 375;
const MIN_FACTOR = 0.85;
const MAX_FACTOR = 1.4;

/** How much design sizes grow or shrink on a window of this width. */
export function scaleFactor(windowWidth: number): number {
  if (!(windowWidth > 0)) return 1;
  return Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, windowWidth / DESIGN_WIDTH));
}

/** A design size adapted to the current window, on whole device pixels. */
export function scaled(n: number): number {
  return PixelRatio.roundToNearestPixel(n * scaleFactor(Dimensions.get('window').width));
}
