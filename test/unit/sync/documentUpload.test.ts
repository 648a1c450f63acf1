// The document upload: one PUT per document made on the device, its record in X-DocumentInfo.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../../../src/platform/http';
import { DocumentSyncRunner } from '../../../src/sync/runners/documentSyncRunner';
import { SyncHttpError } from '../../../src/sync/protocol/syncHttpError';
import { CONFIG, pairedDevice, rowsOf, sharedVesselServer, type Device } from './syncHarness';

/**
 * The tests below share this one server, and several compare the exact list of uploads or set a
 * fault on it. They count on starting with an empty request log and no leftover fault: the
 * "nothing to send" test would otherwise see the upload of the test before it.
 */
const ctx = sharedVesselServer();

interface Doc {
  id: number;
  name: string;
  destination?: string | null;
  description?: string;
  editedBy?: string;
  /** File content; none = no file on disk. */
  bytes?: string;
}

/**
 * Each field left out of a Doc sets up a case: without a description there is a DocumentLink row
 * but no DocumentFile row, and without bytes there are rows whose file is not on disk. The rows go
 * in with Exported 0, which is how the runner comes to pick them up.
 */
async function addDocuments(d: Device, docs: Doc[]): Promise<void> {
  const folder = await d.platform.files.documentsFolder();
  for (const doc of docs) {
    await d.db.execute(
      'INSERT INTO DocumentLink (ID, Name, GroupID, SubfolderID, LinkDestination, LastEdited, LastChange, MarkDeleted, Exported) VALUES (:id, :name, NULL, 0, :destination, 1620050829, 1620050829, 0, 0)',
      { id: doc.id, name: doc.name, destination: doc.destination ?? null },
    );
    if (doc.description !== undefined) {
      await d.db.execute('INSERT OR IGNORE INTO DocumentFile (ID, Name, Description, EditedBy, Exported) VALUES (:id, :name, :description, :editedBy, 0)', {
        id: doc.id,
        name: doc.name,
        description: doc.description,
        editedBy: doc.editedBy ?? null,
      });
    }
    // path.join resolves "../", so a Doc whose name holds a path separator must be given no bytes,
    // or this would write outside the documents folder.
    if (doc.bytes !== undefined) await writeFile(path.join(folder, doc.name), doc.bytes);
  }
}

const uploads = () => ctx.server.requests.filter((r) => r.endpoint === 'Document/upload');
const linkIds = async (d: Device) => (await rowsOf(d.db, 'DocumentLink', 'ID')).map((r) => r['ID']);
const fileNames = async (d: Device) => (await rowsOf(d.db, 'DocumentFile', 'ID')).map((r) => r['Name']);

describe('the document upload', () => {
  it('sends each file with its record (non-ASCII escaped into a valid header), removes its rows and keeps the file', async () => {
    const d = await pairedDevice(ctx.server);
    await addDocuments(d, [{ id: 1000001, name: '20250602_080000_DI_500.jpg', destination: 'H17', description: 'Öl-Filter – Maschinenraum ✓', editedBy: 'Jürgen Maaß (7)', bytes: 'JPEG bytes' }]);
    const result = await d.runner('Documents').sendChanges();
    expect(result).toMatchObject({ success: true, changes: 1, message: null });
    const [request] = uploads();
    // The dash and the tick lie outside Latin-1 and cannot stand in a header as they are, so
    // equality with the original text shows that the escaping is reversible. The 10 is the length
    // of "JPEG bytes".
    expect(request!.note).toEqual({
      document: { Filename: '20250602_080000_DI_500.jpg', Description: 'Öl-Filter – Maschinenraum ✓', LinkDestination: 'H17', EditedBy: 'Jürgen Maaß (7)' },
      bytes: 10,
    });
    expect([request!.hadAuthorization, request!.hadGuid, request!.clientId]).toEqual([true, true, '3516']);
    expect(ctx.server.store.files.get('20250602_080000_DI_500.jpg')!.bytes.toString()).toBe('JPEG bytes');
    expect([await linkIds(d), await fileNames(d)]).toEqual([[], []]);
    expect(await d.platform.files.exists(path.join(await d.platform.files.documentsFolder(), '20250602_080000_DI_500.jpg'))).toBe(true);
  });

  it('with nothing to send makes no request', async () => {
    const d = await pairedDevice(ctx.server);
    expect(await d.runner('Documents').sendChanges()).toMatchObject({ success: true, changes: 0 });
    expect(uploads()).toEqual([]);
  });

  it('200 then 202: the first document is gone, the second keeps its rows, and the step fails with "202: …"', async () => {
    const d = await pairedDevice(ctx.server);
    await addDocuments(d, [
      { id: 1, name: 'a.pdf', description: 'A', bytes: 'a' },
      { id: 2, name: 'b.pdf', description: 'B', bytes: 'b' },
    ]);
    let calls = 0;
    // Passes every request on to the real client and sets the fault only after the first answer
    // has come back. Setting it any earlier would refuse the first document as well.
    const secondRefused: HttpClient = {
      async request(request: HttpRequest) {
        const response = await d.http.request(request);
        if (++calls === 1) ctx.server.faults.set('Document/upload', { kind: 'status', status: 202, reason: 'Accepted' });
        return response;
      },
    };
    // The runner is built by hand here because the wrapped client has to take the place of the
    // device's own.
    const result = await new DocumentSyncRunner(d.db, secondRefused, CONFIG).sendChanges();
    // The count is 0 although the first document was accepted and its rows are gone: a failed step
    // does not report the part that went through.
    expect(result).toMatchObject({ success: false, changes: 0, message: '202: Accepted' });
    expect([await linkIds(d), await fileNames(d)]).toEqual([[2], ['b.pdf']]);
  });

  it('a missing file or a name that is not a plain file name is named in the result; the others go; it stays for next time', async () => {
    const d = await pairedDevice(ctx.server);
    // The three unusable documents stand ahead of the good one, so the upload of kept.jpg shows
    // that a problem does not end the run.
    await addDocuments(d, [
      { id: 1, name: 'missing.jpg', description: 'gone' },
      { id: 2, name: '../harbrix.db3', description: 'escape' },
      { id: 3, name: 'harbrix.db3', description: 'the database' },
      { id: 4, name: 'kept.jpg', description: 'ok', bytes: 'ok' },
    ]);
    const result = await d.runner('Documents').sendChanges();
    expect(result).toMatchObject({ success: true, changes: 1 });
    expect(result.problems).toEqual([
      'document "missing.jpg": the file is missing',
      'document "../harbrix.db3": The file name "../harbrix.db3" cannot be used: it contains a path separator',
      'document "harbrix.db3": The file name "harbrix.db3" cannot be used: it is one of the app\'s own files',
    ]);
    expect(uploads().map((r) => (r.note['document'] as { Filename: string }).Filename)).toEqual(['kept.jpg']);
    expect(await linkIds(d)).toEqual([1, 2, 3]);
    // Rows 1 to 3 are still there, so a second run meets the same three problems again and, with
    // kept.jpg already gone, sends nothing.
    expect(await d.runner('Documents').sendChanges()).toMatchObject({ success: true, changes: 0, problems: result.problems });
  });

  it('two links of one file are both sent, each with the description read at the start', async () => {
    const d = await pairedDevice(ctx.server);
    // Only the first link gets a DocumentFile row, so the second can find its description by the
    // file name alone. Sending a document removes its rows, so a runner that looked the
    // description up just before each PUT would find none left for the second link.
    await addDocuments(d, [
      { id: 1, name: 'pump.pdf', destination: 'M3', description: 'Pump manual', editedBy: 'Mara (7)', bytes: 'pdf' },
      { id: 2, name: 'pump.pdf', destination: 'O4' },
    ]);
    expect(await d.runner('Documents').sendChanges()).toMatchObject({ success: true, changes: 2 });
    expect(uploads().map((r) => r.note['document'])).toEqual([
      { Filename: 'pump.pdf', Description: 'Pump manual', LinkDestination: 'M3', EditedBy: 'Mara (7)' },
      { Filename: 'pump.pdf', Description: 'Pump manual', LinkDestination: 'O4', EditedBy: 'Mara (7)' },
    ]);
  });

  it('a 403 raises; the document keeps its rows', async () => {
    const d = await pairedDevice(ctx.server);
    await addDocuments(d, [{ id: 1, name: 'a.pdf', description: 'A', bytes: 'a' }]);
    ctx.server.faults.set('Document/upload', { kind: 'status', status: 403, reason: 'Forbidden' });
    // Unlike the 202 above, which comes back as a result with success false, a 403 rejects the
    // promise.
    await expect(d.runner('Documents').sendChanges()).rejects.toBeInstanceOf(SyncHttpError);
    expect([await linkIds(d), await fileNames(d)]).toEqual([[1], ['a.pdf']]);
  });
});
