/*
 * Lets a test steer a running demo server over HTTP: set or clear faults, read or empty the
 * request log, change clients, and reset. Method and path together select one action on the server
 * handle. Actions that change faults or a client usually answer with the resulting state, so a
 * test needs no second call to see it. Bad input and errors thrown by an action become a 400
 * reply, and an unknown route becomes 404.
 */
import type { EndpointId, Fault } from '../http/faults';
import { jsonReply, refuse, type Reply, type ServerRequest } from '../http/reply';
import type { ClientRecord } from '../store/clientRegistry';
import type { VesselServerHandle } from '../vesselServerHandle';

interface AdminContext {
  handle: VesselServerHandle;
  /**
   * Supplied by the caller, which decides what a client looks like in the replies.
   */
  describeClient(c: ClientRecord): Record<string, unknown>;
}

function bodyJson(req: ServerRequest): Record<string, unknown> | null {
  try {
    // An empty body counts as an empty object. It passes here and is refused later, when a
    // required field is absent.
    const v: unknown = JSON.parse(req.body.toString('utf8') || '{}');
    // Arrays and null are also of type "object", so they are ruled out separately.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Test control for browser end-to-end runs (loopback only, never part of the protocol):
 * POST /__admin/fault {endpoint, fault} · DELETE /__admin/fault[?endpoint=…] · GET /__admin/faults
 * GET /__admin/requests · DELETE /__admin/requests · POST /__admin/clients {action, clientId} · POST /__admin/reset
 */
export function handleAdmin(ctx: AdminContext, req: ServerRequest): Reply {
  const { handle } = ctx;
  const path = req.url.pathname;
  // The query is not part of the pathname, so "DELETE /__admin/fault?endpoint=x" still matches its
  // case.
  const key = `${req.method} ${path}`;
  try {
    switch (key) {
      case 'POST /__admin/fault': {
        const body = bodyJson(req);
        if (!body || typeof body.endpoint !== 'string' || typeof body.fault !== 'object') return refuse(400, 'Bad Request: send {"endpoint": ..., "fault": {...}}');
        handle.faults.set(body.endpoint as EndpointId, body.fault as Fault);
        return jsonReply(200, { faults: handle.faults.list() });
      }
      case 'DELETE /__admin/fault': {
        const endpoint = req.url.searchParams.get('endpoint');
        // A parameter that is not given reads as null, but clear expects undefined for that case.
        handle.faults.clear(endpoint === null ? undefined : (endpoint as EndpointId));
        return jsonReply(200, { faults: handle.faults.list() });
      }
      case 'GET /__admin/faults':
        return jsonReply(200, { faults: handle.faults.list() });
      case 'GET /__admin/requests':
        return jsonReply(200, { requests: handle.requests });
      case 'DELETE /__admin/requests':
        handle.clearRequests();
        return jsonReply(200, {});
      case 'GET /__admin/clients':
        // Passed as a bare function, so describeClient must work without "this".
        return jsonReply(200, { clients: handle.clients.list().map(ctx.describeClient) });
      case 'POST /__admin/clients': {
        const body = bodyJson(req);
        const id = body?.clientId;
        // The ID must be a JSON number; "7" in quotes is refused. The optional access above covers
        // a body that could not be read.
        if (!body || typeof id !== 'number') return refuse(400, 'Bad Request: send {"action": ..., "clientId": n}');
        switch (body.action) {
          case 'add':
            return jsonReply(200, ctx.describeClient(handle.clients.add(id)));
          case 'register':
            // Hands out the GUID like a successful registration check.
            return jsonReply(200, { clientId: id, guid: handle.clients.register(id) });
          case 'unregister':
            handle.clients.unregister(id);
            // Reads the client again, so the reply shows it after the change.
            return jsonReply(200, ctx.describeClient(handle.clients.get(id)!));
          case 'retire':
            handle.clients.retire(id);
            return jsonReply(200, ctx.describeClient(handle.clients.get(id)!));
          default:
            return refuse(400, 'Bad Request: action is add, register, unregister or retire');
        }
      }
      case 'POST /__admin/reset':
        handle.reset();
        return jsonReply(200, {});
      default:
        return refuse(404, 'Not Found: unknown admin route');
    }
  } catch (e) {
    // Turns anything thrown above into a reply, including values that are not Error objects.
    return refuse(400, `Bad Request: ${e instanceof Error ? e.message : String(e)}`);
  }
}
