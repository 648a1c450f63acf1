/*
 * Stores and serves document files, which are kept in state.store.files under their file name. An
 * upload describes the file in the X-DocumentInfo header and carries the raw bytes as its body;
 * the bytes go into that map, and a DocumentFile row and a DocumentLink row are written under the
 * same name. A download looks the name up in the same map and answers with the content type
 * recorded at upload. Both directions put the name through isSafeFileName before the map is used.
 */
import { PK_SYSTEM_OFFSET } from '../schema/serverSettings';
import { header, jsonReply, refuse, type Reply, type ServerRequest } from '../http/reply';
import { isReply, requireDevice, type ServerState } from '../serverState';

/** A document name is one plain path segment. */
export function isSafeFileName(name: string): boolean {
  // Dots inside a name are fine, so "plan..v2.pdf" passes, while "." and ".." alone do not. The
  // length counts UTF-16 units, not bytes.
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name) && name.length <= 255;
}

function contentTypeOf(name: string): string {
  // Only the text after the last dot counts, in any letter case: "Plan.PDF" gives "pdf". Unlisted
  // extensions fall through to application/octet-stream.
  const ext = name.toLowerCase().split('.').pop();
  return ext === 'pdf' ? 'application/pdf' : ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'png' ? 'image/png' : ext === 'txt' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
}

interface DocumentInfo {
  Filename: string;
  Description: string | null;
  LinkDestination: string | null;
  EditedBy: string | null;
}

/**
 * The order matters: parseDocumentInfo compares the joined key list, so the same keys in another
 * order are refused.
 */
const INFO_KEYS = ['Filename', 'Description', 'LinkDestination', 'EditedBy'];

/**
 * Gives the reason for a refusal as a plain string instead of throwing; the caller tells the two
 * results apart with typeof and puts the string into its 400 answer.
 */
function parseDocumentInfo(value: string | undefined): DocumentInfo | string {
  if (value === undefined) return 'X-DocumentInfo is missing';
  // Node reads header bytes as Latin-1; the client escapes everything beyond ASCII inside the JSON.
  if (!/^[\x20-\x7e]*$/.test(value)) return 'X-DocumentInfo must be ASCII (escape other characters as \\uXXXX)';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'X-DocumentInfo is not JSON';
  }
  if (!Array.isArray(parsed) || parsed.length !== 1 || typeof parsed[0] !== 'object' || parsed[0] === null) {
    return 'X-DocumentInfo must be a list with one object';
  }
  const info = parsed[0] as Record<string, unknown>;
  if (Object.keys(info).join(',') !== INFO_KEYS.join(',')) return `X-DocumentInfo keys must be ${INFO_KEYS.join(', ')}`;
  if (typeof info.Filename !== 'string' || !isSafeFileName(info.Filename)) return 'X-DocumentInfo Filename must be a plain file name';
  for (const k of ['Description', 'LinkDestination', 'EditedBy']) {
    if (info[k] !== null && typeof info[k] !== 'string') return `X-DocumentInfo ${k} must be a text or null`;
  }
  // The cast holds because the key list and the type of each value were checked above.
  return info as unknown as DocumentInfo;
}

/** PUT /json/Document.aspx: stores the file and makes the server's file and link rows, which later downloads carry. */
export function uploadDocument(state: ServerState, req: ServerRequest): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  const info = parseDocumentInfo(header(req, 'x-documentinfo'));
  if (typeof info === 'string') return refuse(400, `Bad Request: ${info}`);
  const { store } = state;
  const now = state.nowSeconds();
  // Buffer.from copies the request's bytes, so the stored file does not share memory with the
  // request. A file already stored under this name is replaced.
  store.files.set(info.Filename, { bytes: Buffer.from(req.body), contentType: contentTypeOf(info.Filename) });
  // An upload under a known name keeps that row's ID and RevName and raises the revision, for
  // example from RevNo 3 to 4. Without a numeric RevNo it starts at 1.
  const existing = store.rows('DocumentFile').find((r) => r.Name === info.Filename);
  store.upsert('DocumentFile', {
    ID: existing ? (existing.ID as number) : store.nextId('DocumentFile', PK_SYSTEM_OFFSET),
    Name: info.Filename,
    Description: info.Description,
    RevEditor: info.EditedBy,
    RevName: existing?.RevName ?? null,
    RevNo: typeof existing?.RevNo === 'number' ? existing.RevNo + 1 : 1,
    RevDate: now,
    LastEdited: now,
    EditedBy: info.EditedBy,
    LastChange: now,
    MarkDeleted: false,
    Exported: true,
  });
  // Unlike the file row, the link is not matched to an existing one; its ID comes from nextId on
  // each upload. A LinkDestination such as "M12" has the form that the maintenanceDocuments scope
  // selects in downloads.
  const link = store.upsert('DocumentLink', {
    ID: store.nextId('DocumentLink', PK_SYSTEM_OFFSET),
    Name: info.Filename,
    GroupID: null,
    SubfolderID: 0,
    LinkDestination: info.LinkDestination,
    LastEdited: now,
    LastChange: now,
    MarkDeleted: false,
    Exported: true,
  });
  return { ...jsonReply(200, { stored: info.Filename, linkId: link.ID }), note: { document: info, bytes: req.body.length } };
}

/** GET /json/Document.aspx?filename=… (the "filename" header serves when the query has none). */
export function downloadDocument(state: ServerState, req: ServerRequest): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  // The header is consulted only when the query has no filename at all; "?filename=" gives an
  // empty string, which is refused below.
  const name = req.url.searchParams.get('filename') ?? header(req, 'filename');
  // Notes both sources separately, so the note shows whether the header was sent even when the
  // query won.
  const seen = { filename: name ?? null, filenameHeader: header(req, 'filename') ?? null };
  if (!name) return refuse(400, 'Bad Request: filename is missing');
  if (!isSafeFileName(name)) return { ...refuse(400, 'Bad Request: filename must be a plain file name'), note: seen };
  const file = state.store.files.get(name);
  if (!file) return { ...refuse(404, 'Not Found: no such document'), note: seen };
  return {
    status: 200,
    headers: { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.length) },
    body: file.bytes,
    note: seen,
  };
}
