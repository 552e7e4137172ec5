/*
 * Draws one category as a tappable card with its icon above its name. It keeps no state: a tap
 * goes straight to the caller's callback, and the parts' test ids are built from the card's own,
 * or left out when it has none.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Helpers } from '@/commons/helpers';
import type { Category } from '@/models/category';
import { useAppTheme } from '@/themes/app_theme';
import { cardStyles } from '@/ui/widgets/card_styles';

/** A category on the categories page: its icon above its name. */
export function CategoryListView({
  onTap,
  category,
  testID,
}: {
  onTap: () => void;
  category: Category;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The shadow sits on the outer view and the clipping on the inner one, because on iOS a view
  // that hides its overflow also cuts off its own shadow.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[cardStyles.card, { shadowColor: theme.shadowColor }]}
    >
      <View style={[cardStyles.clip, { backgroundColor: theme.text.body1.color }]}>
        <View pointerEvents="none" style={cardStyles.picture}>
          {Helpers.loadCacheImage(category.categoryIcon ?? '', testID && `${testID}.icon`)}
        </View>
        <Text
          testID={testID && `${testID}.name`}
          numberOfLines={1}
          style={[theme.text.caption, styles.name]}
        >
          {category.category}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: '700', textAlign: 'center', padding: 12 },
});
