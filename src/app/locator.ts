// The service registry: one instance per type, registered at start-up.

type Constructor<T> = abstract new (...args: never[]) => T;

/**
 * Keyed by the class itself, so two classes with the same name stay apart. Registering a class
 * again replaces its instance.
 */
const instances = new Map<Constructor<unknown>, unknown>();

export const locator = {
  registerSingleton<T>(type: Constructor<T>, instance: T): void {
    instances.set(type, instance);
  },
  get<T>(type: Constructor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },
  reset(): void {
    instances.clear();
  },
};
