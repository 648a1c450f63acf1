import { schemaTables } from '../../database/schema/schemaTables';
import type { TableObject } from '../../database/mapping/tableObject';
import type { TableName } from './baseDto';
import { InventoryDto } from './inventoryDto';
import { LogRoundDto } from './logRoundDto';
import { MaintenanceDto } from './maintenanceDto';

/** The tables the uploads carry rows of, and the document rows that go up as files. */
const SENT: readonly TableName[] = [
  ...[MaintenanceDto.sets, LogRoundDto.sets, InventoryDto.sets].flatMap((sets) => sets.filter((s) => s.upload === 'rows').map((s) => s.table)),
  'documentLink',
  'documentFile',
];

const SENT_SQL_NAMES: ReadonlySet<string> = new Set(SENT.map((name) => schemaTables[name].sqlName));

/**
 * Whether a row of this table with Exported = 0 can be a local change on its way to the server. In
 * any other table such a row came from the server itself and must take the server's later rows.
 */
export function holdsUnsentChanges(table: TableObject): boolean {
  return SENT_SQL_NAMES.has(table.def.sqlName);
}
