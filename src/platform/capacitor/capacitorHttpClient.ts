import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { DEFAULT_HTTP_TIMEOUT_MS, DEFAULT_MAX_REDIRECTS, HttpHeaders, type HttpClient, type HttpRequest, type HttpResponse } from '../http';
import { HttpError, type HttpErrorKind } from '../httpError';
import { checkHeaders } from '../httpHeaderCheck';
import { nativePlatform } from './nativeRuntime';
import { announcedLength, base64, encodeBody, followRedirects, fromBase64, makeResponse, reasonPhrase, requestUrl, type Hop } from '../httpParts';

interface Answer {
  status: number;
  headers: HttpHeaders;
  native: NativeResponse;
}

/**
 * The HTTP port on the native HTTP stack of the device (not bound by the WebView's cross-origin
 * rules). Redirects are switched off natively and followed here, so they are counted and the
 * credential stays with its host as on the other platforms.
 * The native side hands on neither the reason phrase (the standard one stands in) nor progress
 * (reported once, when the whole body is there).
 */
export class CapacitorHttpClient implements HttpClient {
  private readonly timeoutMs: number;

  constructor(options: { timeoutMs?: number } = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request.url, request.query);
    const { bytes, headers } = encodeBody(request.method, request.body, request.headers);
    checkHeaders(headers);
    const timeoutMs = request.timeoutMs ?? this.timeoutMs;
    const first: Hop = { method: request.method, url, headers, body: bytes };
    const { answer, url: finalUrl, redirects } = await followRedirects(
      first,
      request.maxRedirects ?? DEFAULT_MAX_REDIRECTS,
      (hop) => cancellable(this.send(hop, request, timeoutMs), request.signal),
      async () => undefined,
    );
    const body = bodyBytes(answer);
    const total = announcedLength(answer.headers);
    if (total !== null && total !== body.byteLength) throw new HttpError('receive-failure');
    request.onProgress?.(body.byteLength, total);
    return makeResponse({ status: answer.status, statusText: reasonPhrase(answer.status), headers: answer.headers, body, url: finalUrl, redirects });
  }

  private async send(hop: Hop, request: HttpRequest, timeoutMs: number): Promise<Answer> {
    const options: HttpOptions = {
      url: hop.url,
      method: hop.method,
      headers: Object.fromEntries(Object.entries(hop.headers).filter(([n]) => n.toLowerCase() !== 'content-length')),
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
      responseType: 'arraybuffer',
    };
    // The native side takes JSON as a value and bytes as Base64 marked as a file.
    if (hop.body && request.body && 'json' in request.body) options.data = request.body.json;
    else if (hop.body) Object.assign(options, { data: base64(hop.body), dataType: 'file' });
    try {
      const native = await CapacitorHttp.request(options);
      return { status: native.status, headers: new HttpHeaders(Object.entries(native.headers ?? {})), native };
    } catch (e) {
      throw new HttpError(kindOfNativeFailure(e));
    }
  }
}

function bodyBytes({ native, headers, status }: Answer): Uint8Array {
  const data: unknown = native.data;
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  const isJson = /json/i.test(headers.get('content-type') ?? '');
  // JSON answers arrive parsed, Android's error answers as text, everything else as Base64.
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  if (isJson || (status >= 400 && nativePlatform() === 'android')) return new TextEncoder().encode(data);
  return fromBase64(data);
}

function cancellable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(new HttpError('aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new HttpError('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * The kind of a native failure. Android rejects with the Java exception's class name as the code
 * and its message; iOS with the URL error's domain and its (English) description.
 */
export function kindOfNativeFailure(e: unknown): HttpErrorKind {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const c = typeof code === 'string' ? code : '';
  const m = typeof message === 'string' ? message.toLowerCase() : '';
  if (c === 'SocketTimeoutException') return m.includes('connect') ? 'connect-timeout' : 'timeout';
  if (c === 'NoRouteToHostException' || /ehostunreach|enetunreach|no route/.test(m)) return 'no-route';
  if (c === 'UnknownHostException' || m.includes('hostname could not be found')) return 'unknown-host';
  if (/econnrefused|connection refused|could not connect to the server/.test(m)) return 'refused';
  if (m.includes('timed out')) return 'timeout';
  if (c === 'EOFException' || c === 'ProtocolException' || /reset|end of stream|connection was lost|closed/.test(m)) return 'receive-failure';
  return 'network';
}
