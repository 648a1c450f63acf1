import { firstByCodeUnits } from '../../core/compareCodeUnits';
import { requireSafeFileName } from '../../core/file/safeFileName';
import type { ImageDocumentModel } from '../../models/imageDocumentModel';
import { requireWholeNumber } from '../../core/parseStrictNumber';
import { VesselDbModel } from '../../models/vesselDbModel';
import { platform } from '../../platform/platform';
import { seconds } from '../mapping/dateTimeConverter';
import { NOT_DELETED, NOT_EXPORTED } from '../schema/syncColumns';
import { nowSeconds } from './nowSeconds';
import { rowByKey } from '../mapping/rowByKey';
import type { DataContext } from '../dataContext';
import { readVesselListEntry, type GetDocumentByIdResult } from '../queries/vesselResults';

// Documents attached on the device lie directly in the group and wait for the upload.
const NO_SUBFOLDER = 0;

/**
 * Refuses a folder named as a document ("sub/", "."): its name would pass as a file name and its
 * time could be read, but there is nothing to upload. The file port has no stat, so a folder is
 * recognised by being listable.
 */
async function requireRegularFile(path: string): Promise<void> {
  const files = platform().files;
  const folder = /[/\\]$/.test(path) || (await files.list(path).then(() => true, () => false));
  if (folder) throw new Error(`The document ${JSON.stringify(path)} is a folder, not a file`);
}

interface PreparedFile {
  name: string;
  modified: number;
}

/** Documents: the vessel-database list, single documents and the photos attached to a performed task. */
export class DocumentDao {
  constructor(private readonly db: DataContext) {}

  async getVesselModels(): Promise<VesselDbModel[]> {
    const rows = await this.db.getDocumentsForVesselDB().readAs(readVesselListEntry).get();
    return rows.map((row) => VesselDbModel.fromDocument(row));
  }

  /**
   * A document placed in the hierarchy, or null. Two file rows of the link's name (the server may
   * send them) give two rows; the first by description (code-unit order, absent last) is taken.
   */
  async getDocumentById(id: number): Promise<GetDocumentByIdResult | null> {
    return firstByCodeUnits(await this.db.getDocumentById({ id }).get(), (r) => r.description);
  }

  /** The file names of every document the database knows (local copies may exist of any of them). */
  getAllDocumentNames(): Promise<string[]> {
    return this.db.getAllDocumentNames().get();
  }

  /** How many documents made on the device the next synchronisation would upload. */
  async countDocumentsToSend(): Promise<number> {
    return (await this.db.getDocumentsToSend().get()).length;
  }

  /**
   * A live document attached to a maintenance task ("M" or "O" + the task's id), or null. A task's
   * document list records these as opened too, and the hierarchy query above does not find them.
   */
  async getTaskDocumentById(id: number): Promise<{ id: number; name: string } | null> {
    const row = await rowByKey(this.db, this.db.documentLink, id);
    if (row === null || row.markDeleted !== NOT_DELETED || row.name === null) return null;
    return /^[MO][0-9]+$/.test(row.linkDestination ?? '') ? { id, name: row.name } : null;
  }

  /**
   * Writes a DocumentFile and a DocumentLink row ("H" + historyId, in the group, Exported 0) per
   * file, for all files or none. The name stored is the last path component, which must be a plain
   * file name of a regular file; every file's name, kind and modification time are checked before
   * anything is written. The link is placed by its destination; a task without a group gives none.
   */
  attachDocuments(files: readonly ImageDocumentModel[], historyId: number, groupId: number | null): Promise<void> {
    if (files.length === 0) return Promise.resolve();
    return this.db.transaction('attach documents', async (db) => {
      const destination = this.getDocumentLinkDestination(historyId);
      if (groupId !== null) requireWholeNumber(groupId, 'group ID');
      const fs = platform().files;
      const prepared: PreparedFile[] = [];
      for (const file of files) {
        if (file.path.includes('\0')) throw new Error(`The path of a document contains a NUL character`);
        const name = requireSafeFileName(fs.baseName(file.path));
        await requireRegularFile(file.path);
        prepared.push({ name, modified: seconds(await fs.modified(file.path)) });
      }
      const editedBy = await db.getEditedByStringForCurrentUser();
      for (const file of prepared) {
        // A key is free only until its row is written, so each is taken just before its insert.
        const fileKey = await db.getNewPrimaryKey(db.documentFile);
        const linkKey = await db.getNewPrimaryKey(db.documentLink);
        const now = nowSeconds();
        const stamps = { lastEdited: file.modified, lastChange: now, exported: NOT_EXPORTED, markDeleted: NOT_DELETED };
        await db.attachDocument({ ...stamps, id: fileKey, name: file.name, description: file.name, revDate: file.modified, revEditor: editedBy, editedBy });
        await db.attachDocumentLink({ ...stamps, id: linkKey, name: file.name, destination, groupId, subfolderId: NO_SUBFOLDER });
      }
    });
  }

  /** The placement code of a task-history row: "H" and its key in decimal. */
  getDocumentLinkDestination(historyId: number): string {
    return `H${requireWholeNumber(historyId, 'task-history key')}`;
  }
}
