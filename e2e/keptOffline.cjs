// A page script (plain text, for the browser suite and the benchmark alike): whether the
// version the page runs is kept whole by the service worker and the worker serves the page.
const keptWhole = `navigator.serviceWorker.getRegistration().then(async (registration) => {
  const scripts = [...document.scripts].map((script) => script.src).filter(Boolean);
  const stored = await Promise.all(scripts.map((script) => caches.match(script)));
  return !!navigator.serviceWorker.controller && !!registration && !!registration.active &&
    !registration.installing && !registration.waiting && stored.every(Boolean);
})`;

module.exports = { keptWhole };
