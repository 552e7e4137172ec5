/*
 * Keeps text preferences in AsyncStorage, or in memory for tests, behind one small contract.
 * Everything is read in a single load, and later changes are written key by key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformSlot } from './registry';

/** The device's key-value store of texts, loaded whole when opened. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

const asyncStorageBackend = (): PreferencesBackend => ({
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key can come back with a null value; it is left out, so the map holds real texts only.
    for (const [key, value] of pairs) if (value !== null) out.set(key, value);
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
});

/** A backend kept in memory, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend & {
  stored: Map<string, string>;
} {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    // A copy, so changes to the loaded map do not reach `stored` without a write.
    loadAll: async () => new Map(stored),
    write: async (key, value) => {
      stored.set(key, value);
    },
  };
}

export const preferencesBackend = platformSlot<PreferencesBackend>(asyncStorageBackend);
