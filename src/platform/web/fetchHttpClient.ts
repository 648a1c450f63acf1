import { DEFAULT_HTTP_TIMEOUT_MS, DEFAULT_MAX_REDIRECTS, HttpHeaders, type HttpClient, type HttpRequest, type HttpResponse } from '../http';
import { HttpError, type HttpErrorKind } from '../httpError';
import { encodeBody, followRedirects, makeResponse, requestUrl, type Hop } from '../httpParts';
import { checkHeaders } from '../httpHeaderCheck';

export interface FetchHttpClientOptions {
  /**
   * 'manual' where fetch hands out redirect answers (Node): the client follows, counts and
   * guards them itself. 'follow' in a browser, whose fetch only gives opaque redirects: the
   * browser follows them (up to its own limit) and drops the credential on leaving the origin.
   */
  redirects: 'manual' | 'follow';
  /** Default time-out of every request in ms (120 000 unless given). */
  timeoutMs?: number;
}

/** The HTTP port on the platform's `fetch`: browsers and Node 20. */
export class FetchHttpClient implements HttpClient {
  private readonly timeoutMs: number;

  constructor(private readonly options: FetchHttpClientOptions) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request.url, request.query);
    const { bytes, headers } = encodeBody(request.body, request.headers);
    checkHeaders(headers);
    const first: Hop = { method: request.method, url, headers, body: bytes };
    const watch = new Watchdog(request.timeoutMs ?? this.timeoutMs, request.signal);
    let phase: 'answer' | 'body' = 'answer';
    try {
      let answer: Answer;
      let finalUrl: string;
      let redirects: string[];
      if (this.options.redirects === 'follow') {
        answer = await this.send(first, 'follow', watch);
        finalUrl = answer.response.url || url;
        redirects = answer.response.redirected ? [finalUrl] : [];
      } else {
        ({ answer, url: finalUrl, redirects } = await followRedirects(
          first,
          request.maxRedirects ?? DEFAULT_MAX_REDIRECTS,
          (hop) => this.send(hop, 'manual', watch),
          async (a) => void (await a.response.body?.cancel().catch(() => undefined)),
        ));
      }
      phase = 'body';
      const body = await readBody(answer, watch, request.onProgress);
      return makeResponse({
        status: answer.status,
        statusText: answer.response.statusText,
        headers: answer.headers,
        body,
        url: finalUrl,
        redirects,
      });
    } catch (e) {
      throw transportError(e, watch, phase);
    } finally {
      watch.dispose();
    }
  }

  private async send(hop: Hop, redirect: RequestRedirect, watch: Watchdog): Promise<Answer> {
    const headers = Object.entries(hop.headers).filter(([name]) => name.toLowerCase() !== 'content-length');
    watch.restart();
    const response = await fetch(hop.url, {
      method: hop.method,
      headers,
      body: hop.body as BodyInit | undefined,
      redirect,
      signal: watch.signal,
      cache: 'no-store',
    });
    watch.restart();
    return { response, status: response.status, headers: new HttpHeaders(response.headers) };
  }
}

interface Answer {
  response: Response;
  status: number;
  headers: HttpHeaders;
}

/** The body, in pieces as it arrives; fewer bytes than announced is a failure, never a short answer. */
async function readBody(answer: Answer, watch: Watchdog, onProgress: HttpRequest['onProgress']): Promise<Uint8Array> {
  const total = announcedLength(answer.headers);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = answer.response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch.restart();
      chunks.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  }
  if (total !== null && received !== total) throw new HttpError('receive-failure');
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return body;
}

/** Content-Length, when it counts the bytes that reach us (not a compressed size). */
function announcedLength(headers: HttpHeaders): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** Aborts the request when the server keeps it waiting longer than the time-out, or when the caller cancels. */
class Watchdog {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  fired = false;
  cancelled = false;
  private readonly onCancel = () => {
    this.cancelled = true;
    this.controller.abort();
  };

  constructor(
    private readonly timeoutMs: number,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    if (callerSignal?.aborted) this.onCancel();
    else callerSignal?.addEventListener('abort', this.onCancel);
    this.restart();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.timeoutMs);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.callerSignal?.removeEventListener('abort', this.onCancel);
  }
}

// Node's fetch (undici) names the cause of a failure by code; browsers say nothing beyond "failed".
const CAUSES: Record<string, HttpErrorKind> = {
  ECONNREFUSED: 'refused',
  EHOSTUNREACH: 'no-route',
  ENETUNREACH: 'no-route',
  EHOSTDOWN: 'no-route',
  ENETDOWN: 'no-route',
  ENOTFOUND: 'unknown-host',
  EAI_AGAIN: 'unknown-host',
  EAI_NONAME: 'unknown-host',
  UND_ERR_CONNECT_TIMEOUT: 'connect-timeout',
  ETIMEDOUT: 'connect-timeout',
  UND_ERR_HEADERS_TIMEOUT: 'timeout',
  UND_ERR_BODY_TIMEOUT: 'timeout',
  ECONNRESET: 'receive-failure',
  EPIPE: 'receive-failure',
  ECONNABORTED: 'receive-failure',
  UND_ERR_SOCKET: 'receive-failure',
  UND_ERR_CLOSED: 'receive-failure',
  UND_ERR_RES_CONTENT_LENGTH_MISMATCH: 'receive-failure',
  UND_ERR_REQ_CONTENT_LENGTH_MISMATCH: 'network',
  ERR_STREAM_PREMATURE_CLOSE: 'receive-failure',
  HPE_INVALID_CONSTANT: 'receive-failure',
};

/** The kind of a fetch failure, from its cause chain. Exported for the table of undici causes. */
export function kindOfFetchFailure(e: unknown, phase: 'answer' | 'body'): HttpErrorKind {
  for (let cause: unknown = e, depth = 0; cause && depth < 5; depth++) {
    const c = cause as { code?: unknown; errors?: unknown[]; cause?: unknown };
    if (typeof c.code === 'string' && CAUSES[c.code]) return CAUSES[c.code]!;
    if (Array.isArray(c.errors) && c.errors.length > 0) {
      cause = c.errors[0];
      continue;
    }
    cause = c.cause;
  }
  return phase === 'body' ? 'receive-failure' : 'network';
}

function transportError(e: unknown, watch: Watchdog, phase: 'answer' | 'body'): HttpError {
  if (watch.cancelled) return new HttpError('aborted');
  if (watch.fired) return new HttpError('timeout');
  if (e instanceof HttpError) return e;
  return new HttpError(kindOfFetchFailure(e, phase));
}
