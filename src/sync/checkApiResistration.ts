import type { HttpClient } from '../platform/http';
import { isHttpError } from '../platform/httpError';
import { SYNC_MAX_REDIRECTS } from './protocol/syncClient';
import { defaultHeaders } from './protocol/syncHeaders';
import { shownReason } from './protocol/syncHttpError';
import type { SyncAllowedModel } from './syncAllowedModel';
import type { SyncConfig } from './syncConfig';

const notAllowed = (statusCode: number | null, message: string | null): SyncAllowedModel => ({
  allowed: false,
  data: null,
  statusCode,
  message,
  redirectLocation: null,
});

/**
 * Asks the server whether this client id may pair (GET host/mobile/register/check). Allowed for 200
 * and 204, with the device GUID as `data`. Never raises: a refusal, a transport failure or anything
 * else comes back as a result with its status and message.
 */
export async function checkApiResistration(host: string, clientId: string, deps: { http: HttpClient; config: SyncConfig }): Promise<SyncAllowedModel> {
  try {
    const response = await deps.http.request({
      method: 'GET',
      url: `${host}/mobile/register/check`,
      headers: { ...defaultHeaders(deps.config), 'X-ClientID': clientId, NewEvaluation: 'true' },
      timeoutMs: deps.config.timeoutMs,
      maxRedirects: SYNC_MAX_REDIRECTS,
    });
    const message = shownReason(response.statusText);
    if (response.status < 200 || response.status > 299) return notAllowed(response.status, message);
    const allowed = response.status === 200 || response.status === 204;
    return {
      allowed,
      data: allowed ? response.text() : null,
      statusCode: response.status,
      message: allowed ? null : message,
      redirectLocation: response.redirectLocation,
    };
  } catch (e) {
    if (isHttpError(e)) return { ...notAllowed(null, e.message), failureKind: e.kind };
    return notAllowed(0, 'Something went wrong, no request possible');
  }
}
