import { sounds } from '@/catalog/catalog';
import { loopForm, neighbours, volumeGlyph } from './toolbarRules';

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
