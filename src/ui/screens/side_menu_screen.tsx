/*
 * Draws the drawer's entries as a scrolling column and sends a tap one of two ways: an action
 * entry goes to the caller's callback, while a page entry is handed to the menu provider as its
 * position in `entries`. The same position is compared with `currentPage` to mark the selected
 * row, so the order of `entries` has to agree with the provider's page numbers. Each `target` must
 * be unique, as it is the row's key.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMenuProvider } from '@/app/menu_provider';
import { log } from '@/commons/log';
import { useAppTheme } from '@/themes/app_theme';
import { type DrawerEntry, entryTestId, menuIndexName } from '@/ui/screens/menu_index';
import { MaterialIcon } from '@/ui/widgets/material_styled_icons';

/**
 * At full height, ten rows of 65 take 650 and fit; an eleventh makes 715 and the list scrolls.
 * `flexGrow: 0` in the styles keeps the list from stretching past this height, so the panel can
 * centre it.
 */
const LIST_HEIGHT = 700;
const ROW_HEIGHT = 65;

/** The side menu under the zoom drawer: one row per entry. */
export function SideMenuScreen({
  action,
  entries,
}: {
  action: (entry: DrawerEntry) => void;
  entries: readonly DrawerEntry[];
}) {
  const menu = useMenuProvider();
  const theme = useAppTheme();

  const onTap = (entry: DrawerEntry, position: number) => {
    if (entry.isAction) {
      action(entry);
      log(menuIndexName(entry.target));
      return;
    }
    // The page switch closes the drawer; the row of the page already shown does nothing.
    menu.updateCurrentPage(position);
  };

  return (
    <View testID="menu" style={[styles.panel, { backgroundColor: theme.canvasColor }]}>
      <ScrollView style={styles.list} bounces>
        {entries.map((entry, position) => (
          <Pressable
            key={entry.target}
            testID={entryTestId(entry)}
            accessibilityRole="button"
            aria-selected={!entry.isAction && position === menu.currentPage}
            android_ripple={{ color: theme.accentColor }}
            onPress={() => onTap(entry, position)}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.accentColor }]}
          >
            <MaterialIcon
              icon={entry.icon}
              size={24}
              color="#FFFFFF"
              testID={`${entryTestId(entry)}.icon`}
            />
            <Text style={[theme.text.caption, styles.title]}>{entry.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center' },
  list: { height: LIST_HEIGHT, flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 20,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '400' },
});
