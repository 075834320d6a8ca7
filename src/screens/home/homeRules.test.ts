/*
 * Checks Home's pure rules against plain numbers and the real catalog: grid columns, tiles on the
 * first screen, Play route parameters and tile names.
 */
import { categories, sounds } from '@/catalog/catalog';
import { en } from '@/i18n/tables/en';
import {
  gridFor,
  playRouteParams,
  SHUFFLE_TILE,
  tileLabelKey,
  tilesOnFirstScreen,
} from './homeRules';

describe('Home rules', () => {
  // 500 and 501 sit on either side of the strict comparison.
  it.each([
    [320, 3, '33.33333%'],
    [500, 3, '33.33333%'],
    [501, 4, '25%'],
    [1024, 4, '25%'],
  ])('a window %d wide gives %d columns of %s', (width, columns, cellWidth) => {
    expect(gridFor(width)).toEqual({ columns, cellWidth });
  });

  // (844 - 120) / 120 is about 6.03, rounded up to 7 rows of 3, so 21; 840 gives exactly 6 rows. A
  // height of 100 leaves no room below the bar, and the minimum of one row gives 4.
  it.each([
    ['a phone', 844, 120, 120, 3, 21],
    ['rows ending at the edge', 840, 120, 120, 3, 18],
    ['a cut row', 841, 120, 120, 3, 21],
    ['a window shorter than the bar', 100, 120, 120, 4, 4],
  ])(
    '%s shows the first category up to its last visible row',
    (_, height, above, tile, columns, count) => {
      expect(tilesOnFirstScreen(height, above, tile, columns)).toBe(count);
    },
  );

  it('opens a copy of the tile carrying its sound record, leaving the catalog untouched', () => {
    const tile = categories[1].data[0][0];
    const params = playRouteParams(tile, true, sounds);
    expect(params).toEqual({
      sound: { sound: sounds[0], label: 'Rain', color: '#1a9b94' },
      shuffle: true,
    });
    // The catalog tile must still hold its index: had the record been written into it, the next
    // lookup by position would fail.
    expect(tile.sound).toBe(0);
  });

  it('opens the lemur lullaby alone for the shuffle button, and nothing for a missing sound', () => {
    expect(playRouteParams(SHUFFLE_TILE, false, sounds)).toEqual({
      sound: { sound: sounds[39] },
      shuffle: false,
    });
    expect(sounds[39].file).toBe('lullaby_19');
    expect(playRouteParams({ sound: 48, color: '#000' }, false, sounds)).toBeNull();
  });

  it('names every tile with a text the English table has', () => {
    for (const category of categories) {
      for (const tile of category.data[0]) {
        // A key absent from the table gives undefined, which expect.any(String) rejects.
        expect(en.app[tileLabelKey(tile, sounds[tile.sound])]).toEqual(expect.any(String));
      }
    }
    expect(tileLabelKey(categories[0].data[0][0], sounds[21])).toBe('AnimalLion');
  });
});
