import type { QueryExecutor } from '../connection/queryExecutor';
import type { ColumnDecl } from '../mapping/columnDecl';
import { quoteIdentifier } from '../mapping/quoteIdentifier';
import type { TableDef } from '../mapping/tableDef';
import type { TableObject } from '../mapping/tableObject';

type AnyTable = TableObject | TableDef;
const defOf = (t: AnyTable): TableDef => ('def' in t && 'actualTableName' in t ? (t as TableObject).def : (t as TableDef));

/** Schema changes during the opening of the database, run on the connection being opened. */
export class Migrator {
  constructor(private readonly executor: QueryExecutor) {}

  /** Creates the table from its declaration when it does not exist yet. */
  async createTable(table: AnyTable): Promise<void> {
    await this.executor.execute(defOf(table).createSql);
  }

  /** Adds one column to an existing table, written from its declaration. */
  async addColumn(table: AnyTable, column: ColumnDecl): Promise<void> {
    const def = defOf(table);
    const definition = column.constraint ? `${column.sqlName} ${column.sqlType} ${column.constraint}` : `${column.sqlName} ${column.sqlType}`;
    await this.executor.execute(`ALTER TABLE ${quoteIdentifier(def.sqlName)} ADD COLUMN ${definition};`);
  }

  async issueCustomQuery(sql: string): Promise<void> {
    await this.executor.execute(sql);
  }
}
