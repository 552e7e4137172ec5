/** The push client as the app drives it. */
export interface PushClient {
  /** True stops push delivery to this device, false starts it again. */
  disablePush(disable: boolean): Promise<void>;
}

/** A client that does nothing (the web, and builds without a push service). */
export function silentPush(): PushClient {
  return { disablePush: async () => undefined };
}

/** A client that records the values it was given, in order. */
export function recordingPush() {
  const disableCalls: boolean[] = [];
  const client: PushClient & { disableCalls: boolean[] } = {
    disableCalls,
    disablePush: async (disable) => {
      disableCalls.push(disable);
    },
  };
  return client;
}
