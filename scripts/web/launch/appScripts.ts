// Starts the app's scripts once the launch screen's first drawing is on the screen. Until then
// the page fetches only what that drawing needs (itself, its fonts), and nothing runs that would
// hold the page's thread while the first frame waits: the drawing already shows Home, and the
// scripts, fetched and run after it, make it the app's own.

/** The longest the scripts wait, once the page is read, for the first drawing to be shown (ms). */
export const LONGEST_WAIT_MS = 1000;

function runScripts(urls: readonly string[]): void {
  for (const url of urls) {
    const script = document.createElement('script');
    script.src = url;
    // Inserted scripts are async by default: these run in order, each in a task of its own, as
    // deferred scripts do.
    script.async = false;
    document.body.appendChild(script);
  }
}

/** Calls `run` once the first paint has been shown, at once on a hidden page. */
function afterFirstPaint(run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  // A hidden page paints nothing until it is shown.
  if (document.visibilityState !== 'visible') return start();
  document.addEventListener('visibilitychange', start, { once: true });
  setTimeout(start, LONGEST_WAIT_MS);
  const reportsPaints =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
  if (!reportsPaints) {
    // No paint reports: the frame after the next one has been drawn.
    requestAnimationFrame(() => setTimeout(start, 0));
    return;
  }
  // Reported once the frame is on the screen, not when it was drawn.
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) {
      observer.disconnect();
      start();
    }
  }).observe({ type: 'paint', buffered: true });
}

/** Fetches and runs the app's scripts, in order, once the page is read and its drawing shown. */
export function startAppScripts(urls: readonly string[]): void {
  const read = () => afterFirstPaint(() => runScripts(urls));
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', read, { once: true });
  } else read();
}
