import { GROUP_NAMES } from '../schema/syncGroups';

/** The endpoints a fault can be set on; "*" stands for all of them. */
export const ENDPOINTS = [
  ...GROUP_NAMES.flatMap((g) => [`${g}/SendChanges`, `${g}/ReceiveChanges`]),
  'register/check',
  'register/Demo',
  'Document/upload',
  'Document/download',
  'Layout',
  'HoursOfRest',
] as const;

export type EndpointId = (typeof ENDPOINTS)[number];

export type Fault = (
  | {
      /** Answer with this status and reason phrase instead; with `apply` the endpoint still does its work first. */
      kind: 'status';
      status: number;
      reason?: string;
      body?: string;
      apply?: boolean;
    }
  | { /** Wait, then answer normally. */ kind: 'delay'; ms: number }
  | { /** Close the connection without an answer; with `apply` after the endpoint did its work. */ kind: 'reset'; apply?: boolean }
  | { /** Announce the full Content-Length, send half of the body, close. */ kind: 'truncate' }
  | { /** Answer normally but without Content-Length (chunked), so the client cannot know the size. */ kind: 'unsized' }
  | {
      /** Redirect (307 by default) to the same path on `to` (a base address; default: the second listener). */
      kind: 'redirect';
      status?: 301 | 302 | 303 | 307 | 308;
      to?: string;
    }
) & {
  /** Keep the fault for every request; otherwise it applies to the next request only. */
  persistent?: boolean;
};

const KINDS = ['status', 'delay', 'reset', 'truncate', 'unsized', 'redirect'];

/** Faults by endpoint; the most specific one wins over "*". */
export class FaultRegistry {
  private faults = new Map<EndpointId | '*', Fault>();

  set(endpoint: EndpointId | '*', fault: Fault): void {
    this.faults.set(checkEndpoint(endpoint), checkFault(fault));
  }

  clear(endpoint?: EndpointId | '*'): void {
    if (endpoint === undefined) this.faults.clear();
    else this.faults.delete(endpoint);
  }

  list(): { endpoint: string; fault: Fault }[] {
    return [...this.faults].map(([endpoint, fault]) => ({ endpoint, fault }));
  }

  /** The fault for this request, removed when it is one-shot. */
  take(endpoint: EndpointId): Fault | undefined {
    for (const key of [endpoint, '*'] as const) {
      const f = this.faults.get(key);
      if (f) {
        if (!f.persistent) this.faults.delete(key);
        return f;
      }
    }
    return undefined;
  }
}

function checkEndpoint(endpoint: string): EndpointId | '*' {
  if (endpoint !== '*' && !(ENDPOINTS as readonly string[]).includes(endpoint)) {
    throw new Error(`unknown endpoint "${endpoint}"; one of ${ENDPOINTS.join(', ')} or *`);
  }
  return endpoint as EndpointId | '*';
}

function checkFault(fault: Fault): Fault {
  if (!fault || !KINDS.includes(fault.kind)) throw new Error(`a fault kind is one of ${KINDS.join(', ')}`);
  if (fault.kind === 'status' && !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)) {
    throw new Error('a status fault needs a status from 200 to 599');
  }
  if (fault.kind === 'delay' && !(Number.isFinite(fault.ms) && fault.ms >= 0)) throw new Error('a delay needs ms >= 0');
  if (fault.kind === 'redirect' && fault.to !== undefined && !/^https?:\/\/[^/]+$/.test(fault.to)) {
    throw new Error('a redirect target is a base address such as http://localhost:1234');
  }
  return { ...fault };
}
