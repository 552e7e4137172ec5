import { type PushClient, silentPush } from './push_kinds';
import { platformSlot } from './registry';

export { recordingPush, silentPush, type PushClient } from './push_kinds';

/** The device's push client; a silent one until the push service is wired in. */
export const pushClient = platformSlot<PushClient>(silentPush);
