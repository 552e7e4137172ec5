// A view whose code is fetched the first time it is drawn (its own chunk in the
// web build). Until then it shows `fallback` (nothing by default); once loaded
// it draws at once, with the same tree, so its state is never dropped.
import { type ComponentType, type ReactNode, Suspense, use, useEffect } from 'react';

import { log } from '@/commons/log';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now; resolves when the view can draw without waiting. */
  preload(): Promise<void>;
}

const unloaded = new Set<() => Promise<void>>();
/** The large libraries' views: fetched in idle time only a while after the frame is up. */
const later = new Set<() => Promise<void>>();
const LATER_MS = 5000;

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
    ? (step) => requestIdleCallback(step)
    : (step) => setTimeout(step, 1);

/**
 * Fetches the code of every lazy view not loaded yet, one at a time when the
 * page is idle, so pages open at once later (offline too, once fetched).
 */
export function preloadLazyViewsWhenIdle(): void {
  const tried = new Set<() => Promise<void>>();
  const steps = (pick: (preload: () => Promise<void>) => boolean) => {
    const step = () => {
      const next = [...unloaded].find((preload) => !tried.has(preload) && pick(preload));
      if (!next) return;
      tried.add(next);
      void next().then(() => whenIdle(step));
    };
    whenIdle(step);
  };
  steps((preload) => !later.has(preload));
  setTimeout(() => steps(() => true), LATER_MS);
}

export interface LazyViewOptions {
  /** Shown until the code is there; nothing by default. */
  fallback?: ReactNode;
  /** A large library: fetched in idle time only a while after the frame is up. */
  large?: boolean;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, large = false }: LazyViewOptions = {},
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
        log(`lazyView: ${error instanceof Error ? error.message : String(error)}`);
        return Failed;
      },
    ));
  // A failed fetch shows the fallback for this draw; the next draw fetches again.
  // (Forgetting the failure during the draw would fetch again at once, in a loop.)
  function Failed() {
    useEffect(() => {
      loading = undefined;
    }, []);
    return fallback;
  }
  const preload = async () => {
    await fetchCode();
    if (!loaded) loading = undefined;
  };
  unloaded.add(preload);
  if (large) later.add(preload);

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
