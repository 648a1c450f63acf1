import { dateTime, integer, varchar } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** The server's reasons for stock movements, found by name. */
export const stockHistoryReason = defineTable({
  sqlName: 'StockHistoryReason',
  // Keyed by the server's GUID; history rows refer to it by that text.
  primaryKey: ['GUID'],
  columns: [
    varchar('Name'),
    varchar('GUID', 'primary key not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const StockHistoryReasonData = stockHistoryReason.Row;
export type StockHistoryReasonData = RowOf<typeof stockHistoryReason>;
