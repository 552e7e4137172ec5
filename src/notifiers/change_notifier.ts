import { createContext, useContext, useReducer, useEffect } from 'react';

/** An observable holder: listeners run on every notifyListeners. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Rebuilds the calling view whenever the notifier notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.addListener(bump), [notifier]);
  return notifier;
}

/** A context that provides one notifier to the views below it. */
export function notifierContext<T extends ChangeNotifier>(name: string) {
  const context = createContext<T | undefined>(undefined);
  context.displayName = name;
  function useNotifier(): T {
    const notifier = useContext(context);
    if (!notifier) throw new Error(`${name} is not provided above this view`);
    return useListen(notifier);
  }
  return { Provider: context.Provider, useNotifier, context };
}

/** One value; listeners run when it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
