import { AppState, type AppStateStatus } from 'react-native';
import { getDormivox } from '@/audio/dormivox';
import {
  type DormivoxEventName,
  type DormivoxEvents,
  type Subscription,
} from '@/audio/DormivoxContract';

/** Subscribes to one of the audio service's named events. */
export function addDeviceListener<E extends DormivoxEventName>(
  event: E,
  listener: (payload: DormivoxEvents[E]) => void,
): Subscription {
  return getDormivox().events.addListener(event, listener);
}

/** App-state changes ("active", "background", …). */
export function addAppStateListener(listener: (state: AppStateStatus) => void): Subscription {
  return AppState.addEventListener('change', listener);
}

/** The app is in the background: on the web, the page is hidden. */
export const isInBackground = (): boolean => AppState.currentState === 'background';
