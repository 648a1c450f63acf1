/*
 * Maps a method and path to the endpoint that answers it, without running it. The change-set paths
 * are matched by pattern, because the group name is part of the path; the remaining paths sit in a
 * fixed table. The caller gets a Route, takes any fault by its endpoint id, and then calls run
 * with the shared state and the request.
 */
import { receiveChanges, sendChanges } from './endpoints/changeSetEndpoints';
import { downloadDocument, uploadDocument } from './endpoints/documents';
import { hoursOfRest } from './endpoints/hoursOfRest';
import { layoutDrawing } from './endpoints/layoutDrawing';
import { demoRegistration, registrationCheck } from './endpoints/registration';
import type { EndpointId } from './http/faults';
import { refuse, type Reply, type ServerRequest } from './http/reply';
import { isGroupName } from './schema/syncGroups';
import type { ServerState } from './serverState';

export interface Route {
  /**
   * Null on the 405 answers, so no fault is looked up for them.
   */
  endpoint: EndpointId | null;
  run: (state: ServerState, req: ServerRequest) => Reply;
}

/** The endpoint of a method and path; undefined for an unknown path. */
export function route(method: string, pathname: string): Route | undefined {
  const m = /^\/mobile\/([A-Za-z]+)\/(SendChanges|ReceiveChanges)$/.exec(pathname);
  // The pattern accepts any letters as a group. An unknown one falls through to the table, finds
  // nothing there and ends as undefined.
  if (m && isGroupName(m[1]!)) {
    const group = m[1]!;
    if (m[2] === 'SendChanges' && method === 'GET') return { endpoint: `${group}/SendChanges` as EndpointId, run: (s, r) => sendChanges(s, r, group) };
    if (m[2] === 'ReceiveChanges' && method === 'POST') return { endpoint: `${group}/ReceiveChanges` as EndpointId, run: (s, r) => receiveChanges(s, r, group) };
    return { endpoint: null, run: () => refuse(405, 'Method Not Allowed') };
  }
  const table: Record<string, Record<string, Route>> = {
    '/mobile/register/check': { GET: { endpoint: 'register/check', run: registrationCheck } },
    '/mobile/register/Demo': { GET: { endpoint: 'register/Demo', run: demoRegistration } },
    '/json/Document.aspx': {
      PUT: { endpoint: 'Document/upload', run: uploadDocument },
      GET: { endpoint: 'Document/download', run: downloadDocument },
    },
    '/json/Layout.aspx': { GET: { endpoint: 'Layout', run: layoutDrawing } },
    '/MvcOpenContainer.aspx': { GET: { endpoint: 'HoursOfRest', run: hoursOfRest } },
  };
  const byMethod = table[pathname];
  if (!byMethod) return undefined;
  // A known path with an unlisted method answers 405 instead of counting as unknown.
  return byMethod[method] ?? { endpoint: null, run: () => refuse(405, 'Method Not Allowed') };
}
