import type { Network } from './network_kinds';
import { platformSlot } from './registry';

export { fixedNetwork, type ConnectionKind, type Network } from './network_kinds';

// The browser knows only online or offline.
function browserNetwork(): Network {
  return {
    async connectionKind() {
      const online = typeof navigator === 'undefined' || navigator.onLine !== false;
      return online ? 'unknown' : 'none';
    },
  };
}

/** The device's network state: the browser's online flag on the web. */
export const network = platformSlot<Network>(browserNetwork);
