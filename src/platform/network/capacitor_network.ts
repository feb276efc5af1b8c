import { Network } from '@capacitor/network';
import type { ConnectionKind, NetworkState } from './network_state';

export class CapacitorNetwork implements NetworkState {
  async connectionKinds(): Promise<ConnectionKind[]> {
    const status = await Network.getStatus();
    if (!status.connected) return [];
    // The plugin reports one kind; it cannot tell Ethernet or a VPN apart from Wi-Fi.
    if (status.connectionType === 'cellular') return ['mobile'];
    if (status.connectionType === 'wifi') return ['wifi'];
    return ['wifi'];
  }
}
