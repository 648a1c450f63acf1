/*
 * Checks how the names on the way to a group, subdomain or domain are put together, and how
 * components, spare parts and documents are merged into one list. Each test starts with a fresh
 * group tree, without content and without the setting for subdomains. The tests whose path may
 * depend on that setting write it first, except the one that checks its absence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VesselDbModelType } from '../../../../src/models/vesselDbModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment, seedSettings } from '../../helpers/testDatabase';
import { GROUP, insert, seedHierarchy } from './vesselFixtures';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await seedHierarchy(db);
});

const subDomainsActivated = (on: boolean) => seedSettings(db, { 'SubDomains Activated': { id: 104, boolean: on } });

describe('path to a group', () => {
  // With subdomains off the middle name is left out, so three names become two. Deletion marks are
  // ignored here, unlike in the lists, but a missing level is an error, even a subdomain whose
  // name would not be shown.
  it.each([
    { name: 'complete, subdomains on', on: true, group: GROUP.complete, expected: ['Deck', 'Hull', 'Anchors'] },
    { name: 'complete, subdomains off', on: false, group: GROUP.complete, expected: ['Deck', 'Anchors'] },
    { name: 'a deleted group still has its name', on: true, group: GROUP.deleted, expected: ['Deck', 'Hull', 'Deleted group'] },
    { name: 'deleted levels above still have names', on: true, group: GROUP.subDomainDeleted, expected: ['Deck', 'Gone', 'Deleted subdomain'] },
    { name: 'group missing, on', on: true, group: GROUP.missing, error: /No path to group 999/ },
    { name: 'subdomain missing, off', on: false, group: GROUP.subDomainMissing, error: /No path to group/ },
    { name: 'domain missing, on', on: true, group: GROUP.domainMissing, error: /No path to group/ },
    { name: 'domain missing, off', on: false, group: GROUP.domainMissing, error: /No path to group/ },
  ])('$name', async ({ on, group, expected, error }) => {
    await subDomainsActivated(on);
    // The promise is not awaited yet, because a case with an error must hand it to expect, which
    // then waits for the rejection.
    const path = db.vesselDatabaseDao.getPathToGroup(group);
    if (error) await expect(path).rejects.toThrow(error);
    else expect(await path).toEqual(expected);
  });

  it('a missing setting is the error, even for a missing group', async () => {
    // No setting has been written and the group has no row either, so the message shows which of
    // the two failures is reported.
    await expect(db.vesselDatabaseDao.getPathToGroup(GROUP.missing)).rejects.toThrow('Unable to get if sub domains are activated, setting not found');
  });

  it('a name that is NULL keeps its place', async () => {
    await subDomainsActivated(true);
    await db.execute('UPDATE SubDomain SET Name = NULL WHERE ID = 10');
    expect(await db.vesselDatabaseDao.getPathToGroup(GROUP.complete)).toEqual(['Deck', null, 'Anchors']);
  });
});

describe('paths to a subdomain and a domain', () => {
  // Unlike the path to a group, this one does not change with the setting: both values give Deck
  // and Hull.
  it.each([
    { name: 'subdomains on', on: true, id: 10, expected: ['Deck', 'Hull'] },
    { name: 'subdomains off: still two elements', on: false, id: 10, expected: ['Deck', 'Hull'] },
    { name: 'a deleted subdomain', on: true, id: 13, expected: ['Deck', 'Gone'] },
    { name: 'its domain missing', on: true, id: 11, error: /No path to subdomain 11/ },
    { name: 'it is missing', on: true, id: 996, error: /No path to subdomain 996/ },
  ])('subdomain: $name', async ({ on, id, expected, error }) => {
    await subDomainsActivated(on);
    const path = db.vesselDatabaseDao.getPathToSubdomain(id);
    if (error) await expect(path).rejects.toThrow(error);
    else expect(await path).toEqual(expected);
  });

  // A domain that does not exist gives a path with one null instead of an error.
  it.each([
    { id: 1, expected: ['Deck'] },
    { id: 2, expected: ['Old deck'] },
    { id: 999, expected: [null] },
  ])('domain $id gives $expected', async ({ id, expected }) => {
    expect(await db.vesselDatabaseDao.getPathToDomain(id)).toEqual(expected);
  });
});

describe('the vessel-database list', () => {
  it('joins components, spare parts and documents sorted by code units', async () => {
    await insert(
      db,
      'Component',
      { ID: 1, Name: 'pump', GroupID: GROUP.complete, MarkDeleted: 0 },
      { ID: 2, Name: 'Valve', GroupID: GROUP.complete, MarkDeleted: 0, IsCritical: 1 },
      { ID: 3, Name: null, GroupID: GROUP.complete, MarkDeleted: 0 },
    );
    await insert(db, 'Item', { ID: 1, Name: 'Filter', GroupID: GROUP.complete, MarkDeleted: 0, IsCritical: 1 });
    await insert(db, 'DocumentLink', { ID: 1, Name: 'anchor.pdf', GroupID: GROUP.complete, MarkDeleted: 0 });
    const models = await db.vesselDatabaseDao.getModels();
    // Code units put capitals before small letters: F (70), V (86), a (97), p (112). The component
    // without a name comes first, and a document has null for isCritical.
    expect(models.map((m) => [m.name, m.type, m.isCritical])).toEqual([
      [null, VesselDbModelType.Component, false],
      ['Filter', VesselDbModelType.Spare, true],
      ['Valve', VesselDbModelType.Component, true],
      ['anchor.pdf', VesselDbModelType.Document, null],
      ['pump', VesselDbModelType.Component, false],
    ]);
  });

  it('is empty for an empty vessel', async () => {
    expect(await db.vesselDatabaseDao.getModels()).toEqual([]);
  });

  it('reports the first failing read in the order components, spare parts, documents', async () => {
    // DocumentLink is gone as well, and was dropped first, yet the error must name Item, because
    // spare parts come before documents in the reporting order.
    await db.execute('DROP TABLE DocumentLink');
    await db.execute('DROP TABLE Item');
    await expect(db.vesselDatabaseDao.getModels()).rejects.toThrow(/no such table: Item/);
  });
});
