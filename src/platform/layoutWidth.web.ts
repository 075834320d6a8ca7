import { type watchWidth as Shared } from './layoutWidth';

/**
 * The browser's own resize observer, answering in the same frame as the layout pass.
 * react-native-web's `onLayout` waits for a timer after it (one per laid-out view, so behind
 * every picture of a screen that has just been placed).
 */
export const watchWidth: typeof Shared = (view, onWidth) => {
  const element = view as unknown as Element | null;
  if (!element || typeof ResizeObserver === 'undefined') return null;
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onWidth(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
};
