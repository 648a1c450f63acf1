import { dateTimeConverter } from '../mapping/dateTimeConverter';
import type { RecentDBModel } from '../../models/recentDBModel';
import { select, write } from '../mapping/namedStatement';

type Element = { userID: number; type: string; reference: string };

// rowid breaks ties within one second so that the entry just created is never the one trimmed.
const TRUNCATE_RECENT_BY_USER = [
  'DELETE FROM Recent WHERE UserID = :userID AND ID NOT IN',
  '(',
  'SELECT ID FROM Recent',
  'WHERE UserID = :userID',
  'ORDER BY LastChange DESC, rowid DESC',
  'LIMIT :limit',
  ')',
].join('\n');

// `lastchange` is whole seconds as DateTimeConverter writes them.
export const recentQueries = {
  createRecent: write<Element & { id: string; lastchange: number | null }>({
    sql: 'INSERT INTO Recent (ID, UserID, Type, Reference, LastChange) VALUES (:id, :userID, :type, :reference, :lastchange)',
  }),
  refreshRecent: write<Element & { lastchange: number | null }>({
    // The new rowid keeps an element opened again ahead of those opened earlier in the same second.
    // Only one row takes it: an element listed twice (an older file may hold such rows) would
    // otherwise give two rows the same rowid and the refresh would fail for good.
    sql:
      'UPDATE RECENT SET LastChange = :lastchange, rowid = CASE WHEN rowid = ' +
      '(SELECT MAX(rowid) FROM Recent WHERE UserID = :userID AND Type = :type AND Reference = :reference) ' +
      'THEN (SELECT MAX(rowid) + 1 FROM Recent) ELSE rowid END ' +
      'WHERE UserID = :userID AND Type = :type AND Reference = :reference',
  }),
  resolveRecent: select<{ userID: number }>()({
    sql: 'SELECT ID, Type, Reference, LastChange FROM Recent\nWHERE UserID = :userID\nORDER BY LastChange DESC, rowid DESC',
    read: (r): RecentDBModel => ({
      id: String(r['ID']),
      type: String(r['Type']),
      reference: String(r['Reference']),
      lastChange: dateTimeConverter.mapFromSql(r['LastChange'] as number | null),
    }),
  }),
  truncateRecentByUser: write<{ userID: number; limit: number }>({ sql: TRUNCATE_RECENT_BY_USER }),
};
