// The favourite stores' identifiers for the list rows' hearts: read in one
// query, read again after every favourite write, so a row build does no I/O.
import { useEffect, useSyncExternalStore } from 'react';

import { DBProvider } from '@/db/db_provider';

class FaveMarks {
  private ids = new Set<number>();
  /** The database the set was read from; another one (tests) is read afresh. */
  private source: DBProvider | undefined;
  private stale = true;
  private reading = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private unwatch: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.unwatch ??= DBProvider.watchFaves(() => {
      this.stale = true;
      this.changed();
    });
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  has(storeId: number): boolean {
    return this.ids.has(storeId);
  }

  /** Reads the set when a write made it stale or the database changed; one read serves every row. */
  refresh(): void {
    const db = DBProvider.instance;
    if (db !== this.source) {
      this.source = db;
      this.ids = new Set();
      this.stale = true;
    }
    if (!this.stale || this.reading) return;
    this.stale = false;
    this.reading = true;
    db.getFaveStoreIds().then(
      (ids) => {
        this.reading = false;
        if (db === this.source) this.ids = ids;
        this.changed();
      },
      () => {
        // Logged by the database; the hearts stay as they are.
        this.reading = false;
      },
    );
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

export const faveMarks = new FaveMarks();

/** Whether the store is a favourite; false while unknown. Checked again after every build. */
export function useFaveMark(storeId: number | undefined): boolean {
  useSyncExternalStore(faveMarks.subscribe, faveMarks.snapshot);
  useEffect(() => faveMarks.refresh());
  return storeId !== undefined && faveMarks.has(storeId);
}
