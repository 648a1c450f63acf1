import { startVesselServer, type VesselServerHandle, type VesselServerOptions } from '../../../server/vesselServer';

export const AUTH = `Basic ${Buffer.from('harbrix:harbrix-dev', 'utf8').toString('base64')}`;
/** The demo device: pre-registered with the demo GUID. */
export const DEMO_DEVICE = { 'X-ClientID': '3516', 'X-GUID': '4711' };

/** A clock the test moves; the server reads it in milliseconds. */
export function testClock(iso = '2025-06-02T08:00:00Z') {
  let ms = Date.parse(iso);
  return {
    now: () => ms,
    seconds: () => Math.floor(ms / 1000),
    advance(seconds: number) {
      ms += seconds * 1000;
    },
  };
}

export function startServer(options: VesselServerOptions = {}): Promise<VesselServerHandle> {
  return startVesselServer(options);
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Leave out the Basic credential and the demo device headers. */
  bare?: boolean;
  body?: string | Uint8Array<ArrayBuffer>;
  redirect?: RequestRedirect;
  signal?: AbortSignal;
}

/** A real HTTP request to the server, with the credential and the demo device unless `bare`. */
export function call(server: VesselServerHandle, path: string, options: CallOptions = {}): Promise<Response> {
  const headers = options.bare ? { ...options.headers } : { authorization: AUTH, ...DEMO_DEVICE, ...options.headers };
  return fetch(`${server.url}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body,
    redirect: options.redirect,
    signal: options.signal,
  });
}

export async function download(server: VesselServerHandle, group: string, changeTime: number, headers?: Record<string, string>) {
  const res = await call(server, `/mobile/${group}/SendChanges?changeTime=${changeTime}`, { headers });
  return { res, body: res.status === 200 ? ((await res.json()) as Record<string, unknown>) : null };
}

export function upload(server: VesselServerHandle, group: string, body: unknown, changeTime = 0) {
  return call(server, `/mobile/${group}/ReceiveChanges?changeTime=${changeTime}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export type WireSet = { Data: Record<string, unknown>[]; Deleted: (number | string)[] };
