import { Linking } from 'react-native';

/** Only web addresses leave the app; a failure to open is not reported. */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

/** Native: the system opens the address (the store app for its page). */
export function openExternalLink(url: string): void {
  if (!isWebAddress(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
