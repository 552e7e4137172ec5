/*
 * Sets up the whole-list page for favourites: one read from the device's database, wrapped in a
 * record that the page's notifier holds. The sort button receives that same notifier, and a tap on
 * a row opens the store without its edit button.
 */
import { DBProvider } from '@/db/db_provider';
import type { Store } from '@/models/store';
import { DeviceListPage, recordOf } from '@/ui/screens/device_list_page';
import { openDetail } from '@/ui/screens/page_routes';
import { StoreListView } from '@/ui/widgets/store_list_view';
import { StoreSortButton } from '@/ui/widgets/store_sort_button';

/**
 * Defined outside the component to stay the same between renders, because DeviceListPage's
 * start-up effect depends on both.
 */
const read = () => DBProvider.instance.getStoresFave();
const wrap = (stores: Store[]) => recordOf((r) => (r.stores = stores));

/** The stores kept as favourites on this device, nearest first. */
export function FavePage() {
  return (
    <DeviceListPage<Store>
      config={{
        testID: 'favorites',
        titleKey: 'favorites',
        leading: 'menu',
        read,
        wrap,
        listOf: (handler) => handler?.stores ?? [],
        countText: (count, t) => `${count} ${t('stores_found')}`,
        spinnerFirst: true,
        trailing: (notifier, loaded) => (
          <StoreSortButton testID="favorites.sort" notifier={notifier} loaded={loaded} />
        ),
        renderRow: (store, _index, testID) => (
          <StoreListView
            testID={testID}
            store={store}
            onTap={() => void openDetail({ store, edit: false })}
          />
        ),
      }}
    />
  );
}
