import type { ConnectionKind, Network } from './network_kinds';
import { platformSlot } from './registry';

export { fixedNetwork, type ConnectionKind, type Network } from './network_kinds';

type NetInfoModule = typeof import('@react-native-community/netinfo');

const KINDS: readonly string[] = [
  'none',
  'wifi',
  'cellular',
  'ethernet',
  'vpn',
  'bluetooth',
  'wimax',
  'other',
  'unknown',
];

function netInfoNetwork(): Network {
  // Loaded on first use, so Node tools that bring their own network never load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: NetInfo } = require('@react-native-community/netinfo') as NetInfoModule;
  return {
    async connectionKind() {
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return 'none';
      return (KINDS.includes(state.type) ? state.type : 'other') as ConnectionKind;
    },
  };
}

/** The device's network state: NetInfo on phones. */
export const network = platformSlot<Network>(netInfoNetwork);
