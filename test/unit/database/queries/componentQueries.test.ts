/*
 * Checks the component reads of the DAO against a small seeded vessel hierarchy: which components
 * are listed, what names and flags their rows carry, and which equipment types belong to them.
 * Before each case a new environment is opened, the hierarchy is seeded and the subfolders are
 * added, so a case inserts only its own components, types and links. The shared db variable is
 * replaced each time, which lets the cases reuse component key 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VesselDbModelType } from '../../../../src/models/vesselDbModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { freshEnvironment } from '../../helpers/testDatabase';
import { GROUP, hierarchyCases, insert, seedHierarchy } from './vesselFixtures';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await seedHierarchy(db);
  // Subfolder 5 is live and 6 is marked deleted, yet both are expected to give their name to a
  // component.
  await insert(db, 'ComponentSubfolder', { ID: 5, Name: 'Bow', GroupID: GROUP.complete, MarkDeleted: 0 }, { ID: 6, Name: 'Old', GroupID: GROUP.complete, MarkDeleted: 1 });
  // The same key in another subfolder table is another subfolder.
  await insert(db, 'ItemSubfolder', { ID: 7, Name: 'Not a component folder', GroupID: GROUP.complete, MarkDeleted: 0 });
});

describe('component lists hide content whose hierarchy is broken', () => {
  it.each(hierarchyCases)('$name: listed $listed', async ({ groupID, listed }) => {
    await insert(db, 'Component', { ID: 1, Name: 'Pump', GroupID: groupID, MarkDeleted: 0 });
    // The list, the vessel models and the read by key must agree on each hierarchy case. For a
    // hidden component the read by key gives null instead of throwing.
    expect((await db.componentDao.getComponents()).map((c) => c.id)).toEqual(listed ? [1] : []);
    expect((await db.componentDao.getVesselModels()).length).toBe(listed ? 1 : 0);
    expect((await db.componentDao.getComponentById(1))?.id ?? null).toBe(listed ? 1 : null);
  });

  it('a component marked deleted is hidden', async () => {
    await insert(db, 'Component', { ID: 1, Name: 'Pump', GroupID: GROUP.complete, MarkDeleted: 1 });
    expect(await db.componentDao.getComponents()).toEqual([]);
    expect(await db.componentDao.getComponentById(1)).toBeNull();
  });
});

describe('component rows', () => {
  // Key 7 exists only in ItemSubfolder, so a name in that case would mean the lookup ignores which
  // table the key belongs to. The key itself is still returned as stored, next to a null name.
  it.each([
    { name: 'no subfolder', subfolderID: null, subfolderName: null },
    { name: 'subfolder of the component table', subfolderID: 5, subfolderName: 'Bow' },
    { name: 'deleted subfolder keeps its name', subfolderID: 6, subfolderName: 'Old' },
    { name: 'key of another subfolder table only', subfolderID: 7, subfolderName: null },
  ])('$name', async ({ subfolderID, subfolderName }) => {
    await insert(db, 'Component', { ID: 1, Name: 'Pump', GroupID: GROUP.complete, SubfolderID: subfolderID, MarkDeleted: 0 });
    const [row] = await db.componentDao.getComponents();
    // Group 100 leads up to subdomain 10 and domain 1, so one row has to carry names and keys from
    // all three levels.
    expect(row).toMatchObject({ subfolderID, subfolderName, domainName: 'Deck', domainID: 1, subDomainName: 'Hull', subDomainID: 10, groupName: 'Anchors', groupID: 100 });
    expect((await db.componentDao.getVesselModels())[0]!.subFolder).toBe(subfolderName);
  });

  // Only a stored 1 counts as critical in the vessel models; 2 and null both become false. The
  // read by key hands back 2 or null unchanged.
  it.each([
    { stored: 1, critical: true },
    { stored: 0, critical: false },
    { stored: 2, critical: false },
    { stored: null, critical: false },
  ])('IsCritical $stored makes a critical entry: $critical, the detail keeps the stored value', async ({ stored, critical }) => {
    await insert(db, 'Component', { ID: 1, Name: 'Pump', GroupID: GROUP.complete, IsCritical: stored, MarkDeleted: 0 });
    const [model] = await db.componentDao.getVesselModels();
    expect(model).toMatchObject({ id: 1, type: VesselDbModelType.Component, name: 'Pump', domain: 'Deck', subDomain: 'Hull', group: 'Anchors', isCritical: critical });
    expect((await db.componentDao.getComponentById(1))!.isCritical).toBe(stored);
  });

  it('the detail carries the location as real numbers', async () => {
    // 12.5 would lose its fraction if the column were read as an integer.
    await insert(db, 'Component', { ID: 1, Name: 'Pump', GroupID: GROUP.complete, LocationX: 12.5, LocationY: 3, SerialNo: 'S-1', MarkDeleted: 0 });
    expect(await db.componentDao.getComponentById(1)).toMatchObject({ locationX: 12.5, locationY: 3, serialNo: 'S-1' });
  });
});

describe('equipment types of a component', () => {
  // The result has one entry per live link, not per type: links 50 and 51 both point to type 1 and
  // give [1, 1], the type's key rather than their own.
  it.each([
    { name: 'two links to one type give it twice, with the type key', links: [{ ID: 50, EquipmentTypeId: 1 }, { ID: 51, EquipmentTypeId: 1 }], expected: [1, 1] },
    { name: 'a deleted link is left out', links: [{ ID: 50, EquipmentTypeId: 1, MarkDeleted: 1 }], expected: [] },
    { name: 'a link to a deleted type is left out', links: [{ ID: 50, EquipmentTypeId: 2 }], expected: [] },
    { name: 'a link to a missing type is left out', links: [{ ID: 50, EquipmentTypeId: 3 }], expected: [] },
    { name: 'another component\u2019s link is left out', links: [{ ID: 50, EquipmentTypeId: 1, ComponentId: 2 }], expected: [] },
  ])('$name', async ({ links, expected }) => {
    // Type 3 is not inserted, which leaves the link to it without a target.
    await insert(db, 'EquipmentType', { ID: 1, Name: 'Pump type', MarkDeleted: 0 }, { ID: 2, Name: 'Gone', MarkDeleted: 1 });
    // The defaults stand before the spread, so a case can override them: ComponentId 2 replaces 1
    // and makes the link another component's.
    await insert(db, 'ComponentsToEquipmentType', ...links.map((l) => ({ ComponentId: 1, MarkDeleted: 0, ...l })));
    const types = await db.componentDao.getEquipmentTypesForComponent(1);
    expect(types.map((t) => t.id)).toEqual(expected);
    // An empty result has no first entry to look at.
    if (expected.length) expect(types[0]!.name).toBe('Pump type');
  });
});
