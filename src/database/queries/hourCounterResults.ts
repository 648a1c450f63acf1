import type { SqlRow } from '../../platform/sqlite/sqliteDriver';
import { intColumn, realColumn, textColumn } from '../mapping/resultColumns';

/** One counter of the counter list. */
export interface GetHourCounterModelsResult {
  id: number | null;
  name: string | null;
  daily: number | null;
  groupName: string | null;
  value: number | null;
}

/** One counter by ID, deleted ones and those of deleted groups included. */
export type GetHourCounterDetailsByIdResult = GetHourCounterModelsResult;

export function mapHourCounterModel(r: SqlRow): GetHourCounterModelsResult {
  return {
    id: intColumn(r, 'ID'),
    name: textColumn(r, 'Name'),
    daily: realColumn(r, 'Daily'),
    groupName: textColumn(r, 'GroupName'),
    value: realColumn(r, 'Value'),
  };
}
