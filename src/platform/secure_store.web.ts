import { platformSlot } from './registry';
import { noSecureStore, type SecureStore } from './secure_store_kinds';

export { memorySecureStore, noSecureStore, type SecureStore } from './secure_store_kinds';

/** Browsers have no secure store. */
export const secureStore = platformSlot<SecureStore>(() => noSecureStore);
