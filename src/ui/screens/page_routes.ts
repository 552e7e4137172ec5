// Opening pages by their route, so an opener never imports the page's code.
import { push } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';
import type { Category } from '@/models/category';
import type { Store } from '@/models/store';

export interface DetailParams {
  store?: Store;
  edit?: boolean;
  storeId?: string;
}

/** Opens a store's page full screen; resolves with the edit form's record, or undefined. */
export function openDetail(params: DetailParams): Promise<DataHandler | undefined> {
  return push<DataHandler>('detail', { ...params });
}

/** Opens the stores of the category as a page on top. */
export function openStores(category: Category): Promise<undefined> {
  return push<undefined>('stores', { category });
}

/** Opens the picker at the point (0, 0: the default position); resolves with the pick, or undefined. */
export function openStoreMap(
  latitude: number,
  longitude: number,
): Promise<DataHandler | undefined> {
  return push<DataHandler>('storeMap', { latitude, longitude });
}
