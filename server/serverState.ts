/*
 * Defines the state that endpoints receive with each request, and turns the device headers into a
 * client record. A caller of requireDevice gets either the record or a finished refusal, and tells
 * them apart with isReply before going on.
 */
import type { DemoCrewMember } from './demo/demoVessel';
import type { BasicCredential } from './http/credential';
import { header, refuse, type Reply, type ServerRequest } from './http/reply';
import type { ClientRecord, ClientRegistry } from './store/clientRegistry';
import type { VesselStore } from './store/vesselStore';

/** Everything the endpoints share; both listeners serve the same state. */
export interface ServerState {
  readonly credential: BasicCredential;
  readonly demoClientId: number;
  readonly store: VesselStore;
  readonly clients: ClientRegistry;
  readonly crew: readonly DemoCrewMember[];
  layout: { jpeg: Buffer; modifiedAt: number };
  nowSeconds(): number;
}

/** The device a request comes from (X-ClientID and X-GUID), or the 403 answer. */
export function requireDevice(state: ServerState, req: ServerRequest): ClientRecord | Reply {
  const id = header(req, 'x-clientid');
  // At most 15 digits keeps Number() exact, since the largest such id is below
  // Number.MAX_SAFE_INTEGER.
  if (!id || !/^\d{1,15}$/.test(id.trim())) return refuse(403, 'Forbidden: X-ClientID is missing or not a number');
  const guid = header(req, 'x-guid');
  if (!guid) return refuse(403, 'Forbidden: X-GUID is missing');
  const client = state.clients.authenticate(Number(id.trim()), guid.trim());
  return client ?? refuse(403, 'Forbidden: unknown client id or GUID');
}

export function isReply(v: unknown): v is Reply {
  // Works because ClientRecord has no status field; adding one would make a device look like a
  // refusal.
  return typeof v === 'object' && v !== null && 'status' in v;
}
