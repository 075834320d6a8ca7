/*
 * Checks the preferences store against the mocked AsyncStorage, and the breadcrumb writer beside
 * it. The plain cases write through the store and read back, some straight from AsyncStorage to
 * see the exact text kept. The failure cases make one storage call reject and look at where the
 * error ends up: as the result, in a callback, dropped, or as a rejection. The storage is emptied
 * before each test, so keys such as 'a' can be reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LOG } from './DiagnosticsLog';
import { isStoredText, PreferencesStore as store } from './PreferencesStore';
import { clearBreadcrumbs, getBreadcrumbs } from '@/platform/crashReports';
import { numberText } from './prefKeys';

/**
 * One shared instance, so `toBe` can show that an Error from the storage comes through as the same
 * object, not wrapped or copied.
 */
const broken = new Error('disk full');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PreferencesStore', () => {
  it('reads back what it wrote and nothing for a key never written', async () => {
    await store.setOption('Pref_Language', 'fr');
    expect(await store.getOption('Pref_Language')).toBe('fr');
    expect(await store.getOption('Pref_BackgroundColor')).toBeNull();
  });

  it('keeps numbers in their shortest decimal form', async () => {
    await store.setOption('Pref_Shusher_volume', numberText(0.5));
    await store.setOption('Pref_Maracas_repeat', numberText(1));
    expect(await AsyncStorage.getItem('Pref_Shusher_volume')).toBe('0.5');
    expect(await AsyncStorage.getItem('Pref_Maracas_repeat')).toBe('1');
    expect(parseFloat((await store.getOption('Pref_Shusher_volume')) as string)).toBe(0.5);
  });

  it('answers a multi-read in the order asked, holes included', async () => {
    await store.setOption('a', '1');
    await store.setOption('c', '3');
    const onDone = jest.fn();
    await store.getOptions(['a', 'b', 'c'], jest.fn(), onDone);
    expect(onDone).toHaveBeenCalledWith([
      ['a', '1'],
      ['b', null],
      ['c', '3'],
    ]);
  });

  it('tells a failed read apart from an absent key', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(broken);
    const result = await store.getOption('Pref_Language');
    expect(result).toBe(broken);
    expect(isStoredText(result)).toBe(false);
    expect(isStoredText(null)).toBe(false);
  });

  it('sends a failed multi-read, or a failing success callback, to the failure callback', async () => {
    const onFail = jest.fn();
    // The rejection covers one call. The second read below succeeds, so its failure comes from the
    // throwing success callback, giving two calls in total.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(broken);
    await store.getOptions(['a'], onFail, jest.fn());
    expect(onFail).toHaveBeenLastCalledWith(broken);

    await store.getOptions(['a'], onFail, () => {
      throw broken;
    });
    expect(onFail).toHaveBeenCalledTimes(2);
    expect(onFail).toHaveBeenLastCalledWith(broken);
  });

  it('setOptions completes with 1 even when the write then fails', async () => {
    // The write is not awaited, so its rejection comes too late to change the 1.
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(broken);
    await expect(store.setOptions([['a', '1']])).resolves.toBe(1);
  });

  it('completes getAll and delOption with the failure instead of failing', async () => {
    // Here false means the removal went through, even for a key that was not there; a failure
    // would be an Error.
    expect(await store.delOption('never')).toBe(false);
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(broken);
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(broken);
    expect(await store.getAll()).toBe(broken);
    expect(await store.delOption('a')).toBe(broken);
  });

  it('setOption fails with the storage failure', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(broken);
    await expect(store.setOption('a', '1')).rejects.toBe(broken);
  });
});

describe('LOG', () => {
  it('writes the value as text, unchanged, with nothing added', () => {
    clearBreadcrumbs();
    LOG(0.5);
    LOG('INIT PLAYER ');
    // The trailing space must survive: the text is not trimmed.
    expect(getBreadcrumbs()).toEqual(['0.5', 'INIT PLAYER ']);
  });
});
