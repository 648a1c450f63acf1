import { select, write } from '../mapping/namedStatement';
import { hourCounterLog } from '../schema/hourCounterLog';
import { readHourCounterModel } from './hourCounterResults';

const HOUR_COUNTER_SELECT =
  'SELECT HourCounter.ID, HourCounter.HourCounterGroupID, HourCounter.Name as Name, HourCounter.Daily as Daily, ' +
  'HourCounterGroup.Name as GroupName';
const HOUR_COUNTER_JOIN = 'FROM HourCounter\nLEFT JOIN HourCounterGroup ON HourCounterGroup.ID = HourCounter.HourCounterGroupID';

// Date variables are whole seconds as DateTimeConverter writes them.
export const hourCounterQueries = {
  getHourCounterModels: select()({
    sql: [`${HOUR_COUNTER_SELECT}, Value, Value as PrevValue`, HOUR_COUNTER_JOIN, 'WHERE HourCounter.MarkDeleted = 0\nAND HourCounterGroup.MarkDeleted = 0'].join('\n'),
    read: readHourCounterModel,
  }),
  getHourCounterDetailsById: select<{ id: number }>()({
    sql: [
      `${HOUR_COUNTER_SELECT}, HourCounter.MarkDeleted AS MarkDeleted, HourCounterGroup.MarkDeleted AS GroupMarkDeleted, Value, Value as PrevValue`,
      HOUR_COUNTER_JOIN,
      'WHERE HourCounter.ID = :id',
    ].join('\n'),
    read: readHourCounterModel,
  }),
  /** The counter's log row edited last, which the projected reading counts from. */
  getNewestHourCounterLog: select<{ id: number }>()({
    sql: 'SELECT * FROM HourCounterLog WHERE HourCounterID = :id ORDER BY LastEdited DESC LIMIT 1',
    read: (row) => hourCounterLog.Row.fromData(row),
  }),
  updateHourCounter: write<{ value: number | null; lastChange: number; exported: number; lastEdited: number; editedBy: string; id: number }>({
    sql: 'UPDATE HourCounter SET Value = :value, LastChange = :lastChange, Exported = :exported, LastEdited = :lastEdited, EditedBy = :editedBy\nWHERE ID = :id',
  }),
};
