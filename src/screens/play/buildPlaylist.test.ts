/*
 * Checks the order of the Play screen's pages: rotation within the chosen sound's kind, and the
 * shuffle that applies to lullabies alone. Random draws come from a seeded source or a constant
 * one, so even the statistical check gives the same result on each run.
 */
import { sounds, type SoundRecord } from '@/catalog/catalog';
import { buildPlaylist, shuffled } from './buildPlaylist';

/**
 * The cast hides a missing icon from the compiler; a wrong name would yield undefined and fail
 * later, inside the playlist code.
 */
const byIcon = (icon: string): SoundRecord => sounds.find((s) => s.icon === icon) as SoundRecord;

/** A small seeded generator (mulberry32), so the draws are the same on every run. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The bitwise or wraps the sum to 32 bits, so the state never grows beyond exact integers.
    state = (state + 0x6d2b79f5) | 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned shift makes the result non-negative, and dividing by 2 to the power 32 keeps it
    // below 1, as a RandomSource must be.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

describe('buildPlaylist', () => {
  it.each([
    {
      chosen: 'bus',
      files: [
        'bus',
        'train',
        'airplane',
        'fan',
        'hair_dryer',
        'clock',
        'vacuum',
        'shower',
        'cat_purring',
        'washingmachine',
        'noise_white',
        'noise_brown',
        'noise_pink',
        'rain',
        'wind',
        'forest',
        'ocean',
        'fire',
        'night',
        'creek',
        'car',
      ],
    },
    {
      chosen: 'lemur',
      files: [
        ...Array.from({ length: 9 }, (_, i) => `lullaby_${19 + i}`),
        ...Array.from({ length: 18 }, (_, i) => `lullaby_${1 + i}`),
      ],
    },
  ])('rotates the sounds of the kind of $chosen to start at it', ({ chosen, files }) => {
    const pages = buildPlaylist(byIcon(chosen), sounds, false);
    expect(pages.map((s) => s.file)).toEqual(files);
  });

  it('ignores shuffle for sounds that are not lullabies', () => {
    const pages = buildPlaylist(byIcon('bus'), sounds, true, seeded(1));
    expect(pages[0].file).toBe('bus');
  });

  it('gives nothing for a sound missing from the table', () => {
    // Only the id differs from the real record, which shows that the lookup goes by id and not by
    // icon or file.
    const stranger = { ...byIcon('bus'), id: 99 };
    expect(buildPlaylist(stranger, sounds, false)).toEqual([]);
  });

  it('shuffles lullabies into the same 27 sounds, any of them first', () => {
    const pages = buildPlaylist(byIcon('lemur'), sounds, true, seeded(7));
    expect(pages).toHaveLength(27);
    // Equal id sets together with the length of 27 rule out both a lost and a repeated lullaby.
    expect(new Set(pages.map((s) => s.id))).toEqual(
      new Set(sounds.filter((s) => s.type === 'll').map((s) => s.id)),
    );
  });

  it('makes every order equally likely', () => {
    // 3 records have 6 orders; 60000 seeded shuffles give each about 10000.
    const random = seeded(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 60000; i += 1) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // The count of one order has a standard deviation of about 91, so 400 leaves over four
    // deviations of room.
    for (const count of counts.values()) expect(Math.abs(count - 10000)).toBeLessThan(400);
  });

  it('ends even with a source that always answers the same', () => {
    // The draw always lands on the last remaining record: 0.999999 times 3 floors to 2 and takes
    // the 3, then the 2, then the 1. A draw of 1 would give index 3 and is clamped to 2.
    expect(shuffled([1, 2, 3], () => 0.999999)).toEqual([3, 2, 1]);
    expect(shuffled([1, 2, 3], () => 1)).toEqual([3, 2, 1]);
  });
});
