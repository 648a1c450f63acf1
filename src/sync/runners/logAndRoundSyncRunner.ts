/*
 * Ties the log and rounds group to the shared transfer steps of BaseSyncRunner. Download, upload
 * and the collected change set all take the same LOG_ROUND description, so a change to it reaches
 * all three.
 */
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { HttpClient } from '../../platform/http';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { LogRoundDto } from '../protocol/logRoundDto';
import type { SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';
import type { Collected } from '../steps/collectChanges';

/**
 * The keys in importOrder and markOrder do not overlap: the first orders downloaded sets, the
 * second the marking of sent ones. applyChangeSet throws on an import key the DTO does not
 * declare, which undoes the whole download.
 */
const LOG_ROUND: GroupProtocol<LogRoundDto> = {
  read: LogRoundDto.fromJson,
  create: () => new LogRoundDto(),
  importOrder: [
    'CrewGuestDatabasePositionsERLog_Domains',
    'Log_Categories',
    'ERLog_Domains',
    'ERLog_Categories',
    'ERLog_EntryPoints',
    'ERLog_RoundDefRevPoints',
    'ERLog_RoundDefRevs',
    'ERLog_RoundDefs',
    'ExpressionTypes',
    'ExpressionTemplates',
    'Expressions',
    'ERLog_Expressions',
  ],
  markOrder: ['MobileEntryPointsUpdates', 'MobileCompletedRoundUpdates', 'MobileCompletedRoundEntriesUpdates'],
};

/** Uploads log values, round entries and started rounds; downloads the log structure, rounds and expressions. */
export class LogAndRoundSyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'LogRound', title: 'Log and rounds data', readOnly: false });
  }

  override getChanges(): Promise<SingleSyncResult> {
    return this.download(LOG_ROUND);
  }

  /**
   * runSyncSequence sends before its receive pass, and a failed result here skips that pass for
   * every group.
   */
  override sendChanges(): Promise<SingleSyncResult> {
    return this.upload(LOG_ROUND);
  }

  /** The change set the next upload sends, with the stored rows behind it. */
  getLogRoundData(): Promise<{ changeSet: LogRoundDto; collected: Collected }> {
    return this.collect(LOG_ROUND);
  }
}
