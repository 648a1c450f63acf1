import type { PairingDeps } from './tryPair';

/**
 * Pairs with the demo server (the configured address and device GUID, client id 3516) and switches
 * demo mode on, then sets "paired". No request: the first synchronisation registers the installation.
 */
export async function _pairWithDemo(deps: Pick<PairingDeps, 'database' | 'config' | 'setPaired'>): Promise<void> {
  await deps.database.syncDao.registerDemoDevice({ host: deps.config.demoAddress, guid: deps.config.demoGuid });
  await deps.setPaired(true);
}
