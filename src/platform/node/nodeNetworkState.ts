import type { ConnectionType, NetworkState } from '../network';

/** Node cannot tell the kind of link: connected counts as 'unknown'. Tests may set another type. */
export class NodeNetworkState implements NetworkState {
  private type: ConnectionType = 'unknown';

  async connectionType(): Promise<ConnectionType> {
    return this.type;
  }

  /** Simulates another connection, e.g. 'none' for a device without network. */
  set(type: ConnectionType): void {
    this.type = type;
  }
}
