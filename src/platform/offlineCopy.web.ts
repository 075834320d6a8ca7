import { Workbox } from 'workbox-window';
import { densityFor, type TakeOverRequest } from './offlineCopyRules';

/**
 * Registers the service worker that keeps the app for offline use, once the page has loaded so
 * it never competes with the first paint. Whatever goes wrong here (no support, a missing or
 * broken worker) leaves the page as it is: online, the app runs without it.
 */
export function keepOfflineCopy(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => {
    register().catch(() => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

async function register(): Promise<void> {
  // The worker keeps the pictures of this screen's density only.
  const workbox = new Workbox(`/sw.js?density=${densityFor(window.devicePixelRatio)}`);
  // A version installed while this page runs waits; it takes over at once only when it is this
  // page's own version and no other window is open (the worker decides).
  workbox.addEventListener('waiting', (event) => {
    const request: TakeOverRequest = {
      type: 'SOMNELLE_TAKE_OVER',
      scripts: [...document.scripts].map((script) => script.src).filter(Boolean),
    };
    event.sw?.postMessage(request);
  });
  await workbox.register();
}
