// The behaviour every file-system adapter must show.
import type { FileSystem } from '../../src/platform/fileSystem';
import { check, rejects, same, type ContractCase } from './contractCase';

/**
 * Every case gets this context afresh as an argument and picks out the parts it needs; hasLibrary
 * decides which of two outcomes the library case expects.
 */
export interface FileSystemContext {
  files: FileSystem;
  /** Whether the adapter has a library folder. */
  hasLibrary: boolean;
  /** A new, empty folder for one case. */
  newFolder(): Promise<string>;
}

/**
 * Called with no values it gives a zero-length array, which the empty-file check relies on.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

/** Every listed call fails, with the path it was given in its message. */
async function failsNaming(cases: Record<string, [() => Promise<unknown>, string]>): Promise<void> {
  // The calls come wrapped in functions so that each starts only when its turn comes. Were they
  // passed as running promises, a later one could reject while an earlier one is still awaited,
  // and count as an unhandled rejection.
  for (const [what, [call, path]] of Object.entries(cases)) await rejects(call(), path, what);
}

export const fileSystemContract: ContractCase<FileSystemContext>[] = [
  {
    name: 'the documents folder exists and is the same on every call',
    run: async ({ files }) => {
      const docs = await files.documentsFolder();
      check(await files.exists(docs), 'documents folder exists');
      // The folder has been used by now, and the answer must still be the same path, since callers
      // may ask again instead of keeping it.
      same(await files.documentsFolder(), docs, 'second call');
      check(Array.isArray(await files.list(docs)), 'documents folder can be listed');
    },
  },
  {
    name: 'has a library folder or refuses it with one message',
    run: async ({ files, hasLibrary }) => {
      // The return ends the case for adapters without a library. The refusal has to come as a
      // rejected promise: a plain throw from libraryFolder would escape before rejects could
      // examine it.
      if (!hasLibrary) return rejects(files.libraryFolder(), 'This platform has no library folder', 'library folder');
      const library = await files.libraryFolder();
      check(library !== (await files.documentsFolder()), 'library and documents are two folders');
    },
  },
  {
    name: 'joins paths and takes them apart again',
    // Only path text is handled here. No file or subfolder is created, so join, parentOf and
    // baseName must work without looking for the entries on disk, and they answer directly, not
    // through a promise.
    run: async ({ files, newFolder }) => {
      const folder = await newFolder();
      const file = files.join(folder, 'a.jpg');
      same(files.parentOf(file), folder, 'parent of a file');
      same(files.baseName(file), 'a.jpg', 'last component');
      const nested = files.join(folder, 'sub', 'b.pdf');
      same(files.parentOf(nested), files.join(folder, 'sub'), 'parent of a nested file');
      same(files.baseName(files.parentOf(nested)), 'sub', 'name of a folder');
      // The step back is resolved by join itself: folder/sub/../c.txt has to come out as the same
      // string as folder/c.txt, although sub was never created.
      same(files.join(folder, 'sub', '..', 'c.txt'), files.join(folder, 'c.txt'), 'a step back');
    },
  },
  {
    name: 'writes and reads bytes, a new write replacing the whole file',
    run: async ({ files, newFolder }) => {
      const file = files.join(await newFolder(), 'data.bin');
      check(!(await files.exists(file)), 'no file before the write');
      await files.writeBytes(file, bytes(1, 2, 3, 255));
      check(await files.exists(file), 'file after the write');
      same(await files.readBytes(file), bytes(1, 2, 3, 255), 'first write');
      // The writes shrink from four bytes to one to none. An adapter that overwrote in place
      // without cutting the file would read back 9, 2, 3, 255 here.
      await files.writeBytes(file, bytes(9));
      same(await files.readBytes(file), bytes(9), 'a shorter second write');
      // An empty file is still a file: reading it gives a zero-length array and no error.
      await files.writeBytes(file, bytes());
      same(await files.readBytes(file), bytes(), 'an empty file');
    },
  },
  {
    name: 'copies, renames over an existing file and deletes',
    run: async ({ files, newFolder }) => {
      const folder = await newFolder();
      // map yields a plain string[]; the cast states that three names give exactly three paths.
      const [a, b, c] = ['a.txt', 'b.txt', 'c.txt'].map((n) => files.join(folder, n)) as [string, string, string];
      await files.writeBytes(a, bytes(1));
      await files.copy(a, b);
      // The source changes after the copy, so b would read 2 if the copy were merely a link to a.
      await files.writeBytes(a, bytes(2));
      same(await files.readBytes(b), bytes(1), 'the copy keeps the bytes it was made of');
      await files.copy(a, b);
      same(await files.readBytes(b), bytes(2), 'a copy replaces the target');
      await files.writeBytes(a, bytes(3));
      // The first rename goes to a free name, the one below to an existing file. There b holds 2
      // and c holds 3, so reading 3 from b proves the replacement.
      await files.rename(a, c);
      check(!(await files.exists(a)), 'renamed file is gone from its old name');
      same(await files.readBytes(c), bytes(3), 'renamed file');
      await files.rename(c, b);
      same(await files.readBytes(b), bytes(3), 'a rename replaces the target');
      check(!(await files.exists(c)), 'nothing left under the renamed name');
      await files.delete(b);
      check(!(await files.exists(b)), 'deleted');
      // Two renames took a and c away and the delete took b. A temporary file left behind by a
      // copy or write would show up here too.
      same(await files.list(folder), [], 'folder is empty again');
    },
  },
  {
    name: 'lists a folder and creates nested folders, again without error',
    run: async ({ files, newFolder }) => {
      const folder = await newFolder();
      same(await files.list(folder), [], 'a new folder is empty');
      const deeper = files.join(folder, 'sub', 'deeper');
      await files.createFolder(deeper);
      // The first call has to create sub as well as deeper; the second meets existing folders and
      // must still resolve.
      await files.createFolder(deeper);
      await files.writeBytes(files.join(folder, 'note.txt'), bytes(1));
      await files.writeBytes(files.join(deeper, 'inner.txt'), bytes(2));
      // Sorted because the order of a listing is not part of the contract. Entries are bare names,
      // and inner.txt is absent because a listing does not descend into subfolders.
      same((await files.list(folder)).sort(), ['note.txt', 'sub'], 'entries of the folder');
      same(await files.list(deeper), ['inner.txt'], 'entries of the nested folder');
      check(await files.exists(files.join(folder, 'sub')), 'a folder exists');
      check(!(await files.exists(files.join(folder, 'none'))), 'a missing entry does not');
      // With the parent folder missing as well, the answer must still be false and not an error.
      check(!(await files.exists(files.join(folder, 'none', 'deeper.txt'))), 'nor one inside a missing folder');
    },
  },
  {
    name: 'reports when a file was last written',
    run: async ({ files, newFolder }) => {
      const file = files.join(await newFolder(), 'stamp.bin');
      // Taken before the write, while the upper bound below is read after it, so a slow write
      // cannot push a correct time out of the range.
      const before = Date.now();
      await files.writeBytes(file, bytes(1));
      const modified = (await files.modified(file)).getTime();
      // File systems keep coarse times; a couple of seconds either way is the same moment here.
      check(modified >= before - 2000 && modified <= Date.now() + 2000, `modified ${new Date(modified).toISOString()}`);
    },
  },
  {
    name: 'fails on a missing file with its path in the message',
    run: async ({ files, newFolder }) => {
      const folder = await newFolder();
      const missing = files.join(folder, 'missing.bin');
      // For copy and rename the message must name the source, which is the missing path, and not
      // the target, which does not exist either.
      await failsNaming({
        read: [() => files.readBytes(missing), missing],
        delete: [() => files.delete(missing), missing],
        modified: [() => files.modified(missing), missing],
        copy: [() => files.copy(missing, files.join(folder, 'x.bin')), missing],
        rename: [() => files.rename(missing, files.join(folder, 'y.bin')), missing],
        list: [() => files.list(files.join(folder, 'nowhere')), files.join(folder, 'nowhere')],
      });
      // An adapter that created the target before opening the source would leave x.bin or y.bin
      // here.
      same(await files.list(folder), [], 'the failed copy and rename made nothing');
    },
  },
  {
    name: 'refuses to delete a folder or to write into a missing one',
    run: async ({ files, newFolder }) => {
      const folder = await newFolder();
      const sub = files.join(folder, 'sub');
      await files.createFolder(sub);
      // The folder is empty, so the refusal must come from its being a folder and not from
      // anything inside it.
      await rejects(files.delete(sub), '', 'delete a folder');
      check(await files.exists(sub), 'the folder is still there');
      await rejects(files.writeBytes(files.join(folder, 'nowhere', 'x.bin'), bytes(1)), '', 'write into a missing folder');
      // writeBytes may not create missing parents on its way to failing; making folders is left to
      // createFolder.
      check(!(await files.exists(files.join(folder, 'nowhere'))), 'no folder was made');
    },
  },
];
