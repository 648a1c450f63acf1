/*
 * Stores each demo document in up to three places that share the file name: a DocumentFile row
 * with its details, a DocumentLink row that places it, and the bytes in b.store.files under that
 * name. Callers of the general helper bring their own link, while the second exported function
 * adds a fixed set of special documents. That function finds groups by name, so those groups must
 * be stored before it runs.
 */
import { secondsToTicks } from '../schema/wireDates';
import type { RowInput } from '../store/vesselStore';
import { renderPdf, renderPhoto } from './layoutDrawing';
import type { VesselBuilder } from './vesselBuilder';

/** One document: its file, its file row and one link that places it. */
export function addDocument(b: VesselBuilder, fileName: string, description: string, link: RowInput, ticks = false) {
  const revDate = b.days(-90);
  b.add('DocumentFile', {
    Name: fileName,
    Description: description,
    RevEditor: 'Harbrix office',
    RevName: 'Rev A',
    RevNo: 1,
    // Some server dates arrive as .NET ticks; the client must read both forms.
    RevDate: ticks ? secondsToTicks(revDate) : revDate,
    LastEdited: revDate,
    EditedBy: 'Harbrix office',
  });
  // The link is spread last, so a Name or LastEdited in it would win over the values given here.
  b.add('DocumentLink', { Name: fileName, LastEdited: revDate, ...link });
  // The size is read before the new entry goes in, so the first file gets 0; it matters only for
  // .jpg names. A name used twice replaces the earlier bytes.
  b.store.files.set(fileName, fileContent(fileName, description, b.store.files.size));
}

function fileContent(fileName: string, description: string, n: number) {
  if (fileName.endsWith('.pdf')) return { bytes: renderPdf(description), contentType: 'application/pdf' };
  if (fileName.endsWith('.jpg')) return { bytes: renderPhoto(n), contentType: 'image/jpeg' };
  return { bytes: Buffer.from(`${description}\n\n1. Prepare the tools.\n2. Follow the manual.\n3. Record the work.\n`, 'utf8'), contentType: 'text/plain; charset=utf-8' };
}

export function addSpecialDocuments(b: VesselBuilder) {
  // Throws when no group has exactly this name, without a copy suffix.
  const group = (name: string) => b.store.rows('Group').find((g) => g.Name === name)!.ID;
  // Each call adds a new subfolder and does not look for an existing one.
  const folder = (groupId: unknown, name: string) => b.add('DocumentSubfolder', { Name: name, GroupID: groupId as number }).ID;
  const lifeSaving = group('Life saving');
  addDocument(b, 'Liferaft_certificate.pdf', 'Life raft service certificate', { GroupID: lifeSaving, SubfolderID: folder(lifeSaving, 'Certificates'), LinkDestination: null });
  const fire = group('Fire fighting');
  addDocument(b, 'Fire_plan.pdf', 'Fire and safety plan', { GroupID: fire, SubfolderID: folder(fire, 'Drawings'), LinkDestination: null });
  // A name outside ASCII (but within Latin-1, so it also fits the "filename" header).
  addDocument(b, 'Kühlwasserpumpe Datenblatt.pdf', 'Datenblatt Kühlwasserpumpe', { GroupID: group('Fresh water'), SubfolderID: null, LinkDestination: null });
  // A file row that no link places.
  b.add('DocumentFile', { Name: 'Old_inventory_list.txt', Description: 'Inventory list 2019', RevEditor: 'Harbrix office', RevName: null, RevNo: null, RevDate: b.days(-900), LastEdited: b.days(-900), EditedBy: 'Harbrix office' });
  b.store.files.set('Old_inventory_list.txt', fileContent('Old_inventory_list.txt', 'Inventory list 2019', 0));
}

