// Controllers registered by type: the views of a page find the page's controller
// here instead of having it handed down.
import { useEffect, useState } from 'react';

type Constructor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  /** Views using it; the last to go removes it. */
  users: number;
  /** Registered with `put`: stays until deleted. */
  pinned: boolean;
}

const entries = new Map<Constructor<unknown>, Entry>();

function register<T>(type: Constructor<T>, instance: T, pinned: boolean): T {
  const found = entries.get(type);
  if (found) return found.instance as T;
  entries.set(type, { instance, users: 0, pinned });
  return instance;
}

export const controllers = {
  /** Registers the instance unless one is registered for the type; returns the registered one. */
  put<T>(type: Constructor<T>, instance: T): T {
    return register(type, instance, true);
  },
  find<T>(type: Constructor<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },
  isRegistered<T>(type: Constructor<T>): boolean {
    return entries.has(type);
  },
  /** Removes the registration when it still holds this instance. */
  delete<T>(type: Constructor<T>, instance: T): void {
    if (entries.get(type)?.instance === instance) entries.delete(type);
  },
  reset(): void {
    entries.clear();
  },
};

function retain<T>(type: Constructor<T>, instance: T): void {
  // Registered again when it was removed between the build and this effect.
  register(type, instance, false);
  const entry = entries.get(type)!;
  if (entry.instance === instance) entry.users++;
}

function release<T>(type: Constructor<T>, instance: T): void {
  const entry = entries.get(type);
  if (!entry || entry.instance !== instance) return;
  entry.users--;
  if (entry.users <= 0 && !entry.pinned) entries.delete(type);
}

/**
 * The controller registered for the type, registering a new one when there is
 * none. It is registered during the first build, so the views below find it in
 * their own first build; one registered here is removed when the last view
 * using it goes away.
 */
export function useRegisteredController<T>(type: Constructor<T>, create: () => T): T {
  const [controller] = useState(() => controllers.find(type) ?? register(type, create(), false));
  useEffect(() => {
    retain(type, controller);
    return () => release(type, controller);
  }, [type, controller]);
  return controller;
}
