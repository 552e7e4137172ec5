// A swappable implementation of one device facility: the app uses the default,
// tests and stand-ins replace it with `use`.
export interface PlatformSlot<T> {
  get(): T;
  use(impl: T): void;
  reset(): void;
}

export function platformSlot<T>(defaultImpl: () => T): PlatformSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= defaultImpl()),
    use: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
}
