import type { HttpBody, HttpClient, HttpResponse } from '../../platform/http';
import type { SyncConfig } from '../syncConfig';
import { HttpApiAction } from './httpApiAction';
import type { RestRequest } from './restRequest';
import { defaultHeaders } from './syncHeaders';
import { SyncHttpError, shownReason } from './syncHttpError';

/** Redirects a server request follows at most. */
export const SYNC_MAX_REDIRECTS = 5;

/**
 * The HTTP port as the synchronisation uses it: the default headers, the configured time-out and at
 * most 5 redirects on every request, and statuses outside 200–299 raised as `SyncHttpError`.
 * Transport failures come out as the port's `HttpError`.
 */
export class SyncClient {
  readonly #http: HttpClient;
  readonly #config: SyncConfig;

  constructor(http: HttpClient, config: SyncConfig) {
    this.#http = http;
    this.#config = config;
  }

  /** Sends the request; GET without a body, POST and PUT with `data` (JSON or bytes). */
  async send(request: RestRequest, data?: HttpBody): Promise<HttpResponse> {
    const response = await this.#http.request({
      method: request.action,
      url: request.url,
      query: request.queryParameters ?? undefined,
      headers: { ...defaultHeaders(this.#config), ...request.headers },
      body: request.action === HttpApiAction.GET ? undefined : data,
      timeoutMs: this.#config.timeoutMs,
      maxRedirects: SYNC_MAX_REDIRECTS,
    });
    if (response.status < 200 || response.status > 299) throw new SyncHttpError(response.status, shownReason(response.statusText));
    return response;
  }
}
