/** A push notification as the client hands it over. */
export interface PushNotification {
  notificationId: string;
  additionalData?: Record<string, unknown>;
}

/** What the app does when the push client reports something. */
export interface PushHandlers {
  /** A notification is about to be shown while the app is in the foreground. */
  foreground(notification: PushNotification): void;
  /** The user opened a notification. */
  opened(notification: PushNotification): void;
  permissionChanged(granted: boolean): void;
  subscriptionChanged(): void;
}

/** The push client as the app drives it. */
export interface PushClient {
  setLogLevels(console: number, onScreen: number): void;
  setAppId(appId: string): void;
  /** Asks the user to allow notifications; answers whether they are allowed. */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  setHandlers(handlers: PushHandlers): void;
  /** This device's player id, or none while the service has not given one. */
  playerId(): Promise<string | undefined>;
  /** True stops push delivery to this device, false starts it again. */
  disablePush(disable: boolean): Promise<void>;
}

/** A client that does nothing (the web, and builds without a push service). */
export function silentPush(): PushClient {
  return {
    setLogLevels: () => undefined,
    setAppId: () => undefined,
    promptForPermission: async () => false,
    setHandlers: () => undefined,
    playerId: async () => undefined,
    disablePush: async () => undefined,
  };
}

/**
 * A client for tests: records what it was told, delivers notifications to the
 * installed handlers and answers the player id it is given.
 */
export interface RecordingPush extends PushClient {
  disableCalls: boolean[];
  calls: string[];
  /** The player id the device answers with; none until set. */
  devicePlayerId: string | undefined;
  playerIdAsks: number;
  readonly handlers: PushHandlers | undefined;
}

export function recordingPush(): RecordingPush {
  const disableCalls: boolean[] = [];
  const calls: string[] = [];
  let handlers: PushHandlers | undefined;
  const client: RecordingPush = {
    disableCalls,
    calls,
    devicePlayerId: undefined,
    playerIdAsks: 0,
    get handlers() {
      return handlers;
    },
    setLogLevels: (console: number, onScreen: number) => {
      calls.push(`setLogLevels ${console} ${onScreen}`);
    },
    setAppId: (appId: string) => {
      calls.push(`setAppId ${appId}`);
    },
    promptForPermission: async (fallbackToSettings: boolean) => {
      calls.push(`promptForPermission ${fallbackToSettings}`);
      return true;
    },
    setHandlers: (next: PushHandlers) => {
      calls.push('setHandlers');
      handlers = next;
    },
    playerId: async () => {
      client.playerIdAsks++;
      return client.devicePlayerId;
    },
    disablePush: async (disable: boolean) => {
      disableCalls.push(disable);
    },
  };
  return client;
}
