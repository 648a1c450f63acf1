/*
 * Answers the two sync calls of a group: one returns what changed, the other takes in a device's
 * rows. Both check the credential, then the device, then changeTime; a step that fails hands back
 * a finished Reply, which ends the request. Downloads are built by buildDownload, while uploads
 * pass through parseUpload and then into state.store, the same store that downloads read.
 */
import { refuse, jsonReply, header, type Reply, type ServerRequest } from '../http/reply';
import { serverTables } from '../schema/serverTables';
import { syncGroups, takesUploads, type GroupName } from '../schema/syncGroups';
import { isReply, requireDevice, type ServerState } from '../serverState';
import { buildDownload } from './changeSets';
import { parseUpload, UploadError } from './uploadParser';

/** changeTime: whole seconds since 1970; absent or empty reads as 0 (a full download). */
function changeTimeOf(req: ServerRequest): number | Reply {
  const text = req.url.searchParams.get('changeTime') ?? '';
  // Has to come before the digit test, which needs at least one digit and would refuse an empty
  // value.
  if (text === '') return 0;
  // Signs, fractions and exponents are refused. Fifteen digits stay below Number.MAX_SAFE_INTEGER
  // (about 9.007e15), so the conversion below is exact.
  if (!/^\d{1,15}$/.test(text)) return refuse(400, 'Bad Request: changeTime must be whole seconds since 1970');
  return Number(text);
}

/** GET /mobile/<Group>/SendChanges: the group's change set since changeTime, or 204 when nothing changed. */
export function sendChanges(state: ServerState, req: ServerRequest, group: GroupName): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  const changeTime = changeTimeOf(req);
  // Tested with isReply and not for truthiness, because 0 is a valid changeTime.
  if (isReply(changeTime)) return changeTime;
  const download = buildDownload(state.store, device, group, changeTime, state.nowSeconds());
  if (!download.body) return { status: 204, note: { changeTime, rows: 0 } };
  return { ...jsonReply(200, download.body), note: { changeTime, rows: download.rows } };
}

/** POST /mobile/<Group>/ReceiveChanges: checks the upload whole, then stores its rows so later downloads carry them. */
export function receiveChanges(state: ServerState, req: ServerRequest, group: GroupName): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  // Here changeTime is only validated and noted; it does not filter which rows are stored.
  const changeTime = changeTimeOf(req);
  if (isReply(changeTime)) return changeTime;
  if (!takesUploads(syncGroups[group])) return refuse(405, `Method Not Allowed: ${group} takes no uploads`);
  const contentType = header(req, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(contentType)) return refuse(415, 'Unsupported Media Type: send application/json');
  let body: unknown;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    return refuse(400, 'Bad Request: the body is not JSON');
  }
  let parsed;
  try {
    parsed = parseUpload(group, body);
  } catch (e) {
    // Only a refusal by the parser becomes a 400; any other exception goes on to the caller.
    if (e instanceof UploadError) return { ...refuse(400, `Bad Request: ${group} upload: ${e.message}`), note: { changeTime, body } };
    throw e;
  }
  // Read once, so all rows of one upload are stored with the same time.
  const at = state.nowSeconds();
  for (const set of parsed.sets) {
    // Only tables whose schema has an Exported column get the flag; it goes on a copy of the row
    // and overrides what the device sent.
    const hasExported = 'Exported' in serverTables[set.table].kinds;
    // The server's copy is the synchronised one: it goes back to devices as exported.
    for (const row of set.rows) state.store.upsert(set.table, hasExported ? { ...row, Exported: true } : row, at);
  }
  return { ...jsonReply(200, { accepted: parsed.rows }), note: { changeTime, rows: parsed.rows, body } };
}
