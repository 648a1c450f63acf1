import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkState } from '../network';

export class CapacitorNetworkState implements NetworkState {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
}
