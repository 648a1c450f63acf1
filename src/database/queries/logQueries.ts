/*
 * Reads log entry points and their history, and appends log entries and history rows. The two
 * entry-point selects are built from one column list, and their rows go through the matching
 * mappers of logResults. Entries and history are separate tables with separate inserts, so
 * appending an entry adds no history row by itself.
 */
import { select, write } from '../mapping/namedStatement';
import { eRLogEntryPointHistory } from '../schema/eRLogEntryPointHistory';
import { readEntrypoint, readEntrypoints } from './logResults';

const ENTRYPOINT_COLUMNS = [
  'SELECT ERLog_EntryPoint.ID AS EntryPointID, ERLog_EntryPoint.Name AS Name, ERLog_EntryPoint.Description AS Description,',
  'ERLog_EntryPoint.DataType AS DataType, ERLog_EntryPoint.LastViewMode AS LastViewMode, ERLog_Category.Name AS Category,',
  'ERLog_EntryPoint.HourCounterID AS HourCounterID',
];
/**
 * The left join keeps an entry point that has no category; its Category is then null.
 */
const LOAD_ENTRYPOINT = [
  ...ENTRYPOINT_COLUMNS,
  'FROM ERLog_EntryPoint',
  'LEFT JOIN ERLog_Category ON ERLog_EntryPoint.CategoryID = ERLog_Category.ID',
  'WHERE ERLog_EntryPoint.ID = :entrypointId',
].join('\n');
/**
 * The last shared column line has no trailing comma, so it is taken off and put back with ", ...
 * AS SortOrder" behind it. A column added at the end of the shared list must also go without a
 * comma.
 */
const LOAD_ENTRYPOINTS = [
  ...ENTRYPOINT_COLUMNS.slice(0, -1),
  `${ENTRYPOINT_COLUMNS.at(-1)}, ERLog_EntryPoint.SortOrder AS SortOrder`,
  'FROM ERLog_EntryPoint',
  'LEFT JOIN ERLog_Category ON ERLog_EntryPoint.CategoryID = ERLog_Category.ID',
].join('\n');
const APPEND_LOG_ENTRY = [
  'INSERT INTO ERLog_Entry (EntryPointID, Value, Date, Hour, TimeStamp, EditedBy, Exported, LastChange)',
  'VALUES (:entryPointId, :value, :date, :hour, :timeStamp, :editedBy, :exported, :lastChange)',
].join('\n');
const APPEND_LOG_HISTORY =
  'INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp) VALUES (:entryPointId, :value, :timeStamp)';

/**
 * A null ID is accepted, but "= NULL" matches nothing in SQL, so loadEntrypoint then yields no
 * row.
 */
type Id = number | null;

// Date variables are whole seconds as DateTimeConverter writes them.
export const logQueries = {
  loadEntrypoint: select<{ entrypointId: Id }>()({ sql: LOAD_ENTRYPOINT, read: readEntrypoint }),
  loadEntrypoints: select()({ sql: LOAD_ENTRYPOINTS, read: readEntrypoints }),
  getEntryPointHistory: select<{ entryPointId: number }>()({
    sql: 'SELECT * FROM ERLog_EntryPointHistory WHERE EntryPointID = :entryPointId',
    read: (row) => eRLogEntryPointHistory.Row.fromData(row),
  }),
  appendLogEntry: write<{
    entryPointId: Id;
    value: string;
    date: number;
    hour: number;
    timeStamp: number;
    editedBy: string;
    exported: number;
    lastChange: number;
  }>({ sql: APPEND_LOG_ENTRY }),
  appendLogHistory: write<{ entryPointId: Id; value: string; timeStamp: number }>({ sql: APPEND_LOG_HISTORY }),
};
