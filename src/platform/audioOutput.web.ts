import { type warmAudioOutput as Shared } from './audioOutput';

/**
 * The browser starts its audio service when a page first needs it: making the first
 * AudioContext waits for that on the page's thread (60–110 ms in Chromium), holding taps and
 * drawing. Listing the media devices starts the same service without holding the page (the
 * list is not read; without a permission it names no device), so the audio service's context
 * is then made in a few milliseconds.
 */
export const warmAudioOutput: typeof Shared = () => {
  const devices = globalThis.navigator?.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return; // not a secure page
  devices.enumerateDevices().catch(() => undefined);
};
