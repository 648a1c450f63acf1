// Pieces every HTTP adapter shares: the address with its query, the body bytes, the response
// object, and the redirect rules for adapters that follow redirects themselves.
import { HttpHeaders, type HttpBody, type HttpMethod, type HttpResponse } from './http';
import { HttpError } from './httpError';

/** The "Authorization" value for HTTP Basic: Base64 of the UTF-8 bytes of "user:password". */
export function basicAuthorization(user: string, password: string): string {
  return `Basic ${base64(new TextEncoder().encode(`${user}:${password}`))}`;
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The absolute address with `query` appended, names and values percent-encoded. */
export function requestUrl(url: string, query: Readonly<Record<string, string | number>> | undefined): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpError('invalid-url');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new HttpError('invalid-url');
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return parsed.href;
  const search = parsed.search ? `${parsed.search}&` : '?';
  return `${parsed.origin}${parsed.pathname}${search}${pairs.join('&')}${parsed.hash}`;
}

/** The request headers with the body's content type filled in when the caller gave none. */
export function encodeBody(
  body: HttpBody | undefined,
  headers: Readonly<Record<string, string>> | undefined,
): { bytes: Uint8Array | undefined; headers: Record<string, string> } {
  const out: Record<string, string> = { ...headers };
  if (!body) return { bytes: undefined, headers: out };
  const hasType = Object.keys(out).some((k) => k.toLowerCase() === 'content-type');
  if ('json' in body) {
    if (!hasType) out['Content-Type'] = 'application/json';
    return { bytes: new TextEncoder().encode(JSON.stringify(body.json) ?? 'null'), headers: out };
  }
  if (!hasType) out['Content-Type'] = 'application/octet-stream';
  return { bytes: body.bytes, headers: out };
}

export function makeResponse(parts: {
  status: number;
  statusText: string;
  headers: HttpHeaders;
  body: Uint8Array;
  url: string;
  redirects: string[];
}): HttpResponse {
  const { body } = parts;
  const text = () => new TextDecoder().decode(body);
  return {
    ...parts,
    redirectLocation: parts.redirects.at(-1) ?? null,
    text,
    json: () => {
      try {
        return JSON.parse(text()) as unknown;
      } catch {
        throw new HttpError('invalid-json');
      }
    },
  };
}

/** One request of a chain of redirects. */
export interface Hop {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: Uint8Array | undefined;
}

/** What a hop answered, as far as the redirect rules need it. */
export interface HopAnswer {
  status: number;
  headers: HttpHeaders;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Sends `first` and follows redirects the way browsers do (303, and 301/302 after a POST,
 * continue as a GET without body). The Basic credential goes only to the host name of the first
 * request: a redirect to another host name loses the "Authorization" header, a change of scheme
 * or port keeps it. `discard` releases the body of an answer that is not kept.
 */
export async function followRedirects<A extends HopAnswer>(
  first: Hop,
  maxRedirects: number,
  send: (hop: Hop) => Promise<A>,
  discard: (answer: A) => Promise<void>,
): Promise<{ answer: A; url: string; redirects: string[] }> {
  const host = new URL(first.url).hostname;
  const redirects: string[] = [];
  let hop = first;
  for (;;) {
    const answer = await send(hop);
    const target = redirectTarget(answer, hop.url);
    if (!target) return { answer, url: hop.url, redirects };
    await discard(answer);
    if (redirects.length >= maxRedirects) throw new HttpError('too-many-redirects');
    redirects.push(target);
    hop = nextHop(hop, answer.status, target, host);
  }
}

function redirectTarget(answer: HopAnswer, base: string): string | null {
  if (!REDIRECTS.has(answer.status)) return null;
  const location = answer.headers.get('location');
  if (!location) return null;
  let target: URL;
  try {
    target = new URL(location, base);
  } catch {
    return null;
  }
  // Anything but http(s) is not followed: the caller sees the redirect status itself.
  return target.protocol === 'http:' || target.protocol === 'https:' ? target.href : null;
}

function nextHop(hop: Hop, status: number, url: string, credentialHost: string): Hop {
  const toGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(hop.headers)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization' && new URL(url).hostname !== credentialHost) continue;
    if (toGet && (lower === 'content-type' || lower === 'content-length')) continue;
    headers[name] = value;
  }
  return { method: toGet ? 'GET' : hop.method, url, headers, body: toGet ? undefined : hop.body };
}

const PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase, for platforms that do not hand on the server's own. */
export function reasonPhrase(status: number): string {
  return PHRASES[status] ?? '';
}
