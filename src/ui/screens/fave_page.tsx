import { useState } from 'react';

import { DBProvider } from '@/db/db_provider';
import type { Store } from '@/models/store';
import type { DataHandlerNotifier } from '@/notifiers/data_handler_notifier';
import { DeviceListPage, recordOf } from '@/ui/screens/device_list_page';
import { DetailScreen } from '@/ui/screens/detail_screen';
import { BarIconButton, StoreSortIcon } from '@/ui/widgets/sort_icon';
import { StoreListView } from '@/ui/widgets/store_list_view';

/** Sorts the favourites nearest first or by name, once they have been read. */
function FaveSortButton({ notifier, loaded }: { notifier: DataHandlerNotifier; loaded: boolean }) {
  const [byDistance, setByDistance] = useState(false);
  const onPress = () => {
    if (!loaded) return;
    const next = !byDistance;
    setByDistance(next);
    notifier.sortFeatured(next);
  };
  return (
    <BarIconButton testID="favorites.sort" onPress={onPress}>
      <StoreSortIcon byDistance={byDistance} />
    </BarIconButton>
  );
}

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
        trailing: (notifier, loaded) => <FaveSortButton notifier={notifier} loaded={loaded} />,
        renderRow: (store, _index, testID) => (
          <StoreListView
            testID={testID}
            store={store}
            onTap={() => void DetailScreen.open({ store, edit: false })}
          />
        ),
      }}
    />
  );
}
