/** 'unknown': connected, but the platform cannot tell over what. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's current network connection. */
export interface NetworkState {
  connectionType(): Promise<ConnectionType>;
}

/**
 * Whether the connection counts as wireless or mobile. A connected network whose type the
 * platform cannot tell counts too, so that a browser or a wired device is not taken for offline.
 */
export function isWirelessOrMobile(type: ConnectionType): boolean {
  return type === 'wifi' || type === 'cellular' || type === 'unknown';
}
