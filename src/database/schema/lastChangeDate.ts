import { dateTime, varchar } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type CompanionOf, type RowOf } from '../mapping/tableDef';

/** The last synchronisation time of each sync key, looked up by DTO. */
export const lastChangeDate = defineTable({
  sqlName: 'LastChangeDate',
  columns: [
    varchar('DTO'),
    dateTime('LastChanged'),
    ...syncColumns,
  ],
});

export const LastChangeDateData = lastChangeDate.Row;
export type LastChangeDateData = RowOf<typeof lastChangeDate>;
export const LastChangeDateCompanion = lastChangeDate.Companion;
export type LastChangeDateCompanion = CompanionOf<typeof lastChangeDate>;
