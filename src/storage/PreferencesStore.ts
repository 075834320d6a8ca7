import AsyncStorage from '@react-native-async-storage/async-storage';
import { LOG } from './DiagnosticsLog';

/**
 * The user's settings across runs, over the platform's key-value store (localStorage on the
 * web). No cache: every read goes to the store.
 */

/** What a read that did not fail yields: the stored text, or null for a key never written. */
export type StoredValue = string | null;

/** A read that failed completes with the failure instead of a text. */
export type ReadResult<T> = T | Error;

const asError = (failure: unknown): Error =>
  failure instanceof Error ? failure : new Error(String(failure));

/** Only a text is a stored value; null is an absent key; anything else is a failed read. */
export const isStoredText = (result: unknown): result is string => typeof result === 'string';

export const PreferencesStore = {
  setOption(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },

  /**
   * Stores like `setOption` but never fails: completes with whether the value was stored, and
   * a failed write leaves a breadcrumb. For the controls that go on from what they hold in
   * memory when the storage refuses (private mode, a full or missing store).
   */
  async trySetOption(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (failure) {
      LOG('Preference not stored ' + key + ' : ' + asError(failure).message);
      return false;
    }
  },

  /** Completes with 1 at once; the write goes on alone and a failure reaches no one. */
  async setOptions(pairs: readonly (readonly [string, string])[]): Promise<1> {
    AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])).catch(() => undefined);
    return 1;
  },

  async getOption(key: string): Promise<ReadResult<StoredValue>> {
    try {
      return await AsyncStorage.getItem(key);
    } catch (failure) {
      return asError(failure);
    }
  },

  /** Reads every key in one request; pairs come back in the order asked for. */
  async getOptions(
    keys: readonly string[],
    onFail: (failure: Error) => void,
    onDone: (pairs: [string, StoredValue][]) => void,
  ): Promise<void> {
    let pairs: [string, StoredValue][];
    try {
      const read = await AsyncStorage.multiGet([...keys]);
      const byKey = new Map(read.map(([key, value]) => [key, value]));
      pairs = keys.map((key) => [key, byKey.get(key) ?? null]);
    } catch (failure) {
      onFail(asError(failure));
      return;
    }
    try {
      onDone(pairs);
    } catch (failure) {
      onFail(asError(failure));
    }
  },

  async getAll(): Promise<ReadResult<readonly string[]>> {
    try {
      return await AsyncStorage.getAllKeys();
    } catch (failure) {
      return asError(failure);
    }
  },

  async delOption(key: string): Promise<ReadResult<false>> {
    try {
      await AsyncStorage.removeItem(key);
      return false;
    } catch (failure) {
      return asError(failure);
    }
  },
};
