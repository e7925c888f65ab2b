/*
 * Keeps text pairs in AsyncStorage: loadAll lists the keys, then reads them in one batch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './key_value.types';

// AsyncStorage runs on Android and, over localStorage, in the browser.
export class AsyncStorageKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key removed between the two calls comes back as null and is skipped; an empty text is
    // kept.
    for (const [k, v] of pairs) if (v !== null) out.set(k, v);
    return out;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
}
