// A view whose code is fetched the first time it is drawn (its own chunk in the
// web build). Until then it shows `fallback` (nothing by default); once loaded
// it draws at once, with the same tree, so its state is never dropped.
import { type ComponentType, type ReactNode, Suspense, use } from 'react';

import { log } from '@/commons/log';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now; resolves when the view can draw without waiting. */
  preload(): Promise<void>;
}

const unloaded = new Set<() => Promise<void>>();

/** Loads every lazy view made so far, and those their code makes, so each draws at once. */
export async function preloadLazyViews(): Promise<void> {
  const tried = new Set<() => Promise<void>>();
  for (;;) {
    const next = [...unloaded].filter((preload) => !tried.has(preload));
    if (next.length === 0) return;
    for (const preload of next) tried.add(preload);
    await Promise.all(next.map((preload) => preload()));
  }
}

type IdleCallback = (step: () => void) => void;

const whenIdle: IdleCallback =
  typeof requestIdleCallback === 'function'
    ? (step) => requestIdleCallback(step, { timeout: 1000 })
    : (step) => setTimeout(step, 1);

/**
 * Fetches the code of every lazy view not loaded yet, one at a time when the
 * page is idle, so pages open at once later (offline too, once fetched).
 */
export function preloadLazyViewsWhenIdle(): void {
  const tried = new Set<() => Promise<void>>();
  const step = () => {
    const next = [...unloaded].find((preload) => !tried.has(preload));
    if (!next) return;
    tried.add(next);
    void next().then(() => whenIdle(step));
  };
  whenIdle(step);
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        unloaded.delete(preload);
        return component;
      },
      (error: unknown) => {
        // This draw shows the fallback; the next one tries again.
        loading = undefined;
        log(`lazyView: ${error instanceof Error ? error.message : String(error)}`);
        return () => fallback;
      },
    ));
  const preload = () => fetchCode().then(() => undefined);
  unloaded.add(preload);

  function Loaded(props: P) {
    const Component = loaded ?? use(fetchCode());
    return <Component {...props} />;
  }
  const View = ((props: P) => (
    <Suspense fallback={fallback}>
      <Loaded {...props} />
    </Suspense>
  )) as LazyView<P>;
  View.preload = preload;
  return View;
}
