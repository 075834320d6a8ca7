/** Web: the launch screen is part of the page (public/index.html) until the app removes it. */
export const SPLASH_ELEMENT_ID = 'somnelle-splash';

export function keepSplashScreen(): void {
  // already on the page from the first paint
}

export function hideSplashScreen(): void {
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
}
