/**
 * A page cannot change the screen's backlight, so the web dims the app instead: a black layer
 * fixed over the whole page, letting every touch through, as dark as the level asks. It dims
 * only while the night light is shown: a dark app with no night light in sight would leave a
 * parent wondering why, and the chosen level waits for the next time the light opens.
 */

/** Even at level 0 the app stays faintly visible, as a phone's darkest backlight does. */
export const DARKEST_DIM = 0.85;

/** Opacity of the dimming layer for a brightness level. */
export const dimOpacity = (level: number): number =>
  (1 - Math.min(1, Math.max(0, Number.isFinite(level) ? level : 1))) * DARKEST_DIM;

let level = 1;
let isActive = false;
let layer: HTMLDivElement | null = null;

function dimmingLayer(): HTMLDivElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset.testid = 'brightness-dim';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    background: 'black',
    pointerEvents: 'none',
    zIndex: '2147483647',
    opacity: '0',
  });
  document.body.appendChild(layer);
  return layer;
}

export function getBrightness(): Promise<number> {
  return Promise.resolve(level);
}

function paint(): void {
  if (!isActive && !layer) return;
  dimmingLayer().style.opacity = isActive ? String(dimOpacity(level)) : '0';
}

export function setBrightness(next: number): void {
  if (!Number.isFinite(next)) return;
  level = Math.min(1, Math.max(0, next));
  paint();
}

export function setBrightnessActive(active: boolean): void {
  isActive = active;
  paint();
}
