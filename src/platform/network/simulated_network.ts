import type { ConnectionKind, NetworkState } from './network_state';

export class SimulatedNetwork implements NetworkState {
  /** What the phone is connected by; tests and the sim control change it. */
  kinds: ConnectionKind[] = ['wifi'];

  async connectionKinds(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }
}
