/*
 * Checks the toolbar's pure rules: the glyph for a volume level, the sounds on either side of the
 * current one, the state of the loop button and the shape of the curved top. The neighbour tests
 * take real catalogue entries, which must number at least ten.
 */
import { sounds } from '@/catalog/catalog';
import { curveShape, loopForm, neighbours, volumeGlyph } from './toolbarRules';

describe('volumeGlyph', () => {
  it.each([
    [0, 'soundmute'],
    [0.01, 'sounda'],
    [0.25, 'soundb'],
    [0.75, 'soundb'],
    [0.76, 'soundc'],
    [1, 'soundc'],
  ])('shows %p as %s', (level, glyph) => {
    expect(volumeGlyph(level)).toBe(glyph);
  });
});

describe('neighbours', () => {
  const [a, b, c] = sounds;

  it.each([
    ['the middle', b, a, c],
    ['the first', a, c, b],
    ['the last', c, b, a],
  ])('wraps around the list for %s sound', (_, sound, previous, next) => {
    expect(neighbours(sound, [a, b, c])).toEqual({ previous, next });
  });

  it('shows the only sound of a one-sound list on both sides', () => {
    expect(neighbours(a, [a])).toEqual({ previous: a, next: a });
  });

  it('puts a sound missing from the list before its first entry', () => {
    // An index of -1 fits this result: the next entry is the first, and the previous one wraps to
    // the last.
    expect(neighbours(sounds[9], [a, b, c])).toEqual({ previous: c, next: a });
  });
});

describe('loopForm', () => {
  it.each([
    ['wn', true, 'disabled'],
    ['wn', false, 'disabled'],
    ['ll', true, 'on'],
    ['ll', false, 'off'],
  ] as const)('%s with loop %p is %s', (type, loop, form) => {
    expect(loopForm(type, loop)).toBe(form);
  });
});

describe('curveShape', () => {
  it('keeps the phone shape: half the window wide, a quarter in, stretched four times', () => {
    expect(curveShape(412, 244, 88)).toEqual({
      width: 206,
      height: 244,
      borderRadius: 206,
      left: 103,
      bottom: -88,
      stretch: 4,
    });
  });

  // The drawn rounding is cut to half the shorter side; stretched, it must still reach from the
  // middle to both edges of the window, or the top of the bar runs flat.
  it.each([
    [412, 244],
    [768, 311],
    [1280, 311],
    [1920, 311],
  ])('on a window %p wide stays an arc from edge to edge, centred', (windowWidth, height) => {
    const shape = curveShape(windowWidth, height, 112);
    // At 412 × 244 the shape is 206 wide, so the rounding is cut to 103, and stretched four times
    // it spans exactly 412.
    const rounding = Math.min(shape.borderRadius, shape.width / 2, shape.height / 2);
    // At 1280 × 311 the rounding is at most 155.5, so a stretch of four would reach only 622; wide
    // windows need more than eight. The small tolerance absorbs floating-point error.
    expect(rounding * shape.stretch).toBeGreaterThanOrEqual(windowWidth - 1e-9);
    expect(shape.left + shape.width / 2).toBeCloseTo(windowWidth / 2);
    expect(shape.width * shape.stretch).toBeCloseTo(windowWidth * 2);
  });
});
