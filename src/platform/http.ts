/**
 * The one way out to an HTTP server. Statuses are answers, never errors: a 403 or a 500 comes back
 * as a response. Only a request that got no whole answer (time-out, refused, reset, cut-off body)
 * throws, as an `HttpError` with a `kind`.
 */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** A JSON value (sent as its JSON text) or raw bytes (sent unchanged). */
export type HttpBody = { json: unknown } | { bytes: Uint8Array };

export interface HttpRequest {
  method: HttpMethod;
  /** An absolute http or https address; it may carry a query of its own. */
  url: string;
  /** Added to the address's query, each name and value percent-encoded. */
  query?: Readonly<Record<string, string | number>>;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /**
   * The longest wait for the server, in ms: for the answer to begin, and between two pieces of
   * its body. Defaults to the client's time-out (120 000 ms unless configured).
   */
  timeoutMs?: number;
  /** Redirects followed at most (default 5); one more is an error. */
  maxRedirects?: number;
  /** Reports the body while it arrives: bytes so far, and the announced total or null. */
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The reason phrase of the status line ("Not Found"), or a standard one where the platform hides it. */
  statusText: string;
  headers: HttpHeaders;
  body: Uint8Array;
  /** The address that answered, after redirects. */
  url: string;
  /** The addresses redirected to, in order. Where the platform follows redirects itself only the last is known. */
  redirects: readonly string[];
  /** The last of `redirects`, or null when the request was not redirected. */
  redirectLocation: string | null;
  /** The body as UTF-8 text. */
  text(): string;
  /** The body parsed as JSON; an `HttpError` of kind 'invalid-json' when it is not JSON. */
  json(): unknown;
}

/** Response headers looked up by name in any letter case. */
export class HttpHeaders {
  private readonly map = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [name, value] of entries) {
      const key = name.toLowerCase();
      const before = this.map.get(key);
      this.map.set(key, before === undefined ? value : `${before}, ${value}`);
    }
  }

  get(name: string): string | null {
    return this.map.get(name.toLowerCase()) ?? null;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  /** Names in lower case. */
  entries(): [string, string][] {
    return [...this.map.entries()];
  }
}

/** The client's default time-out for every request, in ms. */
export const DEFAULT_HTTP_TIMEOUT_MS = 120_000;
/** Redirects a request follows unless it says otherwise. */
export const DEFAULT_MAX_REDIRECTS = 5;
