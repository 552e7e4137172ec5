/** The kind of link the device reports; 'none' means no connection at all. */
export type ConnectionKind =
  'none' | 'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'wimax' | 'other' | 'unknown';

export interface Network {
  connectionKind(): Promise<ConnectionKind>;
}

/** A network that always reports the given kind (tests, stand-ins). */
export function fixedNetwork(kind: ConnectionKind): Network {
  return { connectionKind: async () => kind };
}
