import { select, write } from '../mapping/namedStatement';
import {
  readNonStartedRound,
  readRoundById,
  readRoundEntry,
  readStartedRound,
  readStartedRoundState,
  readStep,
  readVisibleRound,
} from './roundResults';

// A position sees the rounds whose category one of its live grants names.
const CATEGORY_GRANTED =
  'Log_Category.ID IN (SELECT ERLog_DomainID FROM CrewGuestDatabasePositionsERLog_Domain\n' +
  'WHERE PositionID = :currentUserPositionId AND MarkDeleted = 0)';
const IS_OVERDUE = '(ERLog_RoundDef.NextDueDate IS NOT NULL AND ERLog_RoundDef.NextDueDate <= :dateTimeNow) AS isOverdue';
const JOIN_REV = 'LEFT JOIN ERLog_RoundDefRev ON ERLog_StartedRound.RoundDefRevID = ERLog_RoundDefRev.ID';
const JOIN_DEF = 'LEFT JOIN ERLog_RoundDef ON ERLog_RoundDefRev.RoundDefID = ERLog_RoundDef.ID';
const JOIN_CATEGORY = 'LEFT JOIN Log_Category ON ERLog_RoundDef.Log_CategoryID = Log_Category.ID';

const LOAD_STARTED_ROUNDS = [
  'SELECT ERLog_RoundDefRev.ID AS RoundDefRevID, ERLog_RoundDef.ID AS RoundDefID, ERLog_StartedRound.ID AS StartedRoundID,',
  'ERLog_RoundDef.Name AS Name, ERLog_RoundDef.Description AS Description, ERLog_RoundDef.NextDueDate AS NextDueDate,',
  'ERLog_RoundDef.LastDueDate AS LastDueDate, TimeBasedInterval, TimeBasedHoursCounter, ERLog_StartedRound.StartTime AS StartTime,',
  'ERLog_StartedRound.Postponed AS isPostponed, Log_Category.ID AS CategoryID, Log_Category.Name AS Category, CurrentStep, ReachedEnd,',
  IS_OVERDUE,
  'FROM ERLog_StartedRound',
  JOIN_REV,
  JOIN_DEF,
  JOIN_CATEGORY,
  'WHERE ERLog_StartedRound.Postponed = 1 AND ERLog_RoundDefRev.StatusID = 20 AND ERLog_StartedRound.MarkDeleted = 0',
  `AND ${CATEGORY_GRANTED}`,
].join('\n');

const LOAD_STARTED_ROUND_BY_ID = [
  'SELECT ERLog_RoundDefRev.ID AS RoundDefRevID, ERLog_StartedRound.ID AS StartedRoundID, ERLog_RoundDefRev.RoundDefID AS RoundDefID,',
  'ERLog_RoundDef.Name AS Name, ERLog_RoundDef.Description AS Description, ERLog_RoundDef.NextDueDate AS NextDueDate,',
  'ERLog_RoundDef.LastDueDate AS LastDueDate, TimeBasedInterval, TimeBasedHoursCounter, ERLog_StartedRound.StartTime AS StartTime,',
  'ERLog_StartedRound.Postponed AS isPostponed, Log_Category.ID AS CategoryID, Log_Category.Name AS Category, CurrentStep, ReachedEnd,',
  IS_OVERDUE,
  'FROM ERLog_StartedRound',
  JOIN_REV,
  JOIN_DEF,
  JOIN_CATEGORY,
  'WHERE ERLog_StartedRound.Postponed = 1 AND ERLog_RoundDefRev.StatusID = 20 AND ERLog_StartedRound.MarkDeleted = 0',
  'AND ERLog_RoundDefRev.ID = :roundDefRevId',
  `AND ${CATEGORY_GRANTED}`,
].join('\n');

// A run in progress whose RoundDefRevID is NULL would make NOT IN yield NULL for every revision.
const LOAD_NON_STARTED_ROUNDS = [
  'SELECT ERLog_RoundDefRev.ID AS RoundDefRevID, ERLog_RoundDef.ID AS RoundDefID, ERLog_RoundDef.Name AS Name,',
  'ERLog_RoundDef.Description AS Description, ERLog_RoundDef.NextDueDate AS NextDueDate, ERLog_RoundDef.LastDueDate AS LastDueDate,',
  'TimeBasedInterval, TimeBasedHoursCounter, 0 AS isPostponed, Log_Category.ID AS CategoryID, Log_Category.Name AS Category,',
  IS_OVERDUE,
  'FROM ERLog_RoundDefRev',
  JOIN_DEF,
  JOIN_CATEGORY,
  'WHERE ERLog_RoundDefRev.ID NOT IN (SELECT RoundDefRevID FROM ERLog_StartedRound WHERE Postponed = 1 AND RoundDefRevID IS NOT NULL)',
  'AND ERLog_RoundDefRev.StatusID = 20',
  `AND ${CATEGORY_GRANTED}`,
].join('\n');

const LOAD_ROUND_BY_ID = [
  'SELECT ERLog_RoundDefRev.ID AS RoundDefRevID, ERLog_RoundDef.Name AS Name, ERLog_RoundDef.Description AS Description,',
  'ERLog_RoundDef.NextDueDate AS NextDueDate, ERLog_RoundDef.LastDueDate AS LastDueDate, TimeBasedInterval, TimeBasedHoursCounter,',
  '0 AS isPostponed, Log_Category.ID AS CategoryID, Log_Category.Name AS Category',
  'FROM ERLog_RoundDefRev',
  JOIN_DEF,
  JOIN_CATEGORY,
  'WHERE ERLog_RoundDefRev.StatusID = 20',
  'AND ERLog_RoundDefRev.ID = :roundDefRevId',
].join('\n');

const LOAD_STEPS = [
  'SELECT ERLog_RoundDefRevPoint.ID AS DefRevPointID, ERLog_RoundDefRevPoint.EntryPointID AS EntryPointID,',
  'ERLog_EntryPoint.Name AS Name, ERLog_EntryPoint.Description AS Description, ERLog_EntryPoint.DataType AS DataType,',
  'ERLog_EntryPoint.LastViewMode AS LastViewMode, ERLog_EntryPoint.PosX AS PosX, ERLog_EntryPoint.PosY AS PosY,',
  'ERLog_Category.Name AS Category, Component.LocationX AS ComponentPosX, Component.LocationY AS ComponentPosY,',
  'Component.Name AS ComponentName, ERLog_EntryPoint.HourCounterID AS HourCounterID',
  'FROM ERLog_RoundDefRevPoint',
  'LEFT JOIN ERLog_EntryPoint ON ERLog_RoundDefRevPoint.EntryPointID = ERLog_EntryPoint.ID',
  'LEFT JOIN Component ON ERLog_EntryPoint.ComponentID = Component.ID',
  'LEFT JOIN ERLog_Category ON ERLog_EntryPoint.CategoryID = ERLog_Category.ID',
  'WHERE RoundDefRevID = :roundDefRevId',
  'AND ERLog_EntryPoint.ID IS NOT NULL',
  'ORDER BY ERLog_RoundDefRevPoint.SortNo',
].join('\n');

const GET_ROUND_ENTRY =
  'SELECT Value, Comment FROM ERLog_RoundEntry WHERE StartedRoundID=:startedRoundId AND RoundDefRevPoint=:roundDefRevPoint';
const COUNT_ROUND_ENTRIES =
  'SELECT COUNT(ID) FROM ERLog_RoundEntry WHERE StartedRoundID=:startedRoundId AND RoundDefRevPoint=:roundDefRevPoint';

// The two reads below guard every write to a run: does it exist, is it in progress, may this position walk it.
const LOAD_STARTED_ROUND_STATE =
  'SELECT ID AS StartedRoundID, RoundDefRevID, Postponed, MarkDeleted FROM ERLog_StartedRound WHERE ID = :startedRoundId';
const LOAD_VISIBLE_ROUND = [
  'SELECT ERLog_RoundDefRev.ID AS RoundDefRevID, ERLog_RoundDefRev.RoundDefID AS RoundDefID',
  'FROM ERLog_RoundDefRev',
  JOIN_DEF,
  JOIN_CATEGORY,
  'WHERE ERLog_RoundDefRev.ID = :roundDefRevId',
  'AND ERLog_RoundDefRev.StatusID = 20',
  `AND ${CATEGORY_GRANTED}`,
].join('\n');

const START_ROUND = [
  'INSERT INTO ERLog_StartedRound (RoundDefRevID, StartTime, Postponed, Exported, EditedBy, CurrentStep, MarkDeleted)',
  'VALUES (:roundDefRevId, :startTime, :postponed, :exported, :editedBy, :currentStep, :markDeleted)',
].join('\n');
const INSERT_ROUND_ENTRY = [
  'INSERT INTO ERLog_RoundEntry (StartedRoundID, RoundDefRevPoint, Value, Comment, TimeStamp, EditedBy)',
  'VALUES (:startedRoundId, :roundDefRevPoint, :value, :comment, :timeStamp, :editedBy)',
].join('\n');
const UPDATE_ROUND_ENTRY = [
  'UPDATE ERLog_RoundEntry SET Value = :value, Comment = :comment, TimeStamp = :timeStamp, EditedBy = :editedBy',
  'WHERE StartedRoundID = :startedRound AND RoundDefRevPoint = :roundDefRevId',
].join('\n');
const DELETE_ROUND_ENTRY =
  'DELETE FROM ERLog_RoundEntry WHERE StartedRoundID=:startedRoundId AND RoundDefRevPoint=:roundDefRevPoint';
const POSTPONE_ROUND = 'UPDATE ERLog_StartedRound SET CurrentStep = :currentStep, ReachedEnd = :reachedEnd WHERE ID = :startedRoundId';
const CANCEL_ROUND_DELETE_ROUND_ENTRY = 'DELETE FROM ERLog_RoundEntry WHERE StartedRoundID=:startedRoundId';
const CANCEL_ROUND_DELETE_STARTED_ROUND = 'DELETE FROM ERLog_StartedRound WHERE ID=:startedRoundId';
const FINISH_ROUND_UPDATE_STARTED_ROUND = [
  'UPDATE ERLog_StartedRound SET EndTime = :endTime, Postponed = 0, EditedBy = :editedBy, UserID = :userId,',
  'Exported = :exported, LastChange = :lastChange',
  'WHERE ID = :startedRoundId',
].join('\n');
const FINISH_ROUND_UPDATE_ROUND_ENTRY =
  'UPDATE ERLog_RoundEntry SET Exported = :exported, LastChange = :lastChange WHERE StartedRoundID = :startedRoundId';
const FINISH_ROUND_CREATE_HISTORY = [
  'INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp)',
  'SELECT EntryPointID, Value, TimeStamp FROM ERLog_RoundEntry',
  'LEFT JOIN ERLog_RoundDefRevPoint ON ERLog_RoundEntry.RoundDefRevPoint = ERLog_RoundDefRevPoint.ID',
  'WHERE StartedRoundID = :startRoundId',
  'AND Value IS NOT NULL',
  "AND Value <> ''",
].join('\n');
const UPDATE_ROUND_DUE_DATES = 'UPDATE ERLog_RoundDef SET LastDueDate = :lastDueDate, NextDueDate = :nextDueDate WHERE ID = :roundDefId';
const UPDATE_ROUND_LAST_DUE_DATE = 'UPDATE ERLog_RoundDef SET LastDueDate=:lastDueDate WHERE ID=:roundDefId';

type Id = number | null;

type Run = { startedRoundId: Id };
type Entry = { startedRoundId: Id; roundDefRevPoint: Id };

// Date variables are whole seconds as DateTimeConverter writes them.
export const roundQueries = {
  loadStartedRounds: select<{ dateTimeNow: number; currentUserPositionId: Id }>()({
    sql: LOAD_STARTED_ROUNDS,
    read: readStartedRound,
  }),
  loadStartedRoundById: select<{ dateTimeNow: number; roundDefRevId: Id; currentUserPositionId: Id }>()({
    sql: LOAD_STARTED_ROUND_BY_ID,
    read: readStartedRound,
  }),
  loadNonStartedRounds: select<{ dateTimeNow: number; currentUserPositionId: Id }>()({
    sql: LOAD_NON_STARTED_ROUNDS,
    read: readNonStartedRound,
  }),
  loadRoundById: select<{ roundDefRevId: Id }>()({
    sql: LOAD_ROUND_BY_ID,
    read: readRoundById,
  }),
  loadSteps: select<{ roundDefRevId: Id }>()({
    sql: LOAD_STEPS,
    read: readStep,
  }),
  getRoundEntry: select<Entry>()({ sql: GET_ROUND_ENTRY, read: readRoundEntry }),
  countRoundEntries: select<Entry>()({ sql: COUNT_ROUND_ENTRIES, read: (r) => Number(r['COUNT(ID)']) }),
  loadStartedRoundState: select<Run>()({ sql: LOAD_STARTED_ROUND_STATE, read: readStartedRoundState }),
  loadVisibleRound: select<{ roundDefRevId: Id; currentUserPositionId: Id }>()({
    sql: LOAD_VISIBLE_ROUND,
    read: readVisibleRound,
  }),

  startRound: write<{
    roundDefRevId: Id;
    startTime: number;
    postponed: number;
    exported: number | null;
    editedBy: string;
    currentStep: number;
    markDeleted: number;
  }>({ sql: START_ROUND }),
  insertRoundEntry: write<Entry & { value: string | null; comment: string | null; timeStamp: number; editedBy: string }>({
    sql: INSERT_ROUND_ENTRY,
  }),
  /** `roundDefRevId` is the step's ID, as the statement has always named it. */
  updateRoundEntry: write<{ value: string | null; comment: string | null; timeStamp: number; editedBy: string; startedRound: Id; roundDefRevId: Id }>({
    sql: UPDATE_ROUND_ENTRY,
  }),
  deleteRoundEntry: write<Entry>({ sql: DELETE_ROUND_ENTRY }),
  postponeRound: write<Run & { currentStep: number; reachedEnd: number }>({ sql: POSTPONE_ROUND }),
  cancelRoundDeleteRoundEntry: write<Run>({ sql: CANCEL_ROUND_DELETE_ROUND_ENTRY }),
  cancelRoundDeleteStartedRound: write<Run>({ sql: CANCEL_ROUND_DELETE_STARTED_ROUND }),
  finishRoundUpdateStartedRound: write<Run & { endTime: number; editedBy: string; userId: Id; exported: number; lastChange: number }>({
    sql: FINISH_ROUND_UPDATE_STARTED_ROUND,
  }),
  finishRoundUpdateRoundEntry: write<Run & { exported: number; lastChange: number }>({ sql: FINISH_ROUND_UPDATE_ROUND_ENTRY }),
  finishRoundCreateHistory: write<{ startRoundId: Id }>({ sql: FINISH_ROUND_CREATE_HISTORY }),
  updateRoundDueDates: write<{ lastDueDate: number; nextDueDate: number; roundDefId: Id }>({ sql: UPDATE_ROUND_DUE_DATES }),
  updateRoundLastDueDate: write<{ lastDueDate: number; roundDefId: Id }>({ sql: UPDATE_ROUND_LAST_DUE_DATE }),
};
