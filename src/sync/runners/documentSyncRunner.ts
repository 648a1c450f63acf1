import { requireSafeFileName } from '../../core/file/safeFileName';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetDocumentsToSendResult } from '../../database/queries/vesselResults';
import type { HttpClient } from '../../platform/http';
import { platform } from '../../platform/platform';
import { BaseSyncRunner, type GroupProtocol } from '../baseSyncRunner';
import { DocumentDto } from '../protocol/documentDto';
import { DocumentUploadDto } from '../protocol/documentUploadDto';
import { failed, secondsBetween, succeeded, type SingleSyncResult } from '../singleSyncResult';
import type { SyncConfig } from '../syncConfig';
import { messageOf } from '../../core/messageOf';

const DOCUMENTS: GroupProtocol<DocumentDto> = {
  read: DocumentDto.fromJson,
  create: () => new DocumentDto(),
  importOrder: DocumentDto.sets.map((s) => s.key),
};

/**
 * Downloads document files, links and subfolders; uploads each document made on the device as a
 * file, one request each, and removes its local rows once the server took it (its copy comes back
 * with the next download).
 */
export class DocumentSyncRunner extends BaseSyncRunner {
  constructor(db: HarbrixDatabase, http: HttpClient, config: SyncConfig) {
    super(db, http, config, { name: 'Documents', title: 'Documents', readOnly: false });
  }

  override getChanges(): Promise<SingleSyncResult> {
    return this.download(DOCUMENTS);
  }

  /** The documents not yet sent (links with Exported = 0), each with its file's description and editor. */
  getDocumentsToSend(): Promise<GetDocumentsToSendResult[]> {
    return this.database.getDocumentsToSend().get();
  }

  /**
   * Sends the documents one after another. A document whose name is not a plain file name or whose
   * file is missing is named in the result and stays unsent; the others go. Another status from
   * 200 to 299 than 200 and 204 stops the step; those sent before it stay sent.
   */
  override async sendChanges(): Promise<SingleSyncResult> {
    const started = this.now();
    const documents = await this.getDocumentsToSend();
    if (documents.length === 0) return succeeded(secondsBetween(started, this.now()), 0);
    // Without a pairing nothing can go: fail before the first request.
    await this.database.syncDao.getClientID();
    await this.database.syncDao.getGUID();
    const files = platform().files;
    const folder = await files.documentsFolder();
    const problems: string[] = [];
    let sent = 0;
    for (const document of documents) {
      const bytes = await this.readDocument(document, folder, problems);
      if (bytes === null) continue;
      const request = await this.buildUploadRequest(DocumentUploadDto.fromDocument(document), bytes.length);
      const response = await this.runRequest(request, this.getClient(), { bytes });
      if (response.status !== 200 && response.status !== 204) {
        return failed(`${response.status}: ${response.statusText}`, null, problems);
      }
      await this.database.transaction('document sent', async (tx) => {
        if (document.filename !== null) await tx.deleteDocumentFilesWithFilename({ filename: document.filename });
        if (document.id !== null) await tx.deleteDocumentLinksWithId({ id: document.id });
      });
      sent++;
    }
    return succeeded(secondsBetween(started, this.now()), sent, problems);
  }

  /** The document's file, or null with the reason added to `problems`. */
  private async readDocument(document: GetDocumentsToSendResult, folder: string, problems: string[]): Promise<Uint8Array | null> {
    const files = platform().files;
    const label = document.filename ? `document ${JSON.stringify(document.filename)}` : `document link ${document.id}`;
    try {
      const path = files.join(folder, requireSafeFileName(document.filename ?? ''));
      if (!(await files.exists(path))) {
        problems.push(`${label}: the file is missing`);
        return null;
      }
      return await files.readBytes(path);
    } catch (e) {
      problems.push(`${label}: ${messageOf(e)}`);
      return null;
    }
  }
}
