import { serverTables, type TableName } from '../../../server/schema/serverTables';
import { syncGroups, type GroupName } from '../../../server/schema/syncGroups';
import { formatUploadDateText } from '../../../server/schema/wireDates';

/** A server row written the way the app uploads it: dates as date text (or whole seconds), flags as booleans. */
export function uploadRow(table: TableName, row: Record<string, unknown>, datesAsSeconds = false): Record<string, unknown> {
  const kinds = serverTables[table].kinds;
  const out: Record<string, unknown> = {};
  for (const column of serverTables[table].columns) {
    const v = row[column] ?? null;
    if (kinds[column] === 'date' && typeof v === 'number' && !datesAsSeconds) out[column] = formatUploadDateText(v);
    else if (kinds[column] === 'flag' && typeof v === 'number') out[column] = v === 1;
    else out[column] = v;
  }
  return out;
}

/** A whole upload of a group: every key in order, the given sets filled, the others null. */
export function uploadBody(group: GroupName, sets: Record<string, Record<string, unknown>[]>): Record<string, unknown> {
  const body: Record<string, unknown> = { LastCallDate: null };
  for (const set of syncGroups[group].sets) {
    if (set.upload === 'empty') body[set.key] = { Data: [], Deleted: null };
    else if (set.upload) body[set.key] = { Data: sets[set.key] ?? [], Deleted: null };
    else body[set.key] = null;
  }
  return body;
}
