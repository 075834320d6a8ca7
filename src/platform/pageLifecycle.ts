import { type Subscription } from '@/audio/DormivoxContract';

/**
 * Calls `handler` when the app's page goes away for good (closed, reloaded, navigated from).
 * Native: the app's teardown runs with the React tree, so there is nothing to add.
 */
export function addPageHideListener(_handler: () => void): Subscription {
  return { remove: () => undefined };
}
