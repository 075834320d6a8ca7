import { Image } from 'react-native';

/** Web: the launch screen is part of the page (public/index.html) until the app removes it. */
export const SPLASH_ELEMENT_ID = 'somnelle-splash';

export function keepSplashScreen(): void {
  // already on the page from the first paint
}

/** The drawing of Home the launch screen shows for this window, if it shows one. */
function launchDrawing(): HTMLElement | null {
  const width = document.documentElement.getAttribute('data-somnelle-shell');
  if (!width || !document.getElementById(SPLASH_ELEMENT_ID)) return null;
  return document.querySelector<HTMLElement>(`.somnelle-shell[data-w="${width}"]`);
}

/**
 * Whether the launch screen already shows Home as the app will draw it (the page carries such a
 * drawing for common phone widths). Its pictures are then handed to the app's image cache, so
 * that the app's Home shows them from its first drawing on, as the launch screen does.
 */
export function launchScreenShowsHome(): boolean {
  const drawing = launchDrawing();
  if (!drawing) return false;
  const pictures = new Set<string>();
  drawing.querySelectorAll<HTMLElement>('[style*="background-image"]').forEach((element) => {
    const address = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
    if (address) pictures.add(address);
  });
  pictures.forEach((address) => void Image.prefetch(address).catch(() => undefined));
  return true;
}

/** Lets what the app draws beneath show through; the launch screen stays until it is hidden. */
export function revealUnderSplashScreen(): void {
  const splash = document.getElementById(SPLASH_ELEMENT_ID);
  if (splash) splash.style.visibility = 'hidden';
}

export function hideSplashScreen(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
