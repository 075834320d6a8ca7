/*
 * Checks how stored texts become overlay settings: absent values, well-formed ones and malformed
 * ones, which each setting replaces in its own way. The third argument is the id highlighted
 * before the load, and it counts only while no id is stored.
 */
import { type StoredValue } from '@/storage/PreferencesStore';
import { maracasConfig, parseOverlaySettings, shusherConfig } from './overlaySettings';

const pairs = (values: Record<string, StoredValue>) => Object.entries(values);

describe('stored overlay settings', () => {
  it('gives the defaults when nothing is stored', () => {
    // The default wait of 0.5 stays below the slider's minimum of 1, because only stored values
    // are clamped.
    expect(parseOverlaySettings(shusherConfig, pairs({}), 0)).toEqual({
      current: 0,
      selected: { id: 0, name: 'woman_a' },
      repeat: 0.5,
      volume: 0.5,
    });
    expect(parseOverlaySettings(maracasConfig, pairs({}), 0)).toMatchObject({ repeat: 1 });
  });

  it('takes well-formed stored values as they stand', () => {
    // The wait of 0.4 and the volume of 1 lie exactly on their limits, which are inclusive.
    const loaded = parseOverlaySettings(
      maracasConfig,
      pairs({ Pref_Maracas_id: '7', Pref_Maracas_repeat: '0.4', Pref_Maracas_volume: '1' }),
      0,
    );
    expect(loaded).toMatchObject({ current: 7, repeat: 0.4, volume: 1 });
    expect(loaded.selected.name).toBe('maracas_8');
  });

  // A wait that is not finite becomes the default 0.5 and is then clamped to 1, whereas 60 is
  // clamped directly to 5.
  it.each([
    ['an id naming no voice', { Pref_Shusher_id: '20' }, { current: 0 }],
    ['a negative id', { Pref_Shusher_id: '-1' }, { current: 0 }],
    ['an id that is not a whole number', { Pref_Shusher_id: '3.5' }, { current: 0 }],
    ['an id that is not a number', { Pref_Shusher_id: 'man_c' }, { current: 0 }],
    ['a volume above 1', { Pref_Shusher_volume: '7' }, { volume: 0.5 }],
    ['a negative volume', { Pref_Shusher_volume: '-0.1' }, { volume: 0.5 }],
    ['an empty volume', { Pref_Shusher_volume: '' }, { volume: 0.5 }],
    ['a volume that is not a number', { Pref_Shusher_volume: 'loud' }, { volume: 0.5 }],
    ['a waiting time above the range', { Pref_Shusher_repeat: '60' }, { repeat: 5 }],
    ['a waiting time below the range', { Pref_Shusher_repeat: '0.2' }, { repeat: 1 }],
    ['a waiting time that is not a number', { Pref_Shusher_repeat: 'NaN' }, { repeat: 1 }],
    ['an infinite waiting time', { Pref_Shusher_repeat: 'Infinity' }, { repeat: 1 }],
  ])('falls back to a safe value for %s', (_name, stored, expected) => {
    // With 4 highlighted before, a current of 0 shows that a bad id selects the first voice
    // instead of keeping the highlight.
    const loaded = parseOverlaySettings(shusherConfig, pairs(stored), 4);
    expect(loaded).toMatchObject(expected);
    expect(loaded.selected.id).toBe(loaded.current);
  });

  it('keeps the highlighted voice, and plays it, while no id is stored', () => {
    const loaded = parseOverlaySettings(shusherConfig, pairs({ Pref_Shusher_id: null }), 12);
    expect(loaded.current).toBe(12);
    expect(loaded.selected.name).toBe('man_c');
  });
});
