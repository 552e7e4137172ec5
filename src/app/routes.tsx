// Pages opened on top of the frame, each handing back a result when it closes.
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { PageName } from '@/app/pages';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const RESULT_ID = 'resultId';

interface OpenPage {
  resolve(result: unknown): void;
  result: unknown;
}

const openPages = new Map<string, OpenPage>();
let nextId = 0;
let readyWaiters: (() => void)[] = [];

function whenReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((done) => readyWaiters.push(done));
}

/** Called by the navigation container once it can take actions. */
export function routesReady(): void {
  const waiters = readyWaiters;
  readyWaiters = [];
  for (const done of waiters) done();
}

function routeIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_ID];
    if (typeof id === 'string') ids.add(id);
  }
  return ids;
}

/** Called on every navigation state change: pages no longer in the stack hand back their result. */
export function settleClosedPages(state: NavigationState | undefined): void {
  const present = routeIds(state);
  for (const [id, page] of openPages) {
    if (present.has(id)) continue;
    openPages.delete(id);
    page.resolve(page.result);
  }
}

/**
 * Opens the page registered as `name` on top. Resolves with the result the page
 * closed with, or undefined when it was closed without one (its close icon, the
 * system back action).
 */
export async function push<T>(
  name: PageName,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  await whenReady();
  if (!navigationRef.getRootState()?.routeNames.includes(name)) {
    throw new Error(`no page is registered as ${name}`);
  }
  const id = `page-${++nextId}`;
  return new Promise<T | undefined>((resolve) => {
    openPages.set(id, { resolve: resolve as (result: unknown) => void, result: undefined });
    navigationRef.dispatch(StackActions.push(name, { ...params, [RESULT_ID]: id }));
  });
}

export interface PageHandle<P, R> {
  /** What the opener passed. */
  params: P;
  /** Closes the page; `push` resolves with `result`. */
  close(result?: R): void;
}

/** The calling page's parameters and its close operation. */
export function usePage<P extends object = Record<string, never>, R = never>(): PageHandle<P, R> {
  const route = useRoute();
  const navigation = useNavigation();
  const { [RESULT_ID]: id, ...params } = (route.params ?? {}) as Record<string, unknown>;
  const close = useCallback(
    (result?: R) => {
      const page = typeof id === 'string' ? openPages.get(id) : undefined;
      if (page) page.result = result;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [id, navigation],
  );
  return { params: params as P, close };
}
