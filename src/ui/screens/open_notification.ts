import { openWebAddress } from '@/commons/web_address';
import type { Notification } from '@/models/notification';
import { openDetail } from '@/ui/screens/page_routes';

/** A notification's web address, else its store, else nothing. */
export function openNotification(notification: Notification): void {
  if (notification.pushUrl) {
    openWebAddress(notification.pushUrl);
  } else if (notification.storeId) {
    void openDetail({ storeId: notification.storeId, edit: false });
  }
}
