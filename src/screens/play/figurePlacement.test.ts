/*
 * Checks that an offset survives the trip into animation time and back, and that a placer works
 * both with and without Web Animations. The heldAt helper does the reverse calculation, so
 * placementTime is tested against what the animation would show.
 */
import {
  figurePlacer,
  PLACEMENT_KEYFRAMES,
  PLACEMENT_MS,
  PLACEMENT_REACH_PX,
  placementTime,
} from './figurePlacement';

/** The offset a linear animation between the keyframes holds at `time`, as a browser keeps it (float). */
const heldAt = (time: number) =>
  Math.fround(-PLACEMENT_REACH_PX + 2 * PLACEMENT_REACH_PX * (time / PLACEMENT_MS));

describe('figure placement', () => {
  it('holds every whole-pixel offset of a track exactly, and keeps far offsets within reach', () => {
    // The comparison is exact on purpose. For 212 the time is 5212 times 1000 ms, which maps back
    // to 212 once rounded to a float.
    for (let x = -400; x <= 1600; x++) expect(heldAt(placementTime(x))).toBe(x);
    expect(placementTime(-PLACEMENT_REACH_PX - 50)).toBe(0);
    expect(placementTime(PLACEMENT_REACH_PX + 50)).toBe(PLACEMENT_MS);
  });

  it('places through a paused animation, or through the style where there is none', () => {
    // The time starts as null, so a number found later must have been written by the placer.
    const animation = { pause: jest.fn(), cancel: jest.fn(), currentTime: null as number | null };
    const animate = jest.fn(() => animation as unknown as Animation);
    const node = { style: { transform: '' } as CSSStyleDeclaration, animate };
    const placer = figurePlacer(node, -100);
    expect(animate).toHaveBeenCalledWith(
      PLACEMENT_KEYFRAMES,
      expect.objectContaining({ fill: 'both' }),
    );
    expect(animation.pause).toHaveBeenCalled();
    expect(animation.currentTime).toBe(placementTime(-100));
    placer.place(212);
    expect(heldAt(animation.currentTime ?? 0)).toBe(212);
    // What the style says is where the figure stands once the animation is gone.
    expect(node.style.transform).toBe('translateX(-100px)');
    placer.release();
    expect(animation.cancel).toHaveBeenCalled();

    // With no animate function, each placement has to show up in the inline style.
    const plain = { style: { transform: '' } as CSSStyleDeclaration };
    figurePlacer(plain, 4).place(12);
    expect(plain.style.transform).toBe('translateX(12px)');
  });
});
