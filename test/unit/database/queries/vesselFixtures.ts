import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { quoteIdentifier } from '../../../../src/database/mapping/quoteIdentifier';
import type { SqlValue } from '../../../../src/platform/sqlite/sqliteDriver';

type Values = Record<string, SqlValue | undefined>;

/** Inserts rows as the synchronisation would: the given columns, bound. */
export async function insert(db: HarbrixDatabase, table: string, ...rows: Values[]): Promise<void> {
  await db.transaction('seed', async (tx) => {
    for (const row of rows) {
      const columns = Object.keys(row).filter((c) => row[c] !== undefined);
      const sql = `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map((c) => `:${c}`).join(', ')})`;
      await tx.execute(sql, row);
    }
  });
}

/**
 * A vessel tree with one complete path (Deck / Hull / Anchors) and groups whose path is broken in
 * each way a list must hide: the keys of `hierarchyCases` are the group IDs to place content in.
 */
export const GROUP = {
  complete: 100,
  deleted: 101,
  missing: 999,
  subDomainMissing: 102,
  domainMissing: 103,
  domainDeleted: 104,
  subDomainDeleted: 105,
  markDeletedNull: 106,
} as const;

export async function seedHierarchy(db: HarbrixDatabase): Promise<void> {
  await insert(db, 'Domain', { ID: 1, Name: 'Deck', MarkDeleted: 0 }, { ID: 2, Name: 'Old deck', MarkDeleted: 1 });
  await insert(
    db,
    'SubDomain',
    { ID: 10, Name: 'Hull', DomainID: 1, MarkDeleted: 0 },
    { ID: 11, Name: 'Orphan', DomainID: 998, MarkDeleted: 0 },
    { ID: 12, Name: 'Under old deck', DomainID: 2, MarkDeleted: 0 },
    { ID: 13, Name: 'Gone', DomainID: 1, MarkDeleted: 1 },
  );
  await insert(
    db,
    'Group',
    { ID: GROUP.complete, Name: 'Anchors', SubDomainID: 10, MarkDeleted: 0 },
    { ID: GROUP.deleted, Name: 'Deleted group', SubDomainID: 10, MarkDeleted: 1 },
    { ID: GROUP.subDomainMissing, Name: 'No subdomain', SubDomainID: 997, MarkDeleted: 0 },
    { ID: GROUP.domainMissing, Name: 'No domain', SubDomainID: 11, MarkDeleted: 0 },
    { ID: GROUP.domainDeleted, Name: 'Deleted domain', SubDomainID: 12, MarkDeleted: 0 },
    { ID: GROUP.subDomainDeleted, Name: 'Deleted subdomain', SubDomainID: 13, MarkDeleted: 0 },
    { ID: GROUP.markDeletedNull, Name: 'Unknown state', SubDomainID: 10, MarkDeleted: null },
  );
}

/** Which groups a vessel-database list shows content of: only the one with a complete, live path. */
export const hierarchyCases: { name: string; groupID: number | null; listed: boolean }[] = [
  { name: 'complete path', groupID: GROUP.complete, listed: true },
  { name: 'group marked deleted', groupID: GROUP.deleted, listed: false },
  { name: 'group missing', groupID: GROUP.missing, listed: false },
  { name: 'no group', groupID: null, listed: false },
  { name: 'subdomain missing', groupID: GROUP.subDomainMissing, listed: false },
  { name: 'domain missing', groupID: GROUP.domainMissing, listed: false },
  { name: 'domain marked deleted', groupID: GROUP.domainDeleted, listed: false },
  { name: 'subdomain marked deleted', groupID: GROUP.subDomainDeleted, listed: false },
  { name: 'group with unknown deleted mark', groupID: GROUP.markDeletedNull, listed: false },
];
