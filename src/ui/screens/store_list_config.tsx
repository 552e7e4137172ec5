// What the store lists (featured, top rated, a category's stores, search) share.
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import type { ListPageConfig } from '@/ui/screens/list_page';
import { openDetail } from '@/ui/screens/page_routes';
import { StoreSortIcon } from '@/ui/widgets/sort_icon';
import { StoreListView } from '@/ui/widgets/store_list_view';

type StoreListParts = Pick<
  ListPageConfig<Store>,
  | 'testID'
  | 'titleKey'
  | 'title'
  | 'leading'
  | 'onClose'
  | 'request'
  | 'counts'
  | 'spinnerDuringPause'
> &
  Partial<Pick<ListPageConfig<Store>, 'countText' | 'sort'>>;

/** Sorted nearest first, or by name. */
export const STORE_SORT: NonNullable<ListPageConfig<Store>['sort']> = {
  icon: (byDistance) => <StoreSortIcon byDistance={byDistance} />,
  apply: (byDistance, stores) => DataParser.sortFeatured(byDistance, stores),
};

/** A list of stores: its rows open the detail page on top. */
export function storeListConfig(parts: StoreListParts): ListPageConfig<Store> {
  return {
    listOf: (handler) => handler.stores,
    idOf: (store) => store.storeId,
    countText: (count, t) => `${count} ${t('stores_found')}`,
    sort: STORE_SORT,
    renderRow: (store, _index, testID, reopened) => (
      <StoreListView
        testID={testID}
        store={store}
        onTap={() => void openDetail({ store, edit: false }).then(reopened)}
      />
    ),
    ...parts,
  };
}
