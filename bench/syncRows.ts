// Rows as the server sends them (flags as booleans, dates as whole seconds) and the raw-engine
// baseline's form of the same rows. Shared by the Node and the browser benchmark.
import type { ColumnDecl } from '../src/database/mapping/columnDecl';
import type { TableDef } from '../src/database/mapping/tableDef';
import { schemaTables } from '../src/database/schema/schemaTables';
import { basicAuthorization } from '../src/platform/httpParts';
import type { SetDecl } from '../src/sync/protocol/baseDto';
import { ComponentDto } from '../src/sync/protocol/componentDto';
import { DocumentDto } from '../src/sync/protocol/documentDto';
import { InventoryDto } from '../src/sync/protocol/inventoryDto';
import { LogRoundDto } from '../src/sync/protocol/logRoundDto';
import { MaintenanceDto } from '../src/sync/protocol/maintenanceDto';
import { SystemDto } from '../src/sync/protocol/systemDto';
import { SYNC_RUNNERS } from '../src/sync/runners/syncRunners';
import type { SyncConfig } from '../src/sync/syncConfig';

/** The runners of a synchronisation, in its order. */
export const BENCH_SYNC_RUNNERS = Object.values(SYNC_RUNNERS);
export const BENCH_SYNC_CONFIG: SyncConfig = { user: 'harbrix', password: 'harbrix-dev', demoAddress: '', demoGuid: '4711', timeoutMs: 120_000 };
const GROUP_SETS: [string, readonly SetDecl[]][] = [
  ['System', SystemDto.sets],
  ['Component', ComponentDto.sets],
  ['Maintenance', MaintenanceDto.sets],
  ['LogRound', LogRoundDto.sets],
  ['Inventory', InventoryDto.sets],
  ['Documents', DocumentDto.sets],
];

/** `n` spare-part rows of the Item table in wire form. */
export function itemWireRows(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_v, i) => ({
    Name: `Spare part ${i}`,
    CurrencyID: 1 + (i % 3),
    UnitID: 1 + (i % 7),
    SubfolderID: i % 40,
    ManufacturerID: 1 + (i % 120),
    ItemNo: `IT-${i}`,
    PartNo1: `P1-${(i * 7919) % 100000}`,
    PartNo2: null,
    PartCodeNumber: `PC${i % 997}`,
    Code: `SP-${i.toString(36).toUpperCase()}`,
    GroupID: 1 + (i % 300),
    Model: i % 2 ? 'Mk II' : null,
    Description: `Filter element for engine room pump ${i % 31}`,
    Qty: i % 17,
    MinStockLevel: 1,
    MaxStockLevel: 10,
    Value: (i % 1000) / 10,
    ExpiryDate: i % 5 === 0 ? 1_800_000_000 + i : null,
    IsCritical: i % 9 === 0,
    Manufacturer: `Maker ${i % 120}`,
    Supplier: `Supplier ${i % 60}`,
    MasterStorage: '1',
    Unit: 'pcs',
    Currency: 'EUR',
    ID: i + 1,
    LastChange: 1_700_000_000 + i,
    MarkDeleted: false,
    Exported: true,
  }));
}

type Value = null | number | string;

/** The values of a wire row in the order of `columns`, booleans as 1/0: what a raw insert binds. */
export function rawValues(row: Record<string, unknown>, columns: readonly string[]): Value[] {
  return columns.map((c) => {
    const v = row[c];
    return typeof v === 'boolean' ? (v ? 1 : 0) : ((v ?? null) as Value);
  });
}

/** The prepared statement of the raw baseline: every listed column of the table, replacing by key. */
export function rawInsertSql(def: TableDef, columns: readonly string[]): string {
  const known = new Set((def.columns as readonly ColumnDecl[]).map((c) => c.sqlName));
  for (const c of columns) if (!known.has(c)) throw new Error(`${def.sqlName} has no column ${c}`);
  return `INSERT OR REPLACE INTO "${def.sqlName}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** The change sets of a first synchronisation, as table definitions with their rows, in import order. */
export interface RowsForTable {
  def: TableDef;
  rows: Record<string, unknown>[];
}

/** The rows a first synchronisation stores, fetched once as plain change sets of the demo device. */
export async function firstSyncRows(serverUrl: string): Promise<RowsForTable[]> {
  const out: RowsForTable[] = [];
  for (const [group, sets] of GROUP_SETS) {
    const res = await fetch(`${serverUrl}/mobile/${group}/SendChanges?changeTime=0`, {
      headers: { authorization: basicAuthorization(BENCH_SYNC_CONFIG.user, BENCH_SYNC_CONFIG.password), 'X-ClientID': '3516', 'X-GUID': '4711' },
    });
    const body = (await res.json()) as Record<string, { Data: Record<string, unknown>[] } | null>;
    for (const set of sets) if (set.download) out.push({ def: schemaTables[set.table] as unknown as TableDef, rows: body[set.key]?.Data ?? [] });
  }
  return out;
}
