import { codeColumn, dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { resultMapper } from '../mapping/resultMapper';

const isOverdue = codeColumn('isOverdue', 'isOverdue', 'boolean');

/** A run in progress of a visible revision, as the started-round selects give it. */
export const readStartedRound = resultMapper('LoadStartedRoundsResult', [
  integer('RoundDefRevID'),
  integer('RoundDefID'),
  integer('StartedRoundID'),
  varchar('Name'),
  varchar('Description'),
  dateTime('NextDueDate'),
  dateTime('LastDueDate'),
  integer('TimeBasedInterval'),
  integer('TimeBasedHoursCounter'),
  dateTime('StartTime'),
  integer('isPostponed'),
  integer('CategoryID'),
  varchar('Category'),
  integer('CurrentStep'),
  integer('ReachedEnd'),
  isOverdue,
]);
export type LoadStartedRoundsResult = ReturnType<typeof readStartedRound>;
/** The same columns, read for one revision. */
export type LoadStartedRoundByIdResult = LoadStartedRoundsResult;

/** A visible revision without a run in progress. */
export const readNonStartedRound = resultMapper('LoadNonStartedRoundsResult', [
  integer('RoundDefRevID'),
  integer('RoundDefID'),
  varchar('Name'),
  varchar('Description'),
  dateTime('NextDueDate'),
  dateTime('LastDueDate'),
  integer('TimeBasedInterval'),
  integer('TimeBasedHoursCounter'),
  integer('isPostponed'),
  integer('CategoryID'),
  varchar('Category'),
  isOverdue,
]);
export type LoadNonStartedRoundsResult = ReturnType<typeof readNonStartedRound>;

/** One revision with status 20, whoever looks at it (recent list, search). */
export const readRoundById = resultMapper('LoadRoundByIdResult', [
  integer('RoundDefRevID'),
  varchar('Name'),
  varchar('Description'),
  dateTime('NextDueDate'),
  dateTime('LastDueDate'),
  integer('TimeBasedInterval'),
  integer('TimeBasedHoursCounter'),
  integer('isPostponed'),
  integer('CategoryID'),
  varchar('Category'),
]);
export type LoadRoundByIdResult = ReturnType<typeof readRoundById>;

/** One step of a revision with its entry point, category and component. */
export const readStep = resultMapper('LoadStepsResult', [
  integer('DefRevPointID'),
  integer('EntryPointID'),
  varchar('Name'),
  varchar('Description'),
  integer('DataType'),
  integer('LastViewMode'),
  integer('PosX'),
  integer('PosY'),
  varchar('Category'),
  real('ComponentPosX'),
  real('ComponentPosY'),
  varchar('ComponentName'),
  integer('HourCounterID'),
]);
export type LoadStepsResult = ReturnType<typeof readStep>;

export const readRoundEntry = resultMapper('GetRoundEntryResult', [varchar('Value'), varchar('Comment')]);
export type GetRoundEntryResult = ReturnType<typeof readRoundEntry>;

/** Where a run stands, read before any write to it. */
export const readStartedRoundState = resultMapper('StartedRoundState', [
  integer('StartedRoundID'),
  integer('RoundDefRevID'),
  integer('Postponed'),
  integer('MarkDeleted'),
]);

/** A revision that the position may walk. */
export const readVisibleRound = resultMapper('VisibleRound', [integer('RoundDefRevID'), integer('RoundDefID')]);
