import type { ConnectionType, NetworkState } from '../network';

interface NetworkInformation {
  type?: string;
}

/** `navigator.onLine`, and the Network Information API's type where the browser has one. */
export class BrowserNetworkState implements NetworkState {
  async connectionType(): Promise<ConnectionType> {
    if (!navigator.onLine) return 'none';
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    switch (type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
      case 'wimax':
        return 'cellular';
      case 'none':
        return 'none';
      default:
        return 'unknown';
    }
  }
}
