/** The kinds of connection the app tells apart; only "none" counts as offline. */
export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** The kind of the current connection. It says nothing about whether the service answers. */
  check(): Promise<ConnectionKind>;
}
