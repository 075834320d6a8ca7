import { I18nManager } from 'react-native';

export type Direction = 'RTL' | 'LTR';

export function currentDirection(): Direction {
  return I18nManager.isRTL ? 'RTL' : 'LTR';
}

/** The platform applies a forced direction from the next start. */
export function forceDirection(direction: Direction): void {
  I18nManager.allowRTL(direction === 'RTL');
  I18nManager.forceRTL(direction === 'RTL');
}
