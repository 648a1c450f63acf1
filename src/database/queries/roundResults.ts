import { alias, columnsOf, computed } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { component } from '../schema/component';
import { eRLogCategory } from '../schema/eRLogCategory';
import { eRLogEntryPoint } from '../schema/eRLogEntryPoint';
import { eRLogRoundDef } from '../schema/eRLogRoundDef';
import { eRLogRoundDefRev } from '../schema/eRLogRoundDefRev';
import { eRLogRoundDefRevPoint } from '../schema/eRLogRoundDefRevPoint';
import { eRLogRoundEntry } from '../schema/eRLogRoundEntry';
import { eRLogStartedRound } from '../schema/eRLogStartedRound';
import { logCategory } from '../schema/logCategory';

const roundDefRevID = alias(eRLogRoundDefRev, 'ID', 'RoundDefRevID');
const roundDefID = alias(eRLogRoundDef, 'ID', 'RoundDefID');
const startedRoundID = alias(eRLogStartedRound, 'ID', 'StartedRoundID');
const definition = columnsOf(eRLogRoundDef, 'Name', 'Description', 'NextDueDate', 'LastDueDate', 'TimeBasedInterval', 'TimeBasedHoursCounter');
/** 1 for a run in progress; the non-started selects give 0. */
const isPostponed = alias(eRLogStartedRound, 'Postponed', 'isPostponed');
const category = [alias(logCategory, 'ID', 'CategoryID'), alias(logCategory, 'Name', 'Category')] as const;
const isOverdue = computed('isOverdue', 'boolean');

/** A run in progress of a visible revision, as the started-round selects give it. */
export const readStartedRound = resultMapper('LoadStartedRoundsResult', [
  roundDefRevID,
  roundDefID,
  startedRoundID,
  ...definition,
  ...columnsOf(eRLogStartedRound, 'StartTime'),
  isPostponed,
  ...category,
  ...columnsOf(eRLogStartedRound, 'CurrentStep', 'ReachedEnd'),
  isOverdue,
]);
export type LoadStartedRoundsResult = ReturnType<typeof readStartedRound>;
/** The same columns, read for one revision. */
export type LoadStartedRoundByIdResult = LoadStartedRoundsResult;

/** A visible revision without a run in progress. */
export const readNonStartedRound = resultMapper('LoadNonStartedRoundsResult', [roundDefRevID, roundDefID, ...definition, isPostponed, ...category, isOverdue]);
export type LoadNonStartedRoundsResult = ReturnType<typeof readNonStartedRound>;

/** One revision with status 20, whoever looks at it (recent list, search). */
export const readRoundById = resultMapper('LoadRoundByIdResult', [roundDefRevID, ...definition, isPostponed, ...category]);
export type LoadRoundByIdResult = ReturnType<typeof readRoundById>;

/** One step of a revision with its entry point, category and component. */
export const readStep = resultMapper('LoadStepsResult', [
  alias(eRLogRoundDefRevPoint, 'ID', 'DefRevPointID'),
  ...columnsOf(eRLogRoundDefRevPoint, 'EntryPointID'),
  ...columnsOf(eRLogEntryPoint, 'Name', 'Description', 'DataType', 'LastViewMode', 'PosX', 'PosY'),
  alias(eRLogCategory, 'Name', 'Category'),
  alias(component, 'LocationX', 'ComponentPosX'),
  alias(component, 'LocationY', 'ComponentPosY'),
  alias(component, 'Name', 'ComponentName'),
  ...columnsOf(eRLogEntryPoint, 'HourCounterID'),
]);
export type LoadStepsResult = ReturnType<typeof readStep>;

export const readRoundEntry = resultMapper('GetRoundEntryResult', columnsOf(eRLogRoundEntry, 'Value', 'Comment'));
export type GetRoundEntryResult = ReturnType<typeof readRoundEntry>;

/** Where a run stands, read before any write to it. */
export const readStartedRoundState = resultMapper('StartedRoundState', [
  startedRoundID,
  ...columnsOf(eRLogStartedRound, 'RoundDefRevID', 'Postponed', 'MarkDeleted'),
]);

/** A revision that the position may walk. */
export const readVisibleRound = resultMapper('VisibleRound', [roundDefRevID, alias(eRLogRoundDefRev, 'RoundDefID', 'RoundDefID')]);
