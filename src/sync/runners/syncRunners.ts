import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import type { SyncConfig } from '../syncConfig';
import type { SyncInterface } from '../syncInterface';
import { ComponentSyncRunner } from './componentSyncRunner';
import { DocumentSyncRunner } from './documentSyncRunner';
import { InventorySyncRunner } from './inventorySyncRunner';
import { LogAndRoundSyncRunner } from './logAndRoundSyncRunner';
import { MaintenanceSyncRunner } from './maintenanceSyncRunner';
import { SystemSyncRunner } from './systemSyncRunner';

/** The runner of each sync group, in the order a synchronisation runs them. */
export const SYNC_RUNNERS = {
  System: SystemSyncRunner,
  Component: ComponentSyncRunner,
  Maintenance: MaintenanceSyncRunner,
  LogRound: LogAndRoundSyncRunner,
  Inventory: InventorySyncRunner,
  Documents: DocumentSyncRunner,
} as const;

export type SyncGroupName = keyof typeof SYNC_RUNNERS;

/** One runner per group, in the order of a synchronisation. */
export function createSyncRunners(db: HarbrixDatabase, http: HttpClient, config: SyncConfig): SyncInterface[] {
  return Object.values(SYNC_RUNNERS).map((Runner) => new Runner(db, http, config));
}
