import { dateTime, integer, varchar } from '../table/columnDecl';
import { defineTable, type CompanionOf, type RowOf } from '../table/tableDef';

/** The last synchronisation time of each sync key, looked up by DTO. */
export const lastChangeDate = defineTable({
  sqlName: 'LastChangeDate',
  columns: [
    varchar('DTO'),
    dateTime('LastChanged'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const LastChangeDateData = lastChangeDate.Row;
export type LastChangeDateData = RowOf<typeof lastChangeDate>;
export const LastChangeDateCompanion = lastChangeDate.Companion;
export type LastChangeDateCompanion = CompanionOf<typeof lastChangeDate>;
