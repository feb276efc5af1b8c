export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn';

export interface NetworkState {
  /** The kinds of connection the phone has now; empty when offline. */
  connectionKinds(): Promise<ConnectionKind[]>;
}
