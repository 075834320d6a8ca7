/// <reference lib="webworker" />
// The app's service worker, bundled and given its file list at export time. It keeps one
// complete version of the app for offline use: a page is always served by the network when there
// is one, else by the kept version, and a new version installs beside the old one and takes over
// only when no page of the old one is open.
import { cacheNames, clientsClaim } from 'workbox-core';
import { enable as enableNavigationPreload } from 'workbox-navigation-preload';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import {
  entriesForDensity,
  isTakeOverRequest,
  mayTakeOver,
  standInFor,
} from '../../../src/platform/offlineCopyRules';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** How long a navigation waits for the network before the kept version is shown. */
const NETWORK_WAIT_S = 4;

const density = Number(new URL(self.location.href).searchParams.get('density')) || 1;
const entries = entriesForDensity(
  self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry } : entry)),
  density,
);
const ownFiles = new Set(entries.map(({ url }) => new URL(url, self.location.href).href));

// Registered before the precache route, which would otherwise answer "/" from the cache: online,
// the newest version loads; offline (or with no answer in time), the kept one.
enableNavigationPreload();
const network = new NetworkOnly({ networkTimeoutSeconds: NETWORK_WAIT_S });
registerRoute(
  new NavigationRoute(async (options) => {
    try {
      const response = await network.handle(options);
      if (response.ok) return response;
      return (await matchPrecache('index.html')) ?? response;
    } catch (error) {
      const kept = await matchPrecache('index.html');
      if (kept) return kept;
      throw error;
    }
  }),
);

precacheAndRoute(entries);
cleanupOutdatedCaches();

// A picture of another density than the kept one (the screen changed) falls back, offline, to
// the kept variant of the same picture.
registerRoute(
  ({ url, request }) => request.destination === 'image' && url.origin === self.location.origin,
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const cache = await caches.open(cacheNames.precache);
      const keys = (await cache.keys()).map((key) => key.url);
      const standIn = standInFor(request.url, keys);
      const response = standIn ? await cache.match(standIn) : undefined;
      if (response) return response;
      throw error;
    }
  },
);

// A version takes the pages no version serves yet, so the first visit is served offline too;
// the pages of an older version are only ever taken over on their request (below).
clientsClaim();

self.addEventListener('message', (event) => {
  if (!isTakeOverRequest(event.data)) return;
  const scripts = event.data.scripts;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (mayTakeOver(scripts, ownFiles, windows.length)) await self.skipWaiting();
    })(),
  );
});
