// The push client's set-up at start-up and what the app does with notifications.
import { buildSettings } from '@/app/build_settings';
import { MyApp } from '@/app/my_app';
import { log } from '@/commons/log';
import { DBProvider } from '@/db/db_provider';
import { Notification } from '@/models/notification';
import { pushClient, type PushNotification } from '@/platform/push';

const VERBOSE = 6;
const NONE = 0;

function text(data: Record<string, unknown> | undefined, key: string): string {
  const value = data?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The record of a notification; a key the payload lacks gives an empty text. */
export function notificationFromPayload(payload: PushNotification): Notification {
  const data = payload.additionalData;
  const n = new Notification();
  n.pushTitle = text(data, 'push_title');
  n.pushMsg = text(data, 'push_msg');
  n.createdAtNotif = text(data, 'created_at_notif');
  n.dateStr = text(data, 'date_str');
  n.storeId = text(data, 'store_id');
  n.pushUrl = text(data, 'push_url');
  n.notifId = payload.notificationId;
  return n;
}

/** Writes this device's player id to the debug log. */
export async function checkPlayerId(): Promise<void> {
  const playerId = await pushClient.get().playerId();
  log(`playerId = ${playerId ?? ''}`);
}

/** Notifications shown while the app is in the foreground are kept for the notifications page. */
function onForeground(payload: PushNotification): void {
  DBProvider.db
    .insertNotification(notificationFromPayload(payload))
    .catch((e: unknown) => log(`insertNotification: ${String(e)}`));
}

/** An opened notification waits for the frame, or is acted on at once when it is shown. */
function onOpened(payload: PushNotification): void {
  MyApp.openedNotification = notificationFromPayload(payload);
  MyApp.payload = payload;
  if (MyApp.buildContext) MyApp.loadPayload(MyApp.buildContext);
}

/** Sets up the push client: log levels, application id, permission, handlers. */
export async function setupPush(): Promise<void> {
  const client = pushClient.get();
  client.setLogLevels(VERBOSE, NONE);
  client.setAppId(buildSettings().pushAppId);
  await client.promptForPermission(true);
  client.setHandlers({
    foreground: onForeground,
    opened: onOpened,
    permissionChanged: () => undefined,
    subscriptionChanged: () => {
      checkPlayerId().catch((e: unknown) => log(`checkPlayerId: ${String(e)}`));
    },
  });
  checkPlayerId().catch((e: unknown) => log(`checkPlayerId: ${String(e)}`));
}
