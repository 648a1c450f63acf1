import { integer } from '../mapping/columnDecl';
import { syncColumns } from './syncColumns';
import { defineTable, type RowOf } from '../mapping/tableDef';

/** Further places of a spare part in the hierarchy; kept up to date by the synchronisation only. */
export const itemShortcut = defineTable({
  sqlName: 'ItemShortcut',
  columns: [
    integer('ItemID'),
    integer('GroupID'),
    integer('SubfolderID'),
    ...syncColumns,
  ],
});

export const ItemShortcutData = itemShortcut.Row;
export type ItemShortcutData = RowOf<typeof itemShortcut>;
