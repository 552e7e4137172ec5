import { useState } from 'react';

import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import { DBProvider } from '@/db/db_provider';
import { Fave } from '@/models/fave';

import { ChangeNotifier, notifierContext } from './change_notifier';

/** A page's own result record, with its paging flags and the favourite toggle. */
export class DataHandlerNotifier extends ChangeNotifier {
  dataHandler: DataHandler | undefined;
  isLoading = false;
  hasMore = true;

  /** The database defaults to the app's single one, looked up at each use. */
  constructor(private readonly database?: DBProvider) {
    super();
  }

  private get db(): DBProvider {
    return this.database ?? DBProvider.instance;
  }

  /** Replaces the record quietly (while the page is built from a fetch). */
  setDataHandler(dataHandler: DataHandler): void {
    this.dataHandler = dataHandler;
  }

  setDataHandlerNotify(dataHandler: DataHandler): void {
    this.dataHandler = dataHandler;
    this.notifyListeners();
  }

  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  setHasMore(hasMore: boolean): void {
    this.hasMore = hasMore;
  }

  /** Sorts the record's stores in place, by distance or else by name, and notifies. */
  sortFeatured(byDistance: boolean): void {
    const stores = this.dataHandler?.stores;
    if (stores) DataParser.sortFeatured(byDistance, stores);
    this.notifyListeners();
  }

  /** The favourite stored for the store, or none (also when the look-up fails; the database logs it). */
  isFave(storeId: number): Promise<Fave | undefined> {
    return this.db.getFaveByStoreId(storeId).catch(() => undefined);
  }

  // The toggle still running or waiting for each store.
  private readonly faveSteps = new Map<number, Promise<void>>();

  /**
   * Adds the store to the favourites, or removes it when it is one, then
   * notifies. Toggles of one store run one at a time, each on the state the
   * one before left, so a double tap adds and removes rather than adding twice.
   */
  toggleFave(storeId: number): Promise<void> {
    const step = (this.faveSteps.get(storeId) ?? Promise.resolve()).then(async () => {
      try {
        await this.db.toggleFave(storeId);
      } catch {
        return; // logged by the database; nothing changed
      }
      this.notifyListeners();
    });
    this.faveSteps.set(storeId, step);
    void step.then(() => {
      if (this.faveSteps.get(storeId) === step) this.faveSteps.delete(storeId);
    });
    return step;
  }
}

export const dataHandlerNotifierContext =
  notifierContext<DataHandlerNotifier>('DataHandlerNotifier');

/** The page's notifier; the calling view is rebuilt on each notification. */
export const useDataHandlerNotifier = dataHandlerNotifierContext.useNotifier;

/** A new notifier for the calling page, kept for the page's lifetime. */
export function useNewDataHandlerNotifier(): DataHandlerNotifier {
  const [notifier] = useState(() => new DataHandlerNotifier());
  return notifier;
}
