/** Web: the launch screen is part of the page (public/index.html) until the app removes it. */
export const SPLASH_ELEMENT_ID = 'somnelle-splash';

export function keepSplashScreen(): void {
  // already on the page from the first paint
}

/** Lets what the app draws beneath show through; the launch screen stays until it is hidden. */
export function revealUnderSplashScreen(): void {
  const splash = document.getElementById(SPLASH_ELEMENT_ID);
  if (splash) splash.style.visibility = 'hidden';
}

export function hideSplashScreen(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
