/** Secrets at rest: Keychain on iOS, Keystore-backed storage on Android. */
export interface SecureStore {
  /** False where the platform has no secure store (the web). */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A secure store kept in memory, for tests. */
export function memorySecureStore(
  initial: Record<string, string> = {},
): SecureStore & { stored: Map<string, string> } {
  const stored = new Map(Object.entries(initial));
  return {
    available: true,
    stored,
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => {
      stored.set(key, value);
    },
    deleteItem: async (key) => {
      stored.delete(key);
    },
  };
}

/** The stand-in where no secure store exists: callers keep the secret elsewhere. */
export const noSecureStore: SecureStore = {
  available: false,
  getItem: () => Promise.reject(new Error('no secure store on this platform')),
  setItem: () => Promise.reject(new Error('no secure store on this platform')),
  deleteItem: () => Promise.reject(new Error('no secure store on this platform')),
};
