/*
 * Lists the signed-in user's stores by handing DeviceListPage a config: how to read them, how to
 * pack them into a record and back, and what to draw for each row and over the list. Data goes
 * from read through wrap into the record, and listOf takes it out again for the rows. The list
 * changes only by a reload, which follows an add form closed with a status, a detail page closed
 * with a result, or a late store write.
 */
import type { TFunction } from 'i18next';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import type { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import { lateWrites } from '@/notifiers/late_writes';
import { useAppTheme } from '@/themes/app_theme';
import { DeviceListPage, recordOf } from '@/ui/screens/device_list_page';
import { openDetail } from '@/ui/screens/page_routes';
import { fromEnd } from '@/ui/widgets/edges';
import { MaterialIconsOutlined } from '@/ui/widgets/material_styled_icons';
import { StoreListView } from '@/ui/widgets/store_list_view';
import { StoreSortButton } from '@/ui/widgets/store_sort_button';

/** Room under the last row so the add button does not cover it. */
const BUTTON_SPACE = 88;

/** The signed-in user's stores; nobody signed in asks for the user id -1. */
const read = async (): Promise<Store[]> => {
  // The user is looked up on each read, so a reload follows a change of sign-in.
  const handler = await locator.get(DataParser).fetchMyStores(MyApp.loggedUser?.userId ?? -1);
  return handler.stores ?? [];
};
const wrap = (stores: Store[]) => recordOf((r) => (r.stores = stores));

/** Opens the empty store form; a save hands back a record with its status. */
async function addStore(t: TFunction, reload: () => void): Promise<void> {
  // Checked on the tap, so signing in while the page is open is enough to make adding work.
  if (!MyApp.loggedUser) {
    Helpers.showAlertDialog(t('error_not_logged_details'), t('action_error'));
    return;
  }
  // Resolves when the form closes. Any defined status reloads, even 0 or an empty one; closing
  // without a record leaves the list alone.
  const result = await push<DataHandler>('storeAdd', {});
  if (result?.status !== undefined) reload();
}

/**
 * What lateWrites.on returns serves as the effect's cleanup, and a new reload function subscribes
 * again.
 */
function AddButton({ loaded, reload }: { loaded: boolean; reload: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  // A save or delete confirmed after its waiting dialog was closed shows in the list.
  useEffect(() => lateWrites.on('store', reload), [reload]);
  const onPress = () => {
    // Before the list has loaded a tap does nothing at all, not even the sign-in alert.
    if (!loaded) return;
    // Nothing awaits the press handler, so a rejected push is logged here instead of going
    // unhandled.
    addStore(t, reload).catch((e: unknown) => log(`my stores: ${String(e)}`));
  };
  return (
    <Pressable
      testID="my_stores.add"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.add,
        fromEnd(16),
        { bottom: bottom + 16, backgroundColor: theme.accentColor, shadowColor: theme.shadowColor },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIconsOutlined
        testID="my_stores.add.icon"
        name="add-business"
        size={24}
        color={theme.floatingButtonForeground}
      />
      <Text style={[styles.addText, { color: theme.floatingButtonForeground }]}>{t('add')}</Text>
    </Pressable>
  );
}

/** The stores the signed-in user published: opened for editing from a row, added with the button. */
export function MyStoresPage() {
  return (
    <DeviceListPage<Store>
      config={{
        testID: 'my_stores',
        titleKey: 'my_stores',
        leading: 'menu',
        read,
        wrap,
        // A missing handler, or one without stores, counts as an empty list.
        listOf: (handler) => handler?.stores ?? [],
        countText: (count, t) => `${count} ${t('stores_found')}`,
        spinnerWhileReading: true,
        listBottomSpace: BUTTON_SPACE,
        trailing: (notifier, loaded) => (
          <StoreSortButton testID="my_stores.sort" notifier={notifier} loaded={loaded} />
        ),
        renderRow: (store, _index, testID, reload) => (
          <StoreListView
            testID={testID}
            store={store}
            onTap={() =>
              void openDetail({ store, edit: true }).then((result) => {
                // Leaving the detail page without a result costs no request.
                if (result) reload();
              })
            }
          />
        ),
        Overlay: AddButton,
      }}
    />
  );
}

/**
 * The button is 48 high and sits 16 above the bottom inset, so inset aside it takes 64 of the 88
 * in BUTTON_SPACE. A taller button needs that constant raised too.
 */
const styles = StyleSheet.create({
  add: {
    position: 'absolute',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  addText: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
  pressed: { opacity: 0.85 },
});
