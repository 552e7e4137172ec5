// A stand-in for the store form in component tests: its buttons run the real
// save or delete against the backend and close with the answer, as the form does.
import { Pressable, View } from 'react-native';

import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { usePage } from '@/app/routes';
import type { DataHandler } from '@/dataparser/data_handler';
import type { StoreWrite } from '@/dataparser/backend_writes';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';

/** The name a store saved through the stand-in gets. */
export const SAVED_NAME = 'Saved Through The Form';

/**
 * Only the id and the position come from `store`; the other store fields are fixed, so an edited
 * store is sent with the same name, address and hours as a new one. Without a store the id is '0'
 * and the position 45.5, 16. `??` keeps a latitude or longitude of 0, which `||` would replace.
 */
function values(store: Store | undefined): StoreWrite {
  const user = MyApp.loggedUser;
  const hours = (open: string, close: string) => ({ open, close });
  const day = hours('08:00', '18:00');
  return {
    storeId: String(store?.storeId ?? 0),
    storeName: SAVED_NAME,
    storeAddress: '1 Main St',
    storeDesc: 'Fresh bread',
    lat: String(store?.lat ?? 45.5),
    lon: String(store?.lon ?? 16),
    smsNo: '',
    phoneNo: '',
    email: '',
    website: '',
    categoryId: '1',
    monOpen: day.open,
    monClose: day.close,
    tueOpen: day.open,
    tueClose: day.close,
    wedOpen: day.open,
    wedClose: day.close,
    thuOpen: day.open,
    thuClose: day.close,
    friOpen: day.open,
    friClose: day.close,
    satOpen: day.open,
    satClose: day.close,
    sunOpen: day.open,
    sunClose: day.close,
    photos: [],
    photoIdsDeleted: [],
    loginHash: user?.loginHash ?? '',
    userId: user?.userId ?? -1,
  };
}

export function StoreFormDouble() {
  const { params, close } = usePage<{ store?: Store }, DataHandler>();
  const parser = locator.get(DataParser);
  // Read at render and used by delete; save reads the signed-in user again, at the press, inside
  // `values`.
  const user = MyApp.loggedUser;
  // The page closes only once the write has answered, and that answer becomes the page's result;
  // the plain close button passes none.
  const save = async () => close(await parser.insertStore(values(params.store)));
  // With no store, delete sends an empty id, where save would send '0'.
  const remove = async () =>
    close(
      await parser.deleteStore(
        user?.loginHash ?? '',
        String(params.store?.storeId ?? ''),
        user?.userId ?? -1,
      ),
    );
  return (
    <View testID="store_form">
      <Pressable testID="store_form.save" onPress={() => void save()} />
      <Pressable testID="store_form.delete" onPress={() => void remove()} />
      <Pressable testID="store_form.close" onPress={() => close()} />
    </View>
  );
}
