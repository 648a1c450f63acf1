/*
 * Supplies the System group's download, which runSyncSequence starts up to twice per
 * synchronisation: silently before anything is sent, then in the receive pass if every upload
 * succeeded.
 */
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { SystemDto } from '../protocol/systemDto';
import type { SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';

const SYSTEM: GroupProtocol<SystemDto> = {
  read: SystemDto.fromJson,
  create: () => new SystemDto(),
  importOrder: ['CrewLogins', 'CrewAndGuestDatabasePositions', 'CrewAndGuestDatabaseUserRoles', 'SystemSettings', 'OpenAccessTokens'],
  clockBeforeRequest: true,
};

/** Downloads crew, positions, roles, system settings (the API level among them) and access tokens. */
export class SystemSyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'System', title: 'System data', readOnly: true });
  }

  /**
   * In the silent refresh, a failed result that is returned still lets the sequence pass on the
   * stored API level, while a throw skips that step.
   */
  override getChanges(): Promise<SingleSyncResult> {
    return this.download(SYSTEM);
  }
}
