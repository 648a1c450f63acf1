import { dateTime, integer } from '../mapping/columnDecl';

/** The key and bookkeeping columns that most synchronised tables end with, in this order. */
export const syncColumns = [
  integer('ID', 'primary key autoincrement not null'),
  dateTime('LastChange'),
  integer('MarkDeleted'),
  integer('Exported'),
] as const;

/** `Exported` of every row written on the device: it waits for the next synchronisation. */
export const NOT_EXPORTED = 0;
/** `MarkDeleted` of a row that is not (soft-)deleted. */
export const NOT_DELETED = 0;
