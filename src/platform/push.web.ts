import { type PushClient, silentPush } from './push_kinds';
import { platformSlot } from './registry';

export * from './push_kinds';

/** Browsers get no push notifications: the client does nothing. */
export const pushClient = platformSlot<PushClient>(silentPush);
