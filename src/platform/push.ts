/*
 * Adapts the OneSignal SDK to the PushClient interface and offers it through a platform slot, so
 * the client is built at the first get() and a test can put its own in with use(). Its methods
 * load the module lazily and call straight into the SDK, and no state is kept here. In the other
 * direction, SDK events are reduced to plain values before the app's handlers see them.
 */
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OSNotification,
} from 'react-native-onesignal';

import type { PushClient, PushHandlers, PushNotification } from './push_kinds';
import { platformSlot } from './registry';

export * from './push_kinds';

/**
 * A type-only reference: it is erased when compiled, so it gives the require below its types
 * without loading the module.
 */
type OneSignalModule = typeof import('react-native-onesignal');

// Loaded on first use, so tests and Node tools never load the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const oneSignal = () => require('react-native-onesignal') as OneSignalModule;

function payloadOf(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    additionalData: notification.additionalData as Record<string, unknown> | undefined,
  };
}

/** The OneSignal client of the phone builds. */
function oneSignalPush(): PushClient {
  return {
    setLogLevels(console, onScreen) {
      const { OneSignal } = oneSignal();
      OneSignal.Debug.setLogLevel(console);
      OneSignal.Debug.setAlertLevel(onScreen);
    },
    setAppId(appId) {
      oneSignal().OneSignal.initialize(appId);
    },
    promptForPermission(fallbackToSettings) {
      return oneSignal().OneSignal.Notifications.requestPermission(fallbackToSettings);
    },
    // Listeners are added to the SDK, not swapped, so handlers from an earlier call stay
    // registered beside the new ones.
    setHandlers(handlers: PushHandlers) {
      const { OneSignal } = oneSignal();
      OneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          const notification = event.getNotification();
          // Asked for before the handler runs, so showing the notification does not depend on what
          // the handler does.
          notification.display();
          handlers.foreground(payloadOf(notification));
        },
      );
      OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        handlers.opened(payloadOf(event.notification)),
      );
      OneSignal.Notifications.addEventListener('permissionChange', (granted: boolean) =>
        handlers.permissionChanged(granted),
      );
      OneSignal.User.pushSubscription.addEventListener('change', () =>
        handlers.subscriptionChanged(),
      );
    },
    async playerId() {
      // The SDK answers null while there is no subscription id; callers get undefined, as
      // PushClient declares.
      return (await oneSignal().OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
    },
    async disablePush(disable) {
      const { pushSubscription } = oneSignal().OneSignal.User;
      if (disable) pushSubscription.optOut();
      else pushSubscription.optIn();
    },
  };
}

/** The device's push client: OneSignal on phones. */
export const pushClient = platformSlot<PushClient>(oneSignalPush);
