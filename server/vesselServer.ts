/*
 * Runs a vessel server on two HTTP listeners that pass their requests to one handler and share one
 * store, client registry and fault registry. A request is read whole, then passes the origin
 * check, preflight, admin routes, size limit and route lookup; after that a fault may replace or
 * distort the endpoint's reply. The returned handle works on the same objects as the handler, so
 * faults set or data reset through it affect the requests that follow.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { generateDemoVessel, type VesselSize } from './demo/demoVessel';
import { handleAdmin } from './endpoints/admin';
import { BasicCredential } from './http/credential';
import { applyCors, isPreflight, preflightHeaders, type AllowedOrigins } from './http/cors';
import { FaultRegistry, type EndpointId, type Fault } from './http/faults';
import { isLoopback } from './http/loopback';
import { header, refuse, type Reply, type ServerRequest } from './http/reply';
import { readBody, send, sendTruncated, sendUnsized } from './http/replyWriter';
import { route } from './routes';
import type { ServerState } from './serverState';
import { ClientRegistry, type ClientRecord } from './store/clientRegistry';
import type { RecordedRequest, VesselServerHandle } from './vesselServerHandle';

export type { RecordedRequest, VesselServerHandle } from './vesselServerHandle';

export interface VesselServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The second listener, target of redirect faults; 0 (the default) takes a free port. */
  secondPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The HTTP Basic credential; defaults "harbrix" / "harbrix-dev". */
  user?: string;
  password?: string;
  /** The demo vessel: seed (default 1) and size (default "small"; "large" is about 20,000 rows). */
  seed?: number;
  size?: VesselSize;
  /** The server's clock in milliseconds; default Date.now. */
  now?: () => number;
  /** The demo client id and GUID (defaults 3516 and "4711"). */
  demoClientId?: number;
  demoGuid?: string;
  /** Client ids that may pair (default 1001, 1002, 1003). */
  pairableClientIds?: readonly number[];
  /** Origins the browser build may call from (default: any). */
  allowedOrigins?: AllowedOrigins;
  /** The /__admin/ routes (default on; only from loopback addresses). */
  admin?: boolean;
  /** One line per request: method, path (never the query), status. Default: silent. */
  log?: (line: string) => void;
  /** Largest request body in bytes (default 64 MiB). */
  maxBodyBytes?: number;
}

/** Starts the local vessel server (two listeners on one state) with a freshly generated demo vessel. */
export async function startVesselServer(options: VesselServerOptions = {}): Promise<VesselServerHandle> {
  const host = options.host ?? '127.0.0.1';
  const nowMs = options.now ?? Date.now;
  const nowSeconds = () => Math.floor(nowMs() / 1000);
  const seed = options.seed ?? 1;
  const demoClientId = options.demoClientId ?? 3516;
  const demoGuid = options.demoGuid ?? '4711';
  const pairable = options.pairableClientIds ?? [1001, 1002, 1003];
  const maxBody = options.maxBodyBytes ?? 64 * 1024 * 1024;
  const log = options.log ?? (() => {});

  // Read once, so that reset dates the clients and the layout exactly as the first start did.
  const startedAt = nowSeconds();
  const vessel = generateDemoVessel({ seed, size: options.size ?? 'small', nowSeconds: startedAt, clock: nowSeconds });
  // Copied before the listeners open, so no request has changed it; reset restores from this copy.
  const pristine = vessel.store.snapshot();
  // Builds a new registry for the start and for each reset. The order of the add calls decides the
  // installation ids: with the defaults, 1001 to 1003 get 1 to 3 and the demo client gets 4.
  const makeClients = () => {
    const registry = new ClientRegistry(seed, nowSeconds);
    for (const id of pairable) registry.add(id, {}, startedAt - 1);
    registry.add(demoClientId, { registered: true, guid: demoGuid }, startedAt - 1);
    return registry;
  };
  let clients = makeClients();
  const faults = new FaultRegistry();
  const requests: RecordedRequest[] = [];
  const state: ServerState = {
    credential: new BasicCredential(options.user ?? 'harbrix', options.password ?? 'harbrix-dev'),
    demoClientId,
    store: vessel.store,
    // A getter, because reset assigns a new registry; a plain property would keep endpoints on the
    // old one.
    get clients() {
      return clients;
    },
    crew: vessel.crew,
    layout: { jpeg: vessel.layoutDrawing, modifiedAt: startedAt - 1 },
    nowSeconds,
  };
  // Pending waits of delay faults, kept so that close can cancel them. A cancelled wait does not
  // resolve, so its request goes no further and its endpoint does not run.
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Both addresses are filled in once the listeners have their ports; the handler reads secondUrl
  // when a redirect is made.
  let mainUrl = '';
  let secondUrl = '';

  async function handle(listener: 'main' | 'second', raw: IncomingMessage, res: ServerResponse) {
    // The request line normally holds just a path, so URL needs a base to parse it; pathname and
    // query are what the code uses.
    const url = new URL(raw.url ?? '/', 'http://server.invalid');
    const body = await readBody(raw, maxBody);
    const req: ServerRequest = {
      method: raw.method ?? 'GET',
      url,
      headers: raw.headers,
      body: body ?? Buffer.alloc(0),
      listener,
      remoteAddress: raw.socket.remoteAddress ?? '',
    };
    // Keeps one entry per routed request for the handle. A null reply means that nothing was
    // answered and no endpoint ran.
    const record = (reply: Reply | null, fault: Fault['kind'] | null, endpoint: EndpointId | null) => {
      // The "access" parameter is kept out of the record. Of a repeated parameter, the last value
      // stays.
      const query = Object.fromEntries([...url.searchParams].filter(([k]) => k !== 'access'));
      requests.push({
        at: nowMs(),
        listener,
        method: req.method,
        path: url.pathname,
        endpoint,
        query,
        clientId: header(req, 'x-clientid') ?? null,
        hadAuthorization: header(req, 'authorization') !== undefined,
        hadGuid: header(req, 'x-guid') !== undefined,
        status: reply?.status ?? null,
        reason: reply ? (reply.reason ?? STATUS_CODES[reply.status] ?? null) : null,
        fault,
        note: reply?.note ?? {},
      });
      // Without a reply the fault kind stands in for the status, as in "-> reset". A status of 0
      // is still printed, because ?? replaces only null and undefined.
      log(`${req.method} ${url.pathname} ${listener === 'second' ? '(second) ' : ''}-> ${reply?.status ?? fault}`);
    };

    // Answers from here down to the failed route lookup return before record is called, so they
    // appear neither in requests nor in this log. A 405 does appear, because it comes from a
    // route.
    if (!applyCors(req, res, options.allowedOrigins ?? '*')) return send(res, refuse(403, 'Forbidden: origin not allowed'));
    if (isPreflight(req)) return send(res, { status: 204, headers: preflightHeaders() });
    if (url.pathname.startsWith('/__admin/')) {
      if (options.admin === false) return send(res, refuse(404, 'Not Found'));
      if (!isLoopback(req.remoteAddress)) return send(res, refuse(403, 'Forbidden: admin routes answer loopback only'));
      return send(res, handleAdmin(adminContext, req));
    }
    // Null means more than maxBody bytes; a body of exactly that size passes.
    if (body === null) return send(res, refuse(413, 'Payload Too Large'));
    const r = route(req.method, url.pathname);
    if (!r) return send(res, refuse(404, 'Not Found'));

    // Taking a one-shot fault removes it at once, before any wait, so a second request arriving
    // during a delay is not held up by the same fault.
    const fault = r.endpoint ? faults.take(r.endpoint) : undefined;
    // The wait comes before the endpoint runs, so the endpoint sees the state as it is afterwards.
    if (fault?.kind === 'delay') await sleep(fault.ms);
    // A closure, so each fault kind decides whether the endpoint does its work. Endpoints return
    // their reply synchronously, so this try catches what they throw, and the 500 is recorded like
    // any other reply.
    const runEndpoint = () => {
      try {
        return r.run(state, req);
      } catch (e) {
        log(`${req.method} ${url.pathname} failed: ${e instanceof Error ? e.message : String(e)}`);
        return refuse(500, 'Internal Server Error');
      }
    };
    if (!fault || fault.kind === 'delay') {
      const reply = runEndpoint();
      record(reply, null, r.endpoint);
      return send(res, reply);
    }
    switch (fault.kind) {
      case 'status': {
        // With apply the endpoint's changes stay in the store, but of its reply only the note is
        // used, for the record.
        const done = fault.apply ? runEndpoint() : null;
        const reply: Reply = {
          status: fault.status,
          reason: fault.reason,
          headers: fault.body === undefined ? {} : { 'Content-Type': 'text/plain; charset=utf-8' },
          body: fault.body === undefined ? undefined : Buffer.from(fault.body, 'utf8'),
          note: done?.note,
        };
        record(reply, 'status', r.endpoint);
        return send(res, reply);
      }
      case 'reset': {
        const done = fault.apply ? runEndpoint() : null;
        // Status 0 marks work that was done but left unanswered; without apply the record has a
        // null status.
        record(done ? { ...done, status: 0 } : null, 'reset', r.endpoint);
        res.socket?.destroy();
        return;
      }
      case 'redirect': {
        const target = `${fault.to ?? secondUrl}${url.pathname}${url.search}`;
        const reply: Reply = { status: fault.status ?? 307, headers: { Location: target } };
        record(reply, 'redirect', r.endpoint);
        return send(res, reply);
      }
      case 'truncate': {
        const reply = runEndpoint();
        record(reply, 'truncate', r.endpoint);
        return sendTruncated(res, reply);
      }
      case 'unsized': {
        const reply = runEndpoint();
        record(reply, 'unsized', r.endpoint);
        return sendUnsized(res, reply);
      }
    }
  }

  // Open connections of both listeners, tracked so that close can end them.
  const sockets = new Set<Socket>();
  const listen = (listener: 'main' | 'second', port: number) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer((raw, res) => {
        handle(listener, raw, res).catch((e: unknown) => {
          log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
          // Once headers are out, a second status line is impossible, so the connection is cut
          // instead.
          if (!res.headersSent) send(res, refuse(500, 'Internal Server Error'));
          else res.destroy();
        });
      });
      server.on('connection', (s) => {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
      });
      // Turns a failed listen, such as a port already in use, into a rejection of
      // startVesselServer.
      server.once('error', reject);
      server.listen(port, host, () => resolve(server));
    });

  const main = await listen('main', options.port ?? 0);
  // If the second port fails, the main listener is closed first; otherwise it would keep its port
  // and hold the process open.
  const second = await listen('second', options.secondPort ?? 0).catch(async (e: unknown) => {
    await new Promise((r) => main.close(r));
    throw e;
  });
  // Read back from the socket, because port 0 lets the system choose one.
  const mainPort = (main.address() as AddressInfo).port;
  const secondPort = (second.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  mainUrl = `http://${hostInUrl}:${mainPort}`;
  secondUrl = `http://${hostInUrl}:${secondPort}`;

  const handleObject: VesselServerHandle = {
    url: mainUrl,
    port: mainPort,
    secondUrl,
    secondPort,
    faults,
    get clients() {
      return clients;
    },
    store: vessel.store,
    crew: vessel.crew,
    requests,
    // Empties the array in place, because the handler and the handle hold the same one.
    clearRequests: () => void requests.splice(0),
    setLayoutDrawing(jpeg, modifiedAt = nowSeconds()) {
      state.layout = { jpeg: Buffer.from(jpeg), modifiedAt };
    },
    get layoutModifiedAt() {
      return state.layout.modifiedAt;
    },
    // Restores data, clients, faults, records and layout, while ports and open connections stay.
    // The store is refilled in place, so existing references to it remain valid, and pristine is
    // copied again, so reset can be repeated.
    reset() {
      vessel.store.replaceWith(pristine);
      clients = makeClients();
      faults.clear();
      requests.splice(0);
      state.layout = { jpeg: vessel.layoutDrawing, modifiedAt: startedAt - 1 };
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      // Must come before the servers close, because their close callbacks wait until the
      // connections have ended.
      for (const s of sockets) s.destroy();
      await Promise.all([main, second].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
    },
  };
  const adminContext = { handle: handleObject, describeClient };
  return handleObject;
}

/** A client without its GUID, for listings. */
function describeClient(c: ClientRecord) {
  // Fields are picked by name, so a new field of ClientRecord stays out of listings until it is
  // added here.
  return { clientId: c.clientId, registered: c.registered, retired: c.retired, installationId: c.installationId };
}
