import { dateTime, integer } from '../table/columnDecl';
import { defineTable, type RowOf } from '../table/tableDef';

/** Further places of a spare part in the hierarchy; kept up to date by the synchronisation only. */
export const itemShortcut = defineTable({
  sqlName: 'ItemShortcut',
  columns: [
    integer('ItemID'),
    integer('GroupID'),
    integer('SubfolderID'),
    integer('ID', 'primary key autoincrement not null'),
    dateTime('LastChange'),
    integer('MarkDeleted'),
    integer('Exported'),
  ],
});

export const ItemShortcutData = itemShortcut.Row;
export type ItemShortcutData = RowOf<typeof itemShortcut>;
