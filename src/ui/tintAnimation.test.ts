/*
 * Checks colour parsing and recolouring: a table feeds lottieColor directly, while the bundled
 * check mark goes through tintAnimation and paints flattens the result into name and colour pairs,
 * so the expected list follows that asset's shapes and their order.
 */
import checkMark from '@/assets/generated/animations/checkMark.json';
import { type LottieSource } from './LottiePlayer.types';
import { lottieColor, tintAnimation } from './tintAnimation';

type Node = { ty?: string; nm?: string; c?: { k: unknown } };

/** Name and colour of every fill and stroke, in document order. */
function paints(node: unknown): [string | undefined, unknown][] {
  if (Array.isArray(node)) return node.flatMap(paints);
  if (node === null || typeof node !== 'object') return [];
  const { ty, nm, c } = node as Node;
  const own: [string | undefined, unknown][] = ty === 'fl' || ty === 'st' ? [[nm, c?.k]] : [];
  return [...own, ...Object.values(node).flatMap(paints)];
}

describe('tintAnimation', () => {
  // Short forms double each digit, so #0d0 gives green 0xdd; five digits fit no accepted length
  // and give null.
  it.each([
    ['#fff', [1, 1, 1, 1]],
    ['white', [1, 1, 1, 1]],
    ['#00ff0080', [0, 1, 0, 128 / 255]],
    ['#0d0', [0, 0xdd / 255, 0, 1]],
    ['rgba(0,0,0,0.4)', null],
    ['#12345', null],
  ])('reads %s as %p', (css, channels) => {
    expect(lottieColor(css)).toEqual(channels);
  });

  it('paints only the tint shapes and leaves the source as it was', () => {
    const source = checkMark as unknown as LottieSource;
    // Kept as text, since a second reference to the object would change along with it.
    const before = JSON.stringify(source);
    expect(paints(tintAnimation(source, '#ff0000'))).toEqual([
      ['tint', [1, 0, 0, 1]],
      ['edge', [1, 1, 1, 1]],
      ['tint', [1, 0, 0, 1]],
      ['edge', [1, 1, 1, 1]],
    ]);
    expect(JSON.stringify(source)).toBe(before);
    // Without a colour the same object comes back, not a copy.
    expect(tintAnimation(source, undefined)).toBe(source);
  });
});
