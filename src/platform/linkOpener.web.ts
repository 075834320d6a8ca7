/** Only web addresses leave the app; a failure to open is not reported. */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * Web: a new browsing context that gets neither a handle back to the app's window nor the
 * app's address as referrer.
 */
export function openExternalLink(url: string): void {
  if (!isWebAddress(url)) return;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // a blocked pop-up is not reported
  }
}
