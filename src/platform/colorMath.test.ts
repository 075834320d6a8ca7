/*
 * Pins the colour functions to exact hex results, so even a one-step shift in rounding fails.
 */
import { darken, lighten, parseColor, toHex } from './colorMath';

describe('colour maths', () => {
  // Grey #808080 is 128 per channel: darkened by 0.5 it is 64 (hex 40), lightened by 0.5 it is 192
  // (hex c0).
  it.each([
    // colour, ratio, darkened, lightened
    ['#b179c6', 0.4, '#713986', '#e5d3ec'],
    ['#ffffff', 0.4, '#999999', '#ffffff'],
    ['#000000', 0.5, '#000000', '#000000'],
    ['#808080', 0.5, '#404040', '#c0c0c0'],
    ['#13615d', 0.2, '#0f4e4a', '#177470'],
  ])('%s by %p darkens to %s and lightens to %s', (color, ratio, dark, light) => {
    expect(darken(color, ratio)).toBe(dark);
    expect(lighten(color, ratio)).toBe(light);
  });

  it('reads the colour forms the app stores and drops alpha in hex output', () => {
    expect(toHex('#6f93C7')).toBe('#6f93c7');
    expect(toHex('#0005')).toBe('#000000');
    expect(toHex('rgba(0,0,0,0.4)')).toBe('#000000');
    expect(parseColor('not a colour')).toBeNull();
  });
});
