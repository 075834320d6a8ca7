/*
 * Calls the web version outside a component, which works because it uses no React hooks itself.
 */
import { loadAsync } from 'expo-font';
import { useFontsSettled } from './fontLoading.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('web font loading', () => {
  it('starts each set of fonts once and never holds a screen back for them', () => {
    // Sets are told apart by object identity, so both calls must share this object.
    const home = { Baloo: 1 };
    const timer = { Play: 2 };
    expect([useFontsSettled(home), useFontsSettled(home), useFontsSettled(timer)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(jest.mocked(loadAsync).mock.calls).toEqual([[home], [timer]]);
  });
});
