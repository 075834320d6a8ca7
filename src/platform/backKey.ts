import { BackHandler } from 'react-native';
import { type Subscription } from '@/audio/DormivoxContract';

/**
 * The system back key. Listeners run newest first; one that returns true has handled the key.
 */
export function addBackKeyListener(handler: () => boolean): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Native: the platform delivers the key itself. */
export function dispatchBackKey(): boolean {
  return false;
}
