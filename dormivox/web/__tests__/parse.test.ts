/*
 * Checks the parsers that turn loose arguments into numbers, giving undefined for whatever they
 * refuse.
 */
import { asDecimal, asLevel, asLevelText, asSeconds } from '../parse';

describe('argument parsing', () => {
  it.each([
    ['900', 900],
    ['0.5', 0.5],
    [' 2.5 ', 2.5],
    ['.25', 0.25],
    ['3.', 3],
    [1.5, 1.5],
    ['', undefined],
    ['  ', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['-1', undefined],
    ['2 s', undefined],
    [NaN, undefined],
    [null, undefined],
  ])('decimal text %p is %p', (text, value) => {
    // Number() alone would not do: it reads '' as 0, '1e3' as 1000 and '0x10' as 16, all refused
    // here.
    expect(asDecimal(text)).toBe(value);
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.3, 0.3],
    [-0.01, undefined],
    [1.01, undefined],
    [Infinity, undefined],
    ['0.5', undefined],
  ])('level %p is %p', (level, value) => {
    // Both ends of 0 to 1 are allowed; text is refused even when its value fits.
    expect(asLevel(level)).toBe(value);
  });

  it('takes levels and waiting times as text too, in their ranges', () => {
    expect([asLevelText('0.5'), asLevelText('1.5'), asLevelText('x')]).toEqual([
      0.5,
      undefined,
      undefined,
    ]);
    // Zero is a valid wait, and numbers are taken as well as text.
    expect([asSeconds('0'), asSeconds('4.75'), asSeconds(-2)]).toEqual([0, 4.75, undefined]);
  });
});
