import { dateTime, integer, real, varchar } from '../mapping/columnDecl';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Journal of stock movements made on the device. */
export const stockHistory = defineTable({
  sqlName: 'StockHistory',
  // Keyed by a UUID made on the device; the table has no ID.
  primaryKey: ['GUID'],
  columns: [
    integer('UserID'),
    varchar('Username'),
    integer('ItemID'),
    integer('StorageID'),
    real('Amount'),
    dateTime('Timestamp'),
    varchar('ReasonID'),
    varchar('ReasonComment'),
    integer('ReasonReference'),
    varchar('GUID', 'primary key not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const StockHistoryData = stockHistory.Row;
export type StockHistoryData = RowOf<typeof stockHistory>;
