// The handle of a running vessel server, in a module of its own so that the endpoints (the admin
// routes) can name it without importing the server that imports them.
import type { DemoCrewMember } from './demo/systemData';
import type { EndpointId, Fault, FaultRegistry } from './http/faults';
import type { ClientRegistry } from './store/clientRegistry';
import type { VesselStore } from './store/vesselStore';

/** One request as the server saw it; holds no credential, token or GUID. */
export interface RecordedRequest {
  readonly at: number;
  readonly listener: 'main' | 'second';
  readonly method: string;
  readonly path: string;
  readonly endpoint: EndpointId | null;
  /** Query parameters, the hours-of-rest access token left out. */
  readonly query: Record<string, string>;
  readonly clientId: string | null;
  readonly hadAuthorization: boolean;
  readonly hadGuid: boolean;
  readonly status: number | null;
  readonly reason: string | null;
  /** The fault that answered in place of the endpoint, if any. */
  readonly fault: Fault['kind'] | null;
  /** What the endpoint noted: changeTime, row counts, the parsed upload body, the document record… */
  readonly note: Record<string, unknown>;
}

export interface VesselServerHandle {
  /** Base address of the main listener, e.g. http://127.0.0.1:8642 (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** Base address of the second listener (same state; target of redirect faults). */
  readonly secondUrl: string;
  readonly secondPort: number;
  /** Test handles; also reachable from a browser test through POST /__admin/… */
  readonly faults: FaultRegistry;
  readonly clients: ClientRegistry;
  readonly store: VesselStore;
  readonly crew: readonly DemoCrewMember[];
  /** Every request seen since the start or the last clear, oldest first. */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** Replaces the layout drawing; `modifiedAt` in whole seconds (default: now). */
  setLayoutDrawing(jpeg: Buffer, modifiedAt?: number): void;
  readonly layoutModifiedAt: number;
  /** Back to the generated vessel, the initial clients, no faults, no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}
