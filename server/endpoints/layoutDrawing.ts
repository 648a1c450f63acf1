import { header, refuse, type Reply, type ServerRequest } from '../http/reply';
import { formatHeaderDate, parseHeaderDate } from '../schema/wireDates';
import { isReply, requireDevice, type ServerState } from '../serverState';

/**
 * GET /json/Layout.aspx: the drawing with Last-Modified, or 304 when If-Modified-Since is not older than it.
 * Both dates use the form 2021-03-04 17:05:09Z; another form is refused, so a client that sends the HTTP date
 * form finds out at once instead of always fetching the picture again.
 */
export function layoutDrawing(state: ServerState, req: ServerRequest): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  const { jpeg, modifiedAt } = state.layout;
  const lastModified = formatHeaderDate(modifiedAt);
  const since = header(req, 'if-modified-since');
  const note = { ifModifiedSince: since ?? null };
  if (since !== undefined) {
    const sinceSeconds = parseHeaderDate(since);
    if (sinceSeconds === null) return { ...refuse(400, 'Bad Request: If-Modified-Since must look like 2021-03-04 17:05:09Z'), note };
    if (modifiedAt <= sinceSeconds) return { status: 304, headers: { 'Last-Modified': lastModified }, note };
  }
  return {
    status: 200,
    headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(jpeg.length), 'Last-Modified': lastModified },
    body: jpeg,
    note,
  };
}
