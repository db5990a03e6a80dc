import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's plain key-value store (text keys, text values). On the web AsyncStorage keeps
 * it in the page's localStorage, so nothing secret belongs here.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export const keyValueStore: KeyValueStore = AsyncStorage;
