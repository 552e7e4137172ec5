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

  /**
   * Adds the store to the favourites, or removes it when it is one, then
   * notifies. The write is not waited for: the database runs it before any
   * operation started later, so a look-up after the notification sees it.
   */
  async toggleFave(storeId: number): Promise<void> {
    const db = this.db;
    let fave: Fave | undefined;
    try {
      fave = await db.getFaveByStoreId(storeId);
    } catch {
      return; // logged by the database; nothing changed
    }
    // A failed write is logged by the database and not reported here.
    if (fave?.faveId === undefined) {
      db.insertFave(Object.assign(new Fave(), { storeId })).catch(() => undefined);
    } else {
      db.deleteFave(fave.faveId).catch(() => undefined);
    }
    this.notifyListeners();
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
