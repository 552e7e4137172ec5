// The own-store form shared by the add and the edit page: texts, category,
// opening hours, location and photos, checked and handed to the save flow.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyApp } from '@/app/my_app';
import { Helpers } from '@/commons/helpers';
import { TextController } from '@/commons/helpers_fields';
import type { TimeOfDay } from '@/commons/helpers_format';
import type { LatLng } from '@/commons/services';
import { type StoreFormPage, StoreServices } from '@/commons/store_services';
import type { DataHandler } from '@/dataparser/data_handler';
import { DBProvider } from '@/db/db_provider';
import type { Category } from '@/models/category';
import type { Store } from '@/models/store';
import type { User } from '@/models/user';
import { photoPicker } from '@/platform/photo_picker';
import { useAppTheme } from '@/themes/app_theme';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { openStoreMap } from '@/ui/screens/page_routes';
import { TitleBar } from '@/ui/widgets/title_bar';

import { CategoryChoice, LocationPreview, PhotoRow } from './store_form_parts';
import {
  DAYS,
  type Day,
  defaultHours,
  MAX_PHOTOS,
  type PhotoItem,
  saveValues,
  storeHours,
  storeLocation,
  type StoreFormTexts,
  type WeekHours,
} from './store_form_values';

const PHOTO_QUALITY = 90;
/** The pause after the delete confirmation closes, in milliseconds. */
export const DELETE_PAUSE_MS = 500;

/**
 * Derived from the texts that get saved: a key added there must also be added to `controllers()`
 * to compile, but the field lists below have to be extended by hand.
 */
type TextKey = keyof StoreFormTexts;
/**
 * `key` picks the controller, `heading` is the translation key and `id` ends the test id: the
 * `smsNo` row reads `sms_no` and is found as `store_form.sms`.
 */
const TEXT_FIELDS: readonly { key: TextKey; heading: string; id: string; height?: number }[] = [
  { key: 'storeName', heading: 'store_name', id: 'name' },
  { key: 'storeAddress', heading: 'store_address', id: 'address' },
  { key: 'smsNo', heading: 'sms_no', id: 'sms' },
  { key: 'phoneNo', heading: 'phone_no', id: 'phone' },
  { key: 'email', heading: 'email', id: 'email' },
  { key: 'website', heading: 'website', id: 'website' },
];
/**
 * Kept out of the list because it is drawn after the category and not with the other texts.
 */
const DESC_FIELD = { key: 'storeDesc', heading: 'desc', id: 'desc', height: 150 } as const;

type Controllers = Record<TextKey, TextController>;

/**
 * Passed to `useState` as an initializer, so a form keeps one set of controllers for its whole
 * life.
 */
function controllers(): Controllers {
  return {
    storeName: new TextController(),
    storeAddress: new TextController(),
    storeDesc: new TextController(),
    smsNo: new TextController(),
    phoneNo: new TextController(),
    email: new TextController(),
    website: new TextController(),
  };
}

/**
 * `items` mixes stored `Photo` objects with plain URI strings for new picks. Both lists share one
 * state value, so a removal changes them in the same update.
 */
interface Photos {
  items: PhotoItem[];
  deletedIds: number[];
}

/**
 * Undefined until the load is done, which is what keeps the spinner up. `user` is taken at that
 * moment, and the save and the delete both use its login hash.
 */
interface Loaded {
  leafCategories: Category[];
  user: User | undefined;
}

export type StoreFormMode = { kind: 'add' } | { kind: 'edit'; store: Store };

/** The form page: a spinner while the categories load, then the bar and the form. */
export function StoreForm({
  mode,
  close,
}: {
  mode: StoreFormMode;
  close: (result?: DataHandler) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const edit = mode.kind === 'edit' ? mode.store : undefined;
  const [texts] = useState(controllers);
  const [hours, setHours] = useState<WeekHours>(() => (edit ? storeHours(edit) : defaultHours()));
  // Copies the store's list, so the caller's `Store` keeps its own array whatever is done in the
  // form.
  const [photos, setPhotos] = useState<Photos>(() => ({
    items: [...(edit?.photos ?? [])],
    deletedIds: [],
  }));
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [location, setLocation] = useState<LatLng | undefined>(undefined);
  const [mapSnapshot, setMapSnapshot] = useState<Uint8Array | undefined>(undefined);

  // The data load, once per opening.
  useEffect(() => {
    let live = true;
    void (async () => {
      let leafCategories: Category[] = [];
      try {
        // A failed read is treated like an empty list: the form still opens, and `send` then
        // refuses with the no-categories alert.
        leafCategories = await DBProvider.instance.getCategoriesLeafNode();
      } catch {
        leafCategories = [];
      }
      if (!live) return;
      if (edit) {
        // Filled before `setLoaded`, so the controllers already hold the store's texts when the
        // fields first appear.
        texts.storeName.setText(edit.storeName ?? '');
        texts.storeAddress.setText(edit.storeAddress ?? '');
        texts.storeDesc.setText(edit.storeDesc ?? '');
        texts.smsNo.setText(edit.smsNo ?? '');
        texts.phoneNo.setText(edit.phoneNo ?? '');
        texts.email.setText(edit.email ?? '');
        texts.website.setText(edit.website ?? '');
        setLocation(storeLocation(edit));
        // A category that is not a leaf gives -1 and becomes 0. Saving then puts the store into
        // the first leaf, even if the user did not touch the choice.
        const index = leafCategories.findIndex((c) => c.categoryId === edit.categoryId);
        setSelectedIndex(Math.max(0, index));
      }
      // Yields to the timer queue once, and as the page may close during that gap, `live` is
      // checked again.
      await new Promise((done) => setTimeout(done, 0));
      if (live) setLoaded({ leafCategories, user: MyApp.loggedUser });
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A write confirmed after its waiting dialog was closed closes the form only while it is open.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  if (!loaded) {
    return <LoadingWidget testID="store_form.loading" size={30} color={theme.accentColor} />;
  }

  const page: StoreFormPage = { close: (result) => close(result), isOpen: () => open.current };
  const { leafCategories, user } = loaded;
  // An empty leaf list gives the empty string here; `send` looks the category up again by index.
  const selectedCategory = leafCategories[selectedIndex]?.category ?? '';

  // The choice reports a name, so of two leaves with the same name the first is selected, and an
  // unknown name falls back to index 0.
  const pickCategory = (name: string) => {
    setSelectedIndex(
      Math.max(
        0,
        leafCategories.findIndex((c) => c.category === name),
      ),
    );
  };

  // Takes the day and the end first, then the time: `setTime('mon', 'close')` gives a handler that
  // replaces only Monday's closing time. Building on `now` keeps an earlier change that has not
  // rendered yet.
  const setTime = (day: Day, end: 'open' | 'close') => (time: TimeOfDay) =>
    setHours((now) => ({ ...now, [day]: { ...now[day], [end]: time } }));

  const openPicker = async () => {
    Keyboard.dismiss();
    // The add form starts the picker at the default position every time.
    const start = edit && location ? location : { latitude: 0, longitude: 0 };
    const picked = await openStoreMap(start.latitude, start.longitude);
    // Leaving the map without a point keeps the earlier location and its snapshot.
    if (!picked?.pickedLocation) return;
    // Location and snapshot are replaced together, so the preview does not show the picture of an
    // earlier point.
    setLocation(picked.pickedLocation);
    setMapSnapshot(picked.mapSnapshot);
  };

  const addPhoto = async () => {
    // A store that arrived with more than five photos takes no more either.
    if (photos.items.length >= MAX_PHOTOS) {
      Helpers.showAlertDialog(t('max_photos_reached_details'), t('max_photos_reached'));
      return;
    }
    const picked = await photoPicker.get().pickImage({ quality: PHOTO_QUALITY });
    // Without a picked image the list stays unchanged.
    if (!picked) return;
    // The limit is checked again on the current list, since it may have grown while the picker was
    // open. With four photos and two picks under way, the first makes five and the second is
    // dropped.
    setPhotos((now) =>
      now.items.length >= MAX_PHOTOS ? now : { ...now, items: [...now.items, picked.uri] },
    );
  };

  const removePhoto = (index: number) => {
    setPhotos((now) => {
      const item = now.items[index];
      // Returning the same object for an index that no longer exists lets React skip the update.
      if (item === undefined) return now;
      // Only a photo with an id has to be reported as deleted. Removing a stored photo with id 7
      // appends 7 to the list, while removing a freshly picked URI just drops it.
      const deletedIds =
        typeof item !== 'string' && item.photoId !== undefined
          ? [...now.deletedIds, item.photoId]
          : now.deletedIds;
      return { items: now.items.filter((_, i) => i !== index), deletedIds };
    });
  };

  const askRemovePhoto = (index: number) =>
    Helpers.showDualButtonDialog(
      t('delete_photo_details'),
      undefined,
      () => removePhoto(index),
      t('delete_photo'),
    );

  // The checks run in a fixed order and stop at the first failure, so one alert shows at a time.
  // The name is compared with the empty string without trimming, so a name of spaces passes.
  const send = () => {
    Keyboard.dismiss();
    if (texts.storeName.text === '') {
      Helpers.showAlertDialog(t('store_name_empty'), t('action_error'));
      return;
    }
    // Tests for a missing object and not for zero coordinates, so a point at 0, 0 passes.
    if (!location) {
      Helpers.showAlertDialog(t('location_error_details'), t('location_error'));
      return;
    }
    if (photos.items.length === 0) {
      Helpers.showAlertDialog(t('photo_error_details'), t('photo_error'));
      return;
    }
    const category = leafCategories[selectedIndex];
    if (category?.categoryId === undefined) {
      // No category to send: nothing goes to the backend.
      Helpers.showAlertDialog(t('no_categories_to_show'), t('action_error'));
      return;
    }
    // Not awaited: the form stays open, and `page` is what lets the save flow close it with the
    // result. A new store goes out with id 0, an edited one with its own id. Kept and new photos
    // travel in one list, removed ids in another.
    void StoreServices.addStore(
      saveValues({
        page,
        storeId: edit?.storeId ?? 0,
        texts: {
          storeName: texts.storeName.text,
          storeAddress: texts.storeAddress.text,
          storeDesc: texts.storeDesc.text,
          smsNo: texts.smsNo.text,
          phoneNo: texts.phoneNo.text,
          email: texts.email.text,
          website: texts.website.text,
        },
        categoryId: category.categoryId,
        location,
        hours,
        photos: photos.items,
        photoIdsDeleted: edit ? photos.deletedIds : [],
        loginHash: user?.loginHash,
      }),
    );
  };

  const proceedDelete = () => {
    // The delete button is offered in edit mode only; the check also tells the compiler that
    // `edit` is set.
    if (!edit) return;
    void StoreServices.deleteStore(page, user?.loginHash, edit.storeId ?? 0);
  };

  const deleteStore = () => {
    Keyboard.dismiss();
    // Confirming only starts the timer; the request leaves after `DELETE_PAUSE_MS`. Cancelling
    // starts nothing.
    Helpers.showDualButtonDialog(
      t('delete_store_details'),
      undefined,
      () => setTimeout(proceedDelete, DELETE_PAUSE_MS),
      t('delete_store'),
    );
  };

  return (
    <FormPage
      titleKey={edit ? 'edit_store' : 'add_store'}
      onClose={() => close()}
      texts={texts}
      categoryChoice={
        <CategoryChoice
          categories={leafCategories}
          selected={selectedCategory}
          onPick={pickCategory}
        />
      }
      hours={hours}
      setTime={setTime}
      preview={
        <LocationPreview
          snapshot={mapSnapshot}
          location={location}
          staticMap={edit !== undefined}
          onTap={() => void openPicker()}
        />
      }
      photoRow={
        <PhotoRow items={photos.items} onAdd={() => void addPhoto()} onTapPhoto={askRemovePhoto} />
      }
      buttons={
        edit
          ? [
              { key: 'update', onPress: send },
              { key: 'delete', onPress: deleteStore },
            ]
          : [{ key: 'add', onPress: send }]
      }
    />
  );
}

/**
 * Lays out what `StoreForm` has prepared and holds no form state itself. A button's `key` is its
 * translation key and its test id suffix as well, so `update` becomes `store_form.update`.
 */
function FormPage({
  titleKey,
  onClose,
  texts,
  categoryChoice,
  hours,
  setTime,
  preview,
  photoRow,
  buttons,
}: {
  titleKey: string;
  onClose: () => void;
  texts: Controllers;
  categoryChoice: React.ReactNode;
  hours: WeekHours;
  setTime: (day: Day, end: 'open' | 'close') => (time: TimeOfDay) => void;
  preview: React.ReactNode;
  photoRow: React.ReactNode;
  buttons: { key: string; onPress: () => void }[];
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  // A plain function and not a component: a component type created on each render would be new to
  // React every time, and the inputs would be remounted and lose focus.
  const field = (f: { key: TextKey; heading: string; id: string; height?: number }) => (
    <View key={f.key}>
      {Helpers.createHeader(t(f.heading))}
      {Helpers.createFormField(texts[f.key], t(f.heading), {
        testID: `store_form.${f.id}`,
        height: f.height,
      })}
    </View>
  );
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is up.
  // `createTimeRange` takes the closing time and its setter first and the opening time after both
  // setters, an order that is easy to swap by mistake.
  return (
    <View testID="store_form" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TitleBar titleKey={titleKey} testID="store_form" leading="close" onClose={onClose} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: bottom + 20 }]}
      >
        {TEXT_FIELDS.map(field)}
        {Helpers.createHeader(t('category'))}
        {categoryChoice}
        {field(DESC_FIELD)}
        <View style={styles.apart}>{Helpers.createHeader(t('operating_hours'))}</View>
        {DAYS.map((day) => (
          <View key={day}>
            {Helpers.createHeader(t(day))}
            {Helpers.createTimeRange(
              hours[day].close,
              setTime(day, 'close'),
              setTime(day, 'open'),
              hours[day].open,
              `store_form.hours.${day}`,
            )}
          </View>
        ))}
        {Helpers.createHeader(t('store_location'))}
        {preview}
        {Helpers.createHeader(t('store_photos'))}
        {photoRow}
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.key}
              testID={`store_form.${b.key}`}
              accessibilityRole="button"
              onPress={b.onPress}
              style={[styles.button, { backgroundColor: theme.accentColor }]}
            >
              <Text style={styles.buttonLabel}>{t(b.key)}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20 },
  apart: { marginTop: 20 },
  buttons: { marginTop: 20, gap: 10 },
  button: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
