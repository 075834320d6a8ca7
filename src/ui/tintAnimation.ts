import { type LottieSource } from './LottiePlayer.types';

const named: Record<string, string> = { white: '#fff', black: '#000' };

/** "#rgb(a)", "#rrggbb(aa)", "white" or "black" as Lottie's 0–1 channels; null for anything else. */
export function lottieColor(css: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(named[css] ?? css)?.[1];
  if (!hex) return null;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const channels = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16) / 255);
  return [channels[0], channels[1], channels[2], channels[3] ?? 1];
}

/** A copy of the animation with every fill or stroke named "tint" drawn in `color`. */
export function tintAnimation(source: LottieSource, color: string | undefined): LottieSource {
  const rgba = color === undefined ? null : lottieColor(color);
  if (!rgba) return source;
  const paint = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(paint);
    if (node === null || typeof node !== 'object') return node;
    const entries = Object.entries(node).map(([key, value]) => [key, paint(value)] as const);
    const copy = Object.fromEntries(entries) as Record<string, unknown>;
    const isTint = copy.nm === 'tint' && (copy.ty === 'fl' || copy.ty === 'st');
    return isTint ? { ...copy, c: { a: 0, k: rgba } } : copy;
  };
  return paint(source) as LottieSource;
}
