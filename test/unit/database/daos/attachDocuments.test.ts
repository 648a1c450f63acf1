/*
 * Tests that attaching photos to a performed task writes one DocumentFile row and one DocumentLink
 * row per photo, or nothing at all. documentsEnvironment prepares a fixed clock, a seeded device,
 * a logged-in user and a photo factory; the tests call attachDocuments and read both tables back
 * through documentRows. The failure cases put a good photo ahead of the bad one where they can, so
 * a partial write would leave rows behind.
 */
import { utimesSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ImageDocumentModel } from '../../../../src/models/imageDocumentModel';
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { fixedClock, freshEnvironment, loginAs, seedDevice } from '../../helpers/testDatabase';

const NOW = '2024-05-01T10:00:00Z';
const NOW_SECONDS = Date.parse(NOW) / 1000;
/**
 * Lies in 2022, well apart from NOW in 2024, so the expected rows show which columns take the
 * file's time (RevDate, LastEdited) and which the clock's (LastChange).
 */
const MODIFIED_SECONDS = 1_650_000_000;

async function documentsEnvironment() {
  const env = await freshEnvironment({ clock: fixedClock(NOW) });
  await seedDevice(env.db);
  await loginAs(env, 1, 'Chief', 'Engineer');
  const folder = await env.platform.files.documentsFolder();
  /** A photo copied into the documents folder, with a known modification time. */
  const photo = async (name: string) => {
    const file = path.join(folder, name);
    await env.platform.files.writeBytes(file, new Uint8Array([1, 2, 3]));
    // Has to follow the write, which would set the modification time to the present. utimesSync
    // takes seconds, the unit the rows store.
    utimesSync(file, MODIFIED_SECONDS, MODIFIED_SECONDS);
    return new ImageDocumentModel(file);
  };
  return { ...env, folder, photo };
}

/**
 * Sorting by ID matches the order of the photos only because later photos get higher keys; the row
 * comparison below relies on that.
 */
async function documentRows(db: HarbrixDatabase) {
  return {
    files: await db.select('SELECT * FROM DocumentFile ORDER BY ID'),
    links: await db.select('SELECT * FROM DocumentLink ORDER BY ID'),
  };
}

describe('attaching the photos of a performed task', () => {
  it('writes a file row and a link row per photo', async () => {
    const { db, photo } = await documentsEnvironment();
    await db.documentDao.attachDocuments([await photo('20240501_100000_DI_1.jpg'), await photo('second.JPEG')], 42, 100);
    const { files, links } = await documentRows(db);
    const fileRow = (name: string) => ({
      Name: name,
      Description: name,
      RevEditor: 'Chief Engineer (7)',
      RevName: null,
      RevNo: null,
      RevDate: MODIFIED_SECONDS,
      LastEdited: MODIFIED_SECONDS,
      EditedBy: 'Chief Engineer (7)',
      ID: expect.any(Number),
      LastChange: NOW_SECONDS,
      MarkDeleted: 0,
      Exported: 0,
    });
    // The arguments 42 and 100 end up here: the task-history ID as 'H42' in LinkDestination, the
    // group unchanged in GroupID. The ID is matched by type only, since it depends on the
    // installation's key block.
    const linkRow = (name: string) => ({
      Name: name,
      GroupID: 100,
      SubfolderID: 0,
      LinkDestination: 'H42',
      LastEdited: MODIFIED_SECONDS,
      ID: expect.any(Number),
      LastChange: NOW_SECONDS,
      MarkDeleted: 0,
      Exported: 0,
    });
    expect(files).toEqual([fileRow('20240501_100000_DI_1.jpg'), fileRow('second.JPEG')]);
    expect(links).toEqual([linkRow('20240501_100000_DI_1.jpg'), linkRow('second.JPEG')]);
    // Keys come from the installation's block and differ.
    expect(new Set(files.map((f) => f['ID'])).size).toBe(2);
    expect(new Set(links.map((l) => l['ID'])).size).toBe(2);
    // The upload finds both links.
    expect((await db.getDocumentsToSend().get()).map((d) => [d.filename, d.linkDestination, d.editedBy])).toEqual([
      ['20240501_100000_DI_1.jpg', 'H42', 'Chief Engineer (7)'],
      ['second.JPEG', 'H42', 'Chief Engineer (7)'],
    ]);
  });

  it('two photos of one name give two file rows and two links', async () => {
    const { db, photo } = await documentsEnvironment();
    const same = await photo('same.jpg');
    // The very same model is passed twice; neither the object nor its name is used to drop
    // duplicates.
    await db.documentDao.attachDocuments([same, same], 7, 100);
    const { files, links } = await documentRows(db);
    expect([files.length, links.length]).toEqual([2, 2]);
  });

  it('an empty list writes nothing and needs no key block', async () => {
    // Uses the bare environment, without seedDevice and loginAs, so an empty list has to return
    // before a user or a key is asked for.
    const { db } = await freshEnvironment();
    await db.documentDao.attachDocuments([], 1, 1);
    expect(await documentRows(db)).toEqual({ files: [], links: [] });
  });

  // Each case supplies a faulty second photo. Paths ending in "." or ".." are built with template
  // strings because path.join would resolve them away, and the name under test would never reach
  // the check. The database file and the layout drawing live in the same folder as the photos, and
  // the drawing is recognised in any letter case.
  it.each([
    { name: 'the second file does not exist', second: (folder: string) => new ImageDocumentModel(path.join(folder, 'gone.jpg')), error: /ENOENT/ },
    { name: 'its name is ".."', second: (folder: string) => new ImageDocumentModel(`${folder}/..`), error: /names a folder/ },
    { name: 'it is the database file', second: (folder: string) => new ImageDocumentModel(path.join(folder, 'harbrix.db3')), error: /own files/ },
    { name: 'it is the layout drawing in other case', second: (folder: string) => new ImageDocumentModel(path.join(folder, 'Layout_Drawing.JPG')), error: /own files/ },
    { name: 'its name holds a backslash', second: (folder: string) => new ImageDocumentModel(path.join(folder, 'a\\b.jpg')), error: /separator/ },
    { name: 'its path holds NUL', second: (folder: string) => new ImageDocumentModel(path.join(folder, 'a\0.jpg')), error: /NUL/ },
    { name: 'it has no name', second: () => new ImageDocumentModel('/'), error: /empty/ },
    { name: 'it names a folder with a trailing separator', second: (folder: string) => new ImageDocumentModel(`${folder}/sub/`), error: /is a folder, not a file/ },
    { name: 'it names a folder', second: (folder: string) => new ImageDocumentModel(`${folder}/sub`), error: /is a folder, not a file/ },
    { name: 'it is "."', second: (folder: string) => new ImageDocumentModel(`${folder}/.`), error: /folder/ },
  ])('nothing is written when $name', async ({ second, error }) => {
    const { db, photo, folder, platform } = await documentsEnvironment();
    // The folder must really exist, or the two cases naming "sub" would fail as a missing file and
    // not as a folder.
    await platform.files.createFolder(path.join(folder, 'sub'));
    await expect(db.documentDao.attachDocuments([await photo('first.jpg'), second(folder)], 1, 100)).rejects.toThrow(error);
    expect(await documentRows(db)).toEqual({ files: [], links: [] });
  });

  it('refuses a fractional group before anything is written', async () => {
    const { db, photo } = await documentsEnvironment();
    // SQLite would not object by itself: an INTEGER column stores 100.5 as a real number, so the
    // check has to happen in code.
    await expect(db.documentDao.attachDocuments([await photo('first.jpg')], 1, 100.5)).rejects.toThrow(/group ID 100.5 is not a whole number/);
    expect(await documentRows(db)).toEqual({ files: [], links: [] });
  });

  it('attaches to a task without a group: the link is placed by its destination alone', async () => {
    const { db, photo } = await documentsEnvironment();
    await db.documentDao.attachDocuments([await photo('first.jpg')], 9, null);
    // A null group is valid, unlike a fractional one; it is stored as null and the link still
    // carries 'H9'.
    expect((await documentRows(db)).links).toEqual([expect.objectContaining({ Name: 'first.jpg', LinkDestination: 'H9', GroupID: null })]);
  });

  it('nothing is written when the second link insert fails', async () => {
    const { db, photo } = await documentsEnvironment();
    // RAISE(ABORT) undoes only the failing insert and leaves the surrounding transaction open.
    // Empty tables afterwards therefore show that the whole transaction, including the rows of
    // first.jpg, was rolled back.
    await db.execute(`CREATE TRIGGER injected BEFORE INSERT ON DocumentLink WHEN NEW.Name = 'second.jpg' BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    await expect(db.documentDao.attachDocuments([await photo('first.jpg'), await photo('second.jpg')], 1, 100)).rejects.toThrow('injected failure');
    expect(await documentRows(db)).toEqual({ files: [], links: [] });
  });

  it('nothing is written when nobody is logged in', async () => {
    const env = await documentsEnvironment();
    // Logging out after the full setup leaves the device and the photo in order, so the missing
    // user is the only cause of failure.
    await env.platform.preferences.remove('logged_in');
    await expect(env.db.documentDao.attachDocuments([await env.photo('first.jpg')], 1, 100)).rejects.toThrow(/logged in user/);
    expect(await documentRows(env.db)).toEqual({ files: [], links: [] });
  });

  it('the placement code of a task-history row', async () => {
    const { db } = await freshEnvironment();
    expect(db.documentDao.getDocumentLinkDestination(7)).toBe('H7');
    // The method throws synchronously and returns no promise, so the call is wrapped in a function
    // instead of using rejects.
    expect(() => db.documentDao.getDocumentLinkDestination(7.5)).toThrow(/whole number/);
  });
});
