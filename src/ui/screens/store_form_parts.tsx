// The own-store form's category choice, location preview and photo strip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { fromUint8Array } from 'js-base64';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import type { Dropdown as DropdownView } from 'react-native-element-dropdown';

import { useLayoutWidth } from '@/app/layout_width';
import { Helpers } from '@/commons/helpers';
import { lazyView } from '@/commons/lazy_view';
import { TextController } from '@/commons/helpers_fields';
import type { LatLng } from '@/commons/services';
import { staticMapAt } from '@/commons/static_map';
import type { Category } from '@/models/category';
import { useAppTheme } from '@/themes/app_theme';

import type { PhotoItem } from './store_form_values';

// The dropdown's code (and lodash under it) is fetched when the first form opens.
const Dropdown = lazyView<ComponentProps<typeof DropdownView>>(
  () => import('react-native-element-dropdown').then((m) => m.Dropdown),
  { large: true },
);

/**
 * Both pictures are written as literal paths because the bundler resolves `require` at build time;
 * a path put together from the theme's name would not be found.
 */
const MAP_PLACEHOLDERS = {
  light: require('../../../assets/images/map_placeholder.jpg') as number,
  dark: require('../../../assets/images/map_placeholder_dark.jpg') as number,
};
/**
 * Milliseconds of the fade from placeholder to picture, the same for the map preview and the
 * photos.
 */
const FADE_MS = 300;
/**
 * Side of a square photo tile in layout points. The row and the add tile take their height from it
 * too, so the whole strip keeps one height when this changes.
 */
const TILE = 140;

/**
 * `index` is the position in `categories` and serves as the dropdown's value, so two categories
 * with the same label still count as different rows.
 */
interface CategoryItem {
  label: string;
  index: number;
}

/** A dropdown of the leaf categories; a disabled empty field when there are none. */
export function CategoryChoice({
  categories,
  selected,
  onPick,
}: {
  categories: readonly Category[];
  /**
   * A category name, not an id: it is compared with the labels, and a name that matches none
   * leaves the dropdown without a selection.
   */
  selected: string;
  onPick: (name: string) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const width = useLayoutWidth();
  // The menu opens in a modal outside the scaled layout: its width is in screen points.
  const screenWidth = useWindowDimensions().width;
  // Screen points per layout point. With a layout 400 wide on a screen 800 wide this is 2, so the
  // menu gets left 20 * 2 = 40 and width (400 - 40) * 2 = 720.
  const scale = screenWidth / width;
  // Under the button, 20 from either edge. Right to left the menu starts at the
  // right edge and `left` shifts it from there; phones swap left and right themselves.
  const shift = Helpers.isRTL() && Platform.OS === 'web' ? -20 : 20;
  const menuBox = { left: shift * scale, width: (width - 40) * scale };
  // The hooks run above this return. One placed below it would change the hook order when
  // categories arrive after an empty first render, which React does not allow.
  if (categories.length === 0) {
    return Helpers.createFormField(new TextController(), t('no_categories_to_show'), {
      enabled: false,
      testID: 'store_form.category.none',
    });
  }
  // A missing name becomes an empty label instead of being filtered out, so `index` stays the
  // category's position in the array.
  const items: CategoryItem[] = categories.map((c, index) => ({ label: c.category ?? '', index }));
  // When names repeat, the first category with the name is the one shown as selected.
  const value = items.find((item) => item.label === selected) ?? null;
  const rtl = Helpers.isRTL();
  // The rows and the closed button share this list, so the text looks the same in both. Later
  // entries win: size 16 and weight 400 replace what the theme's caption sets.
  const text = [
    theme.text.caption,
    styles.itemText,
    { textAlign: rtl ? 'right' : 'left' } as const,
  ];
  return (
    <Dropdown
      testID="store_form.category"
      itemTestIDField="label"
      data={items}
      labelField="label"
      valueField="index"
      value={value}
      onChange={(item) => onPick(item.label)}
      maxHeight={200}
      showsVerticalScrollIndicator
      flatListProps={{ persistentScrollbar: true, indicatorStyle: theme.dark ? 'white' : 'black' }}
      style={[styles.dropdown, { backgroundColor: theme.text.body1.color }]}
      containerStyle={[styles.menu, { ...menuBox, backgroundColor: theme.text.body1.color }]}
      itemTextStyle={text}
      selectedTextStyle={text}
      selectedTextProps={{ numberOfLines: 1 }}
      activeColor={theme.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)'}
      renderRightIcon={() => (
        <MaterialIcons
          name="arrow-forward-ios"
          size={14}
          color={theme.accentColor}
          // The arrow points to the trailing edge.
          style={rtl ? styles.mirrored : undefined}
        />
      )}
      renderItem={(item) => (
        <View style={styles.item}>
          <Text style={text} numberOfLines={1} ellipsizeMode="tail">
            {item.label}
          </Text>
        </View>
      )}
    />
  );
}

/** The picked map's picture, else (edit form) the static map of the point, else the placeholder. */
export function LocationPreview({
  snapshot,
  location,
  staticMap,
  onTap,
}: {
  snapshot: Uint8Array | undefined;
  location: LatLng | undefined;
  /**
   * Lets `location` be drawn as a static map; while it is false, a location alone still shows the
   * placeholder.
   */
  staticMap: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const dark = Helpers.isDarkMode(theme);
  const placeholder = dark ? MAP_PLACEHOLDERS.dark : MAP_PLACEHOLDERS.light;
  let uri: string | undefined;
  // The snapshot is held as PNG bytes, and the image view takes a uri, so the bytes are inlined as
  // base64: 137, 80, 78, 71 would become `iVBORw==`. The snapshot is tested first, so a freshly
  // picked map wins over the static one. With neither, `uri` stays undefined and selects the
  // placeholder branch below.
  if (snapshot) uri = `data:image/png;base64,${fromUint8Array(snapshot)}`;
  else if (staticMap && location) uri = staticMapAt(location.latitude, location.longitude, dark);
  // The placeholder appears in both branches: alone when there is no uri, and beneath the picture
  // while that loads, so the box is not blank before the fade.
  return (
    <Pressable
      testID="store_form.location"
      accessibilityRole="button"
      onPress={onTap}
      style={styles.preview}
    >
      {uri === undefined ? (
        <Image
          testID="store_form.location.placeholder"
          source={placeholder}
          contentFit="cover"
          style={styles.fill}
        />
      ) : (
        <Image
          testID={snapshot ? 'store_form.location.snapshot' : 'store_form.location.static'}
          source={{ uri }}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={FADE_MS}
          style={styles.fill}
        />
      )}
    </Pressable>
  );
}

/**
 * A plain string is the local path of a picked photo and is used as it is. A stored photo without
 * a url gives an empty string, so the key and the image source below always get text.
 */
function photoUri(item: PhotoItem): string {
  return typeof item === 'string' ? item : (item.photoUrl ?? '');
}

/** The photos in order, then the add tile. */
export function PhotoRow({
  items,
  onAdd,
  onTapPhoto,
}: {
  items: readonly PhotoItem[];
  onAdd: () => void;
  /**
   * Receives the position in `items`, not the photo, so the caller has to look it up in the same
   * list, in the same order.
   */
  onTapPhoto: (index: number) => void;
}) {
  const theme = useAppTheme();
  const placeholder = Helpers.getThemedPhotoPlaceHolder(theme);
  // The gap sits on each tile's leading side.
  const gap = Helpers.isRTL() ? { marginRight: 10 } : { marginLeft: 10 };
  // The key joins position and uri, so the same picture added twice still gets two distinct keys.
  // Removing b from a, b, c turns c's key from `2:c` into `1:c`, which mounts that tile anew. The
  // strip scrolls because it soon outgrows a phone: five photos take 5 * (140 + 10) = 750 and the
  // add tile 50 + 10, together 810.
  return (
    <View style={[styles.row, { backgroundColor: theme.text.body1.color }]}>
      <ScrollView horizontal contentContainerStyle={styles.strip}>
        {items.map((item, index) => (
          <Pressable
            key={`${index}:${photoUri(item)}`}
            testID={`store_form.photos.item.${index}`}
            accessibilityRole="button"
            onPress={() => onTapPhoto(index)}
            style={[styles.tile, gap]}
          >
            <Image
              source={{ uri: photoUri(item) }}
              placeholder={placeholder}
              placeholderContentFit="cover"
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={FADE_MS}
              style={styles.fill}
            />
          </Pressable>
        ))}
        <Pressable
          testID="store_form.photos.add"
          accessibilityRole="button"
          accessibilityLabel="add a photo"
          onPress={onAdd}
          style={[styles.addTile, gap, { backgroundColor: theme.accentColor }]}
        >
          <MaterialIcons name="add-a-photo" size={24} color="#FFFFFF" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `fill` takes its size from the parent, so the preview and the tile must keep fixed heights or
 * their images collapse. `overflow: 'hidden'` is what cuts those images to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dropdown: {
    marginTop: 10,
    height: 50,
    borderRadius: 5,
    paddingHorizontal: 12,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
  },
  menu: { borderRadius: 5, borderWidth: 0, boxShadow: 'none', elevation: 0 },
  item: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  itemText: { fontSize: 16, fontWeight: '400' },
  mirrored: { transform: [{ scaleX: -1 }] },
  preview: { marginTop: 10, width: '100%', height: 200, borderRadius: 5, overflow: 'hidden' },
  row: { marginTop: 10, height: TILE, borderRadius: 5, overflow: 'hidden' },
  strip: { alignItems: 'center' },
  tile: { width: TILE, height: TILE, overflow: 'hidden' },
  addTile: { width: 50, height: TILE, alignItems: 'center', justifyContent: 'center' },
});
