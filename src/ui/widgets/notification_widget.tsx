/*
 * Draws a received notification as a pressable row, with its time made readable first. The time
 * arrives as text that may be a count of seconds or something already worded, and notificationDate
 * decides which before the row shows it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Helpers } from '@/commons/helpers';
import type { Notification } from '@/models/notification';
import { useAppTheme } from '@/themes/app_theme';

/** The received time: a whole number of seconds as a local date; other texts show as they stand. */
export function notificationDate(notification: Notification): string {
  // Trimming serves the digit test, so " 1700000000 " still counts as a number.
  const text = notification.createdAtNotif?.trim() ?? '';
  // A sign, a decimal point or a letter fails the test, as does empty text. The original string is
  // returned then, with its outer spaces, and a missing time gives an empty string.
  if (!/^\d+$/.test(text)) return notification.createdAtNotif ?? '';
  // The text is digits throughout here, so Number cannot give NaN.
  return Helpers.formatDate(Number(text));
}

/** A received notification: the bell, its title, message and date over a divider. */
export function NotificationView({
  onTap,
  notification,
  testID,
}: {
  onTap: () => void;
  notification: Notification;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The bell keeps a fixed square while the texts take the remaining width. The divider sits
  // inside the text column, so it starts at the texts and not under the bell.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.bell}>
        <MaterialIcons name="notifications-active" size={30} color={theme.accentColor} />
      </View>
      <View style={styles.texts}>
        <Text testID={testID && `${testID}.title`} style={[theme.text.caption, styles.title]}>
          {notification.pushTitle}
        </Text>
        <Text style={[theme.text.caption, styles.message]}>{notification.pushMsg}</Text>
        <Text
          testID={testID && `${testID}.date`}
          numberOfLines={1}
          style={[theme.text.subtitle1, styles.date]}
        >
          {notificationDate(notification)}
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.text.subtitle1.color }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 8, paddingHorizontal: 16, paddingTop: 8 },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 14, marginTop: 4 },
  date: { fontSize: 12, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 8, opacity: 0.5 },
});
