import { header, refuse, textReply, type Reply, type ServerRequest } from '../http/reply';
import { isReply, requireDevice, type ServerState } from '../serverState';

/**
 * GET /mobile/register/check (X-ClientID, NewEvaluation: true). 200 with the device GUID for a known client id
 * that is not registered yet (it is registered from then on); 400 for a device removed from device management
 * (or a malformed request); 403 for an unknown client id or one already registered.
 */
export function registrationCheck(state: ServerState, req: ServerRequest): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const id = header(req, 'x-clientid')?.trim() ?? '';
  if (!/^\d{1,15}$/.test(id)) return refuse(400, 'Bad Request: X-ClientID must be a decimal client id');
  if ((header(req, 'newevaluation') ?? '').trim().toLowerCase() !== 'true') return refuse(400, 'Bad Request: NewEvaluation must be true');
  const outcome = state.clients.check(Number(id));
  if (!outcome.ok) return { ...refuse(outcome.status, outcome.reason), note: { clientId: Number(id) } };
  return { ...textReply(200, outcome.guid), note: { clientId: Number(id) } };
}

/** GET /mobile/register/Demo with the demo client's id and GUID: a new installation id as decimal text. */
export function demoRegistration(state: ServerState, req: ServerRequest): Reply {
  const denied = state.credential.check(req);
  if (denied) return denied;
  const device = requireDevice(state, req);
  if (isReply(device)) return device;
  if (device.clientId !== state.demoClientId) return refuse(403, 'Forbidden: demo registration is for the demo client only');
  const installationId = state.clients.allocateDemoInstallation();
  return { ...textReply(200, String(installationId)), note: { installationId } };
}
