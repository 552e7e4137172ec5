import { useEffect, useReducer } from 'react';

import type { Store } from '@/models/store';

import { useRegisteredController } from './controller_registry';

/** The update ids under which the views of a FetchController listen. */
export const WIDGET_COUNT = 'widgetCount';
export const WIDGET_STORES_COUNT = 'widgetStoresCount';
export const WIDGET_MAP = 'widgetMap';

export type FetchUpdateId = typeof WIDGET_COUNT | typeof WIDGET_STORES_COUNT | typeof WIDGET_MAP;

/** The counts and map data of a page's header and map views. */
export class FetchController<Marker = unknown> {
  count = 0;
  storesCount = 0;
  markers = new Set<Marker>();
  stores: Store[] = [];

  private readonly listeners = new Map<FetchUpdateId, Set<() => void>>();
  private readonly versions = new Map<FetchUpdateId, number>();

  /** How many times the id was updated. */
  version(id: FetchUpdateId): number {
    return this.versions.get(id) ?? 0;
  }

  /** Runs the listener whenever the id is updated. */
  listen(id: FetchUpdateId, listener: () => void): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Rebuilds the views listening under the id. */
  update(id: FetchUpdateId): void {
    this.versions.set(id, this.version(id) + 1);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }

  setCountUpdate(count: number): void {
    this.count = count;
    this.update(WIDGET_COUNT);
  }

  setStoresCountUpdate(storesCount: number): void {
    this.storesCount = storesCount;
    this.update(WIDGET_STORES_COUNT);
  }

  setMarkersUpdate(stores: Store[], markers: Set<Marker>): void {
    this.stores = stores;
    this.markers = markers;
    this.update(WIDGET_MAP);
  }
}

/**
 * The registered FetchController (registering one when there is none). With an
 * update id, the calling view is rebuilt whenever that id is updated.
 */
export function useFetchController<Marker = unknown>(id?: FetchUpdateId): FetchController<Marker> {
  const controller = useRegisteredController(FetchController, () => new FetchController());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const built = id ? controller.version(id) : 0;
  useEffect(() => {
    if (!id) return undefined;
    const stop = controller.listen(id, bump);
    // An update between this build and the listening (a child's effect) still rebuilds.
    if (controller.version(id) !== built) bump();
    return stop;
  }, [controller, id, built]);
  return controller as FetchController<Marker>;
}
