import { type shieldTouches as Shared } from './touchShield';

/** How long taps are held back once a dialog starts to close: its fade-out, and a little more. */
const CLOSING_SHIELD_MS = 400;

// A closing dialog of react-native-web lets touches through the moment it starts to fade, so
// the second tap of a double tap on a choice reached the screen beneath (a tile, which plays).
// A plain element over the page takes them instead: it lies outside the app's tree, so it
// outlives a screen rebuilt by the choice (a new language).
let shield: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

export const shieldTouches: typeof Shared = (closing) => {
  if (typeof document === 'undefined') return;
  clearTimeout(timer);
  // A dialog opening over the closing one (the custom timer after the list) has the screen.
  if (!closing) {
    shield?.remove();
    return;
  }
  if (!shield) {
    shield = document.createElement('div');
    shield.setAttribute('aria-hidden', 'true');
    Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '2147483647' });
  }
  if (!shield.isConnected) document.body.appendChild(shield);
  timer = setTimeout(() => shield?.remove(), CLOSING_SHIELD_MS);
};
