import { type Subscription } from '@/audio/DormivoxContract';

const handlers: (() => boolean)[] = [];

/**
 * The web has no back key: Escape stands in for it. Listeners run newest first; one that
 * returns true has handled the key.
 */
export function addBackKeyListener(handler: () => boolean): Subscription {
  handlers.push(handler);
  return {
    remove: () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

/** Offers the key to the listeners; true when one handled it. */
export function dispatchBackKey(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && dispatchBackKey()) event.preventDefault();
  });
}
