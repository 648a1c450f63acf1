/*
 * Declares the LogRound group's sets, reads its downloads and counts the rows of its uploads.
 * Definitions and expressions only come down, and the three Mobile sets only go up, so no set here
 * travels both ways.
 */
import { BaseDto, setDecls } from './baseDto';

const LOG_ROUND_SETS = setDecls([
  ['CrewGuestDatabasePositionsERLog_Domains', 'crewGuestDatabasePositionsERLogDomain'],
  ['ERLog_Categories', 'eRLogCategory'],
  ['ERLog_Domains', 'eRLogDomain'],
  ['Log_Categories', 'logCategory'],
  ['ERLog_EntryPoints', 'eRLogEntryPoint'],
  ['ERLog_RoundDefs', 'eRLogRoundDef'],
  ['ERLog_RoundDefRevs', 'eRLogRoundDefRev'],
  ['ERLog_RoundDefRevPoints', 'eRLogRoundDefRevPoint'],
  ['ExpressionTypes', 'expressionType'],
  ['ExpressionTemplates', 'expressionTemplate'],
  ['Expressions', 'logExpression'],
  ['ERLog_Expressions', 'eRLogExpression'],
  ['MobileEntryPointsUpdates', 'eRLogEntry', { download: false, upload: 'rows' }],
  ['MobileCompletedRoundEntriesUpdates', 'eRLogRoundEntry', { download: false, upload: 'rows' }],
  ['MobileCompletedRoundUpdates', 'eRLogStartedRound', { download: false, upload: 'rows' }],
]);

/** The LogRound group's change set, both directions. */
export class LogRoundDto extends BaseDto {
  static readonly sets = LOG_ROUND_SETS;
  readonly declaration = LOG_ROUND_SETS;

  static fromJson(json: unknown): LogRoundDto {
    return new LogRoundDto().readDownload(json, 'LogRound');
  }

  /** Rows of an upload. */
  countExportAmount(): number {
    // Counts only rows in Data, not deleted keys; a set that is missing or has null Data adds 0.
    // With 3 entries, 2 round entries and no started-round set the result is 5.
    return this.countRows(['MobileEntryPointsUpdates', 'MobileCompletedRoundEntriesUpdates', 'MobileCompletedRoundUpdates']);
  }
}
