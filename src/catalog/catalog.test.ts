/*
 * Pins the hand-written catalog tables: positions, counts, irregular entries and the way the
 * categories cover the sounds. Adding, moving or recolouring an entry can fail here on purpose,
 * and the expected numbers then have to change with the table.
 */
import { categories, maracas, shusher, sounds } from './catalog';

describe('sound catalog', () => {
  it('numbers the sounds by position and splits 27 lullabies from 21 other sounds', () => {
    expect(sounds.map((s) => s.id)).toEqual(Array.from({ length: 48 }, (_, i) => i));
    expect(sounds.filter((s) => s.type === 'll')).toHaveLength(27);
    expect(sounds[0].file).toBe('rain');
    expect(sounds[47].file).toBe('lullaby_27');
  });

  it('keeps the odd entries of the table as they stand', () => {
    expect(sounds[3]).toMatchObject({ icon: 'waves', file: 'ocean' });
    expect(sounds[12]).toMatchObject({ icon: 'hairdryer', file: 'hair_dryer' });
    expect(sounds[10].color).toBe('#6f93C7');
    // Sounds 18 to 20 share one icon, so an icon does not identify a sound.
    expect(new Set(sounds.slice(18, 21).map((s) => s.icon))).toEqual(new Set(['noise']));
  });

  it('shows every sound exactly once across the five categories, shuffle only for lullabies', () => {
    const tiles = categories.flatMap((c) => c.data[0]);
    expect(categories.map((c) => c.data[0].length)).toEqual([27, 7, 4, 7, 3]);
    // The numeric comparator matters, as the default sort compares text and would put 10 before 2.
    // Equality with the full id list rules out both gaps and duplicates.
    expect(tiles.map((t) => t.sound).sort((a, b) => a - b)).toEqual(sounds.map((s) => s.id));
    // A category without the flag counts as false.
    expect(categories.map((c) => c.shuffle === true)).toEqual([true, false, false, false, false]);
    expect(categories[0].data[0][2].color).toBe('#704997');
    expect(categories[3].data[0][5]).toEqual({ sound: 16, label: 'Cat', color: '#18c0b7' });
  });

  it('lists the overlay voices and rattles by position', () => {
    expect(shusher.map((v) => v.name)).toEqual([
      ...'abcdefghij'.split('').map((l) => `woman_${l}`),
      ...'abcdefghij'.split('').map((l) => `man_${l}`),
    ]);
    expect(maracas[14]).toEqual({ id: 14, name: 'maracas_15' });
    expect(shusher.every((v, i) => v.id === i)).toBe(true);
  });
});
