import { platformSlot } from './registry';
import type { SecureStore } from './secure_store_kinds';

export { memorySecureStore, noSecureStore, type SecureStore } from './secure_store_kinds';

function deviceSecureStore(): SecureStore {
  // Loaded on first use, so Node tools that never touch secrets do not load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('expo-secure-store') as typeof import('expo-secure-store');
  return {
    available: true,
    getItem: (key) => native.getItemAsync(key),
    setItem: (key, value) => native.setItemAsync(key, value),
    deleteItem: (key) => native.deleteItemAsync(key),
  };
}

/** The device's secure store: expo-secure-store on phones. */
export const secureStore = platformSlot<SecureStore>(deviceSecureStore);
