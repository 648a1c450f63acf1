import { dateTime, integer } from '../mapping/columnDecl';

/** The key and bookkeeping columns that most synchronised tables end with, in this order. */
export const syncColumns = [
  integer('ID', 'primary key autoincrement not null'),
  dateTime('LastChange'),
  integer('MarkDeleted'),
  integer('Exported'),
] as const;
