// Runs in the page's head before the body is read: tells the launch screen which of its
// drawings of Home fits this window, in which language and colour, so that the first paint
// already shows Home as the app will draw it. Without a fitting drawing the plain launch
// screen shows.
import { launchLook } from '../../../src/app/launchLook';
import { PrefKeys } from '../../../src/storage/prefKeys';
import { startAppScripts } from './appScripts';

/** The app's scripts, in the order they run: written in when the page is exported. */
declare const APP_SCRIPTS: readonly string[];

function stored(key: string): string | null | Error {
  try {
    return window.localStorage.getItem(key);
  } catch (failure) {
    return failure instanceof Error ? failure : new Error(String(failure));
  }
}

const root = document.documentElement;
const look = launchLook({
  storedLanguage: stored(PrefKeys.language),
  storedColor: stored(PrefKeys.backgroundColor),
  deviceTag: navigator.languages?.[0] ?? navigator.language ?? '',
  width: root.clientWidth,
});
root.setAttribute('data-somnelle-lang', look.language);
root.style.setProperty('--somnelle-theme', look.themeColor);
if (look.width !== null) {
  const width = look.width;
  root.setAttribute('data-somnelle-shell', String(width));
  // A window that changes width before the app draws no longer fits the drawing.
  const refit = () => {
    if (root.clientWidth !== width) {
      root.removeAttribute('data-somnelle-shell');
      window.removeEventListener('resize', refit);
    }
  };
  window.addEventListener('resize', refit);
}

startAppScripts(APP_SCRIPTS);
