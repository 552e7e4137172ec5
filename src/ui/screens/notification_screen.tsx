/*
 * Lists the notifications kept in the device's database and opens the address or store of the one
 * tapped. The shared list page is given `read` to fetch the rows, `wrap` to put them in a record
 * and `listOf` to take them out again.
 */
import { usePage } from '@/app/routes';
import { DBProvider } from '@/db/db_provider';
import type { Notification } from '@/models/notification';
import { openNotification } from '@/ui/screens/open_notification';
import { DeviceListPage, recordOf } from '@/ui/screens/device_list_page';
import { NotificationView } from '@/ui/widgets/notification_widget';

const read = () => DBProvider.instance.getNotifications();
const wrap = (notifications: Notification[]) => recordOf((r) => (r.notifications = notifications));

/** The notifications received on this device while the app was open, newest first. */
export function NotificationScreen({ onClose }: { onClose: () => void }) {
  return (
    <DeviceListPage<Notification>
      config={{
        testID: 'notifications',
        titleKey: 'notifications',
        leading: 'back',
        onClose,
        read,
        wrap,
        // Without a record the list is empty, so the count reads 0.
        listOf: (handler) => handler?.notifications ?? [],
        countText: (count, t) => `${count} ${t('notifications_found')}`,
        spinnerWhileReading: true,
        renderRow: (notification, _index, testID) => (
          <NotificationView
            testID={testID}
            notification={notification}
            onTap={() => openNotification(notification)}
          />
        ),
      }}
    />
  );
}

/** The page as it is registered with the routes. */
export function NotificationPage() {
  // The routes supply the closing here, whereas NotificationScreen takes it as a prop and can be
  // rendered without a route.
  const { close } = usePage();
  return <NotificationScreen onClose={() => close()} />;
}
