/*
 * Checks how document files are found, deleted and added, using real files in a new environment
 * for each test that touches the disk. documentsFolder supplies the folder path, the database, a
 * fixed clock and the queue from which the photo picker takes its pictures. A picked picture goes
 * through getImage, which needs the installation id from seedDevice and stores the copy under a
 * name built from time and id. Tests must therefore queue pictures before asking for them, and
 * seed the device wherever a copy is expected to succeed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { OpenFileHelper } from '../../../../src/components/files/openFileHelper';
import { getImage } from '../../../../src/components/files/getImage';
import { photoFileName, pictureExtension } from '../../../../src/core/file/photoFileName';
import type { NodePlatform } from '../../../../src/platform/node';
import { fixedClock, freshEnvironment, seedDevice } from '../../helpers/testDatabase';

/**
 * The fixed clock makes the names of copied pictures predictable: 17:05:09 on 4 March 2021 becomes
 * 20210304_170509. The path in docs is only computed here, so tests that write files create the
 * folder themselves.
 */
async function documentsFolder() {
  const clock = fixedClock('2021-03-04T17:05:09');
  const env = await freshEnvironment({ clock });
  return { ...env, clock, photos: (env.platform as NodePlatform).photos, docs: path.join(env.root, 'Documents') };
}

describe('OpenFileHelper on the documents folder', () => {
  it('knows whether a file is there, asks once, and a name that is not a plain file name has no file', async () => {
    const { docs } = await documentsFolder();
    mkdirSync(docs, { recursive: true });
    writeFileSync(path.join(docs, 'manual.pdf'), 'x');
    writeFileSync(path.join(docs, 'harbrix.db3'), 'the database');
    const present = new OpenFileHelper('manual.pdf');
    expect(await present.fileExistsLocal()).toBe(true);
    expect(present.directoryPath).toBe(docs);
    // The answer is kept: it changes only through the same object.
    const later = new OpenFileHelper('later.pdf');
    expect(await later.fileExistsLocal()).toBe(false);
    writeFileSync(path.join(docs, 'later.pdf'), 'x');
    expect(await later.fileExistsLocal()).toBe(false);
    expect(await new OpenFileHelper('later.pdf').fileExistsLocal()).toBe(true);
    // The first two names lead to files that do exist, so false comes from refusing the name: one
    // contains a path, the other is the database. The empty name and the one with a subfolder are
    // refused in the same way, without an error.
    for (const name of ['../Documents/manual.pdf', 'harbrix.db3', '', 'a/b.pdf']) {
      expect(await new OpenFileHelper(name).fileExistsLocal()).toBe(false);
    }
  });

  it('tryDeleteLocalFile: true when no copy is left, false when the copy could not be deleted or the name is not a file name', async () => {
    const { docs } = await documentsFolder();
    mkdirSync(docs, { recursive: true });
    writeFileSync(path.join(docs, 'manual.pdf'), 'x');
    const helper = new OpenFileHelper('manual.pdf');
    expect(await helper.fileExistsLocal()).toBe(true);
    expect(await helper.tryDeleteLocalFile()).toBe(true);
    // Deleting also updates the remembered answer, so exists is right without asking the disk
    // again.
    expect(helper.exists).toBe(false);
    // Not there (any more): nothing is left, the folder is unchanged.
    expect(await helper.tryDeleteLocalFile()).toBe(true);
    // A folder in the file's place cannot be deleted as a file.
    mkdirSync(path.join(docs, 'stuck.pdf'));
    // The file inside keeps the folder from being empty, so even a plain removal of the folder
    // would fail.
    writeFileSync(path.join(docs, 'stuck.pdf', 'inner'), 'x');
    const stuck = new OpenFileHelper('stuck.pdf');
    expect(await stuck.tryDeleteLocalFile()).toBe(false);
    expect(stuck.exists).toBe(true);
    // The database is never deleted through a document name.
    writeFileSync(path.join(docs, 'harbrix.db3'), 'the database');
    // The file exists under both spellings, and a file that is merely absent would answer true.
    // The two false results therefore come from refusing the name.
    expect(await new OpenFileHelper('harbrix.db3').tryDeleteLocalFile()).toBe(false);
    expect(await new OpenFileHelper('../Documents/harbrix.db3').tryDeleteLocalFile()).toBe(false);
  });
});

describe('photo documents', () => {
  it.each([
    { picked: 'IMG_0042.jpg', mime: 'image/jpeg', ext: '.jpg' },
    { picked: 'IMG_0042.JPEG', mime: 'image/jpeg', ext: '.JPEG' },
    { picked: 'shot.HEIC', mime: 'image/heic', ext: '.HEIC' },
    { picked: 'photo', mime: 'image/png', ext: '.png' },
    { picked: 'camera.tmp', mime: 'image/jpeg', ext: '.jpg' },
    { picked: 'report.pdf', mime: 'application/pdf', ext: null },
    { picked: 'clip.mp4', mime: 'video/mp4', ext: null },
  ])('the extension of $picked ($mime)', ({ picked, mime, ext }) => {
    // A known picture extension is kept as written, so '.JPEG' stays in capitals. Without one, as
    // in 'photo' or 'camera.tmp', the MIME type supplies it: image/png gives '.png'. A null in the
    // table means that the call must throw.
    if (ext === null) expect(() => pictureExtension(picked, mime)).toThrow('Only pictures (JPEG, PNG, HEIC, GIF or BMP) can be added as documents');
    else expect(pictureExtension(picked, mime)).toBe(ext);
  });

  it('names a picture by the local time and the installation id', () => {
    // Months count from 0 in a Date, so 2 is March and is written as 03. Date and time parts are
    // padded to two digits, the id is not, and the optional last argument is appended as a
    // counter.
    expect(photoFileName(new Date(2021, 2, 4, 17, 5, 9), 7, '.jpg')).toBe('20210304_170509_DI_7.jpg');
    expect(photoFileName(new Date(2021, 2, 4, 7, 5, 9), 12, '.png', 3)).toBe('20210304_070509_DI_12_3.png');
  });

  it('copies picked pictures into the documents folder; two in the same second both survive', async () => {
    const { db, photos, docs } = await documentsFolder();
    await seedDevice(db, 7);
    photos.enqueue({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) });
    photos.enqueue({ name: 'IMG_2.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([2]) });
    photos.enqueue({ name: 'IMG_3.JPEG', mimeType: 'image/jpeg', bytes: new Uint8Array([3]) });
    // Both calls run at the same time within the same fixed second and want the same name. The
    // second must notice the clash and take the suffix _2, or it would overwrite the first
    // picture.
    const [a, b] = await Promise.all([getImage(db, 'camera'), getImage(db, 'gallery')]);
    const c = await getImage(db, 'gallery');
    // The third picture comes in the same second as well, but needs no counter: its extension
    // .JPEG already makes the name different.
    expect([a, b, c].map((m) => path.basename(m!.path))).toEqual(['20210304_170509_DI_7.jpg', '20210304_170509_DI_7_2.jpg', '20210304_170509_DI_7.JPEG']);
    expect(a!.path).toBe(path.join(docs, '20210304_170509_DI_7.jpg'));
    expect(photos.asked).toEqual(['camera', 'gallery', 'gallery']);
    // Cancelled: nothing.
    expect(await getImage(db, 'camera')).toBeNull();
  });

  it('fails without an installation id or for a file that is not a picture, and copies nothing', async () => {
    const { db, photos, root } = await documentsFolder();
    photos.enqueue({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) });
    // This failed call has already used up IMG_1.jpg: the next request gets notes.txt, otherwise
    // it would succeed once the device is seeded.
    await expect(getImage(db, 'camera')).rejects.toThrow('Unable to get device id');
    await seedDevice(db, 7);
    photos.enqueue({ name: 'notes.txt', mimeType: 'text/plain', bytes: new Uint8Array([1]) });
    await expect(getImage(db, 'gallery')).rejects.toThrow('Only pictures');
    const { readdirSync } = await import('node:fs');
    // The database lives in the same folder, so every name that starts with its file name is left
    // out. Nothing else may remain after the two failed calls.
    expect(readdirSync(path.join(root, 'Documents')).filter((n) => !n.startsWith('harbrix.db3'))).toEqual([]);
  });
});
