/*
 * Checks the document queries and the document DAO in three uses: listing documents in the vessel
 * hierarchy, finding those of a task by its placement code, and collecting and deleting rows for
 * the upload. Each case starts from a new environment with only the hierarchy seeded, then inserts
 * its own links and file rows. The two tables are tied together by file name, so several cases
 * turn on how many file rows share a link's name and whether they are marked deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VesselDbModelType } from '../../../../src/models/vesselDbModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { MORE_THAN_ONE_RESULT } from '../../../../src/platform/sqlite/sqliteDriver';
import { freshEnvironment } from '../../helpers/testDatabase';
import { GROUP, hierarchyCases, insert, seedHierarchy } from './vesselFixtures';

let db: HarbrixDatabase;

beforeEach(async () => {
  db = (await freshEnvironment()).db;
  await seedHierarchy(db);
});

/**
 * Builds a link that the vessel list accepts as it stands: live, named, in a complete group and
 * without a placement code. The fields of a case come last and win, so { Name: null } takes the
 * name away.
 */
const link = (fields: Record<string, string | number | null | undefined>) => ({ ID: 1, Name: 'manual.pdf', GroupID: GROUP.complete, MarkDeleted: 0, Exported: 1, ...fields });

describe('documents placed in the vessel hierarchy', () => {
  it.each(hierarchyCases)('$name: listed $listed', async ({ groupID, listed }) => {
    await insert(db, 'DocumentLink', link({ GroupID: groupID }));
    // The list and the read by key must hide the same links; a hidden one reads as null.
    expect((await db.getDocumentsForVesselDB().get()).length).toBe(listed ? 1 : 0);
    expect((await db.documentDao.getDocumentById(1))?.id ?? null).toBe(listed ? 1 : null);
  });

  // Without a file row the link is still listed, with a null description, but a sole file row
  // marked deleted hides it. A null mark does not count as deleted. Both 'H3' and an empty
  // LinkDestination keep a link out of this list.
  it.each([
    { name: 'no file row: listed without description', link: {}, files: [], listed: true, description: null },
    { name: 'a live file row gives its description', link: {}, files: [{ MarkDeleted: 0 }], listed: true, description: 'Manual' },
    { name: 'a file row of unknown deleted mark counts as live', link: {}, files: [{ MarkDeleted: null }], listed: true, description: 'Manual' },
    { name: 'only a deleted file row: hidden', link: {}, files: [{ MarkDeleted: 1 }], listed: false, description: null },
    { name: 'link marked deleted', link: { MarkDeleted: 1 }, files: [], listed: false, description: null },
    { name: 'link without name', link: { Name: null }, files: [], listed: false, description: null },
    { name: 'attached to a task-history row', link: { LinkDestination: 'H3' }, files: [], listed: false, description: null },
    { name: 'empty placement code is no placement', link: { LinkDestination: '' }, files: [], listed: false, description: null },
  ])('$name', async ({ link: fields, files, listed, description }) => {
    // The link object of the case is renamed to fields, since under its own name it would hide the
    // helper called here.
    await insert(db, 'DocumentLink', link(fields));
    // Each file row gets the link's name, which is what joins them. The case's values come last
    // and set the deleted mark.
    for (const [i, f] of files.entries()) await insert(db, 'DocumentFile', { ID: 10 + i, Name: 'manual.pdf', Description: 'Manual', ...f });
    const rows = await db.getDocumentsForVesselDB().get();
    expect(rows.map((r) => r.description)).toEqual(listed ? [description] : []);
    // The models follow the same filter as the query. Subfolder and critical flag are null for a
    // document.
    const models = await db.documentDao.getVesselModels();
    expect(models).toEqual(
      listed ? [expect.objectContaining({ id: 1, type: VesselDbModelType.Document, name: 'manual.pdf', group: 'Anchors', subFolder: null, isCritical: null })] : [],
    );
  });

  it('two file rows of one name: the list has the link twice, the single read takes the first by description', async () => {
    await insert(db, 'DocumentLink', link({}));
    await insert(db, 'DocumentFile', { ID: 11, Name: 'manual.pdf', Description: 'b revision', MarkDeleted: 0 }, { ID: 10, Name: 'manual.pdf', Description: 'A revision', MarkDeleted: 0 });
    expect((await db.getDocumentsForVesselDB().get()).length).toBe(2);
    // The query gives one row per matching file row, so asking it for a single one throws when
    // there are two. The DAO copes with both rows and returns 'A revision', which sorts before 'b
    // revision' although it was inserted second.
    await expect(db.getDocumentById({ id: 1 }).getSingleOrNull()).rejects.toThrow(MORE_THAN_ONE_RESULT);
    expect(await db.documentDao.getDocumentById(1)).toEqual({ name: 'manual.pdf', id: 1, description: 'A revision', groupName: 'Anchors' });
  });
});

describe('documents of a task by placement code', () => {
  // The code is a kind letter followed by the id as text, so '042' asks for 'M042' and finds link
  // 4, not link 1. With periodic null there is no letter and nothing matches.
  it.each([
    { name: 'M42 for periodic 42', periodic: true, id: '42', expected: [1] },
    { name: 'O42 for one-time 42', periodic: false, id: '42', expected: [2] },
    { name: 'no leading zeros', periodic: true, id: '042', expected: [4] },
    { name: 'no code without a kind', periodic: null, id: '42', expected: [] },
  ])('$name', async ({ periodic, id, expected }) => {
    // Link 3 has the same code as link 1 but is marked deleted, so periodic 42 must return link 1
    // alone.
    await insert(
      db,
      'DocumentLink',
      link({ ID: 1, LinkDestination: 'M42' }),
      link({ ID: 2, LinkDestination: 'O42' }),
      link({ ID: 3, LinkDestination: 'M42', MarkDeleted: 1 }),
      link({ ID: 4, LinkDestination: 'M042' }),
    );
    const rows = await db.getDocumentsForTaskMinimal({ periodic, id }).get();
    expect(rows.map((r) => r.id)).toEqual(expected);
  });
});

describe('the document upload', () => {
  it('lists every link not yet exported, deleted ones too, with the edited-by of the file row', async () => {
    await insert(
      db,
      'DocumentLink',
      link({ ID: 1, Name: 'a.jpg', Exported: 0, MarkDeleted: 1, LinkDestination: 'H1', LastEdited: 1000 }),
      link({ ID: 2, Name: 'b.jpg', Exported: 1 }),
      link({ ID: 3, Name: 'c.jpg', Exported: 0 }),
    );
    await insert(db, 'DocumentFile', { ID: 10, Name: 'a.jpg', Description: 'a.jpg', EditedBy: 'Chief Engineer (7)' });
    const rows = await db.getDocumentsToSend().get();
    // LastEdited is stored in seconds and read as a date: 1000 becomes 1,000,000 milliseconds.
    // Link 3 has no file row and is still listed, with null in the fields taken from it. Link 2 is
    // already exported and stays out.
    expect(rows).toEqual([
      { id: 1, filename: 'a.jpg', description: 'a.jpg', linkDestination: 'H1', lastEdited: new Date(1_000_000), editedBy: 'Chief Engineer (7)' },
      { id: 3, filename: 'c.jpg', description: null, linkDestination: null, lastEdited: null, editedBy: null },
    ]);
  });

  it('deletes every file row of a name, the server\u2019s too, and one link by key', async () => {
    // Names are compared case-sensitively, so 'A.jpg' survives the deletion of 'a.jpg', while the
    // Exported value of a row makes no difference.
    await insert(db, 'DocumentFile', { ID: 10, Name: 'a.jpg', Exported: 1 }, { ID: 11, Name: 'a.jpg', Exported: 0 }, { ID: 12, Name: 'A.jpg' });
    // Both links have the same name, so only a deletion by key can leave link 2 in place.
    await insert(db, 'DocumentLink', link({ ID: 1 }), link({ ID: 2 }));
    // Both delete calls return the number of rows removed.
    expect(await db.deleteDocumentFilesWithFilename({ filename: 'a.jpg' })).toBe(2);
    expect(await db.deleteDocumentLinksWithId({ id: 1 })).toBe(1);
    expect((await db.select('SELECT ID FROM DocumentFile')).map((r) => r['ID'])).toEqual([12]);
    expect((await db.select('SELECT ID FROM DocumentLink')).map((r) => r['ID'])).toEqual([2]);
  });
});
