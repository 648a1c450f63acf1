/*
 * Tests FetchHttpClient over loopback against two real HTTP servers, and the mapping of fetch
 * errors to kinds on hand-made errors. The main server picks its behaviour from the path and
 * query, so a test orders a status, a stall, a cut or a chain of redirects through the URL it asks
 * for. The other server just echoes and serves as a redirect target on a second port. Echo answers
 * carry the request back as JSON, which the tests compare with what they sent. Both servers start
 * before the first test and are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../../../src/platform/http';
import { HttpError, type HttpErrorKind } from '../../../../src/platform/httpError';
import { basicAuthorization } from '../../../../src/platform/httpParts';
import { FetchHttpClient, kindOfFetchFailure } from '../../../../src/platform/web/fetchHttpClient';
import { freePort, startTestServer, type TestServer } from '../../helpers/httpTestServer';

/**
 * The non-ASCII letters make the value depend on the UTF-8 step. The failure and redirect tests
 * send it too, as the credential that must not leak or travel too far.
 */
const SECRET = basicAuthorization('harbrix', 'sëcret-Pässwort-€');

/** Echoes what arrived, so a test can check the request as the server saw it. */
function echo(req: import('node:http').IncomingMessage, body: Buffer) {
  // Base64 carries binary bodies through JSON unchanged. Node lower-cases incoming header names,
  // so the tests look them up in lower case.
  return JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: body.toString('base64') });
}

let main: TestServer;
let other: TestServer;
const client = new FetchHttpClient({ redirects: 'manual', timeoutMs: 2000 });

beforeAll(async () => {
  other = await startTestServer((req, res, body) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end(echo(req, body));
  });
  main = await startTestServer((req, res, body) => {
    // req.url holds just the path and query, so URL needs a dummy base to parse it.
    const url = new URL(req.url!, 'http://x');
    const q = url.searchParams;
    switch (url.pathname) {
      case '/echo':
        res.writeHead(200, 'Fine Thanks', { 'content-type': 'application/json', 'X-Custom-Header': 'Abc' }).end(echo(req, body));
        return;
      case '/status':
        // Without a reason Node fills in its standard phrase for the code.
        res.writeHead(Number(q.get('code')), q.get('reason') ?? undefined, { 'content-type': 'text/plain' }).end(q.get('text') ?? '');
        return;
      case '/bytes':
        // The bytes 255 and 254 never occur in valid UTF-8, so a client that passed the body
        // through text would change them.
        res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.from([0, 255, 1, 254, 10, 13]));
        return;
      case '/silent':
        return; // never answers
      case '/stall':
        // Ten bytes are promised and five sent: the headers arrive, but the body never ends, so
        // the time-out has to cover the body as well as the wait for an answer.
        res.writeHead(200, { 'content-length': '10' });
        res.write('12345'); // and then nothing more
        return;
      case '/reset':
        // The socket closes before any status line, so the client gets no answer at all.
        req.socket.destroy();
        return;
      case '/truncated':
        res.writeHead(200, { 'content-length': '100' });
        // Destroying the socket in the write callback hands over the ten bytes first. The client
        // has its status 200 and then loses the other 90 bytes.
        res.write(Buffer.alloc(10, 65), () => req.socket.destroy());
        return;
      case '/chunks': {
        const parts = [Buffer.alloc(1000, 1), Buffer.alloc(1000, 2), Buffer.alloc(500, 3)];
        // The parts add up to 1000 + 1000 + 500 = 2500 bytes. Without the header Node sends the
        // body chunked, and the client cannot know the total.
        res.writeHead(200, q.get('length') === 'no' ? {} : { 'content-length': '2500' });
        const next = () => {
          const p = parts.shift();
          // shift() on the emptied list gives undefined, which ends the response.
          if (!p) return void res.end();
          // The pause of 5 ms keeps the parts from arriving as one read, so progress can be
          // reported more than once.
          res.write(p, () => setTimeout(next, 5));
        };
        next();
        return;
      }
      case '/redirect': {
        // n more hops on this server, then on to `to` (relative or absolute)
        const n = Number(q.get('n') ?? 0);
        const to = q.get('to') ?? '/echo';
        const code = Number(q.get('code') ?? 302);
        // `to` is encoded so that a `?` or `&` of its own stays inside the parameter; searchParams
        // decodes it again on the next hop. The code is passed along so that the whole chain uses
        // the same status.
        const location = n > 1 ? `/redirect?n=${n - 1}&to=${encodeURIComponent(to)}&code=${code}` : to;
        res.writeHead(code, { location }).end();
        return;
      }
      default:
        res.writeHead(404).end();
    }
  });
});
afterAll(async () => {
  // The optional call lets the clean-up finish when beforeAll failed before a server was assigned.
  await main?.close();
  await other?.close();
});

/**
 * Sends a request that must fail and returns its error. A success turns into null, which fails the
 * instance check, so a request that unexpectedly works cannot slip through. The spread comes after
 * the default GET, so a method given by the caller wins.
 */
async function failure(request: Partial<HttpRequest> & { url: string }, c = client): Promise<HttpError> {
  const e = await c.request({ method: 'GET', ...request }).then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

describe('FetchHttpClient in Node against a real server', () => {
  it('answers every status without throwing, with its reason phrase', async () => {
    // The phrases for 202 and 403 are not Node's standard ones, so they match only if the client
    // reads them from the status line.
    const cases = [
      { code: 200, reason: 'OK' },
      { code: 204, reason: 'No Content' },
      { code: 202, reason: 'Accepted Later' },
      { code: 403, reason: 'Fobidden' },
      { code: 500, reason: 'Internal Server Error' },
    ];
    const got = [];
    for (const c of cases) {
      const r = await client.request({ method: 'GET', url: `${main.origin}/status`, query: { code: c.code, reason: c.reason } });
      got.push({ code: r.status, reason: r.statusText });
    }
    expect(got).toEqual(cases);
  });

  it('sends JSON and bytes bodies and reads headers in any letter case', async () => {
    const json = await client.request({ method: 'POST', url: `${main.origin}/echo`, body: { json: { a: 1, text: 'ü€', none: null } } });
    const seen = json.json() as { method: string; headers: Record<string, string>; body: string };
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json');
    // Comparing the parsed bytes shows that the body went out as UTF-8 and that the null member
    // was kept.
    expect(JSON.parse(Buffer.from(seen.body, 'base64').toString('utf8'))).toEqual({ a: 1, text: 'ü€', none: null });
    expect(json.headers.get('X-CUSTOM-HEADER')).toBe('Abc');
    expect(json.headers.get('x-custom-header')).toBe('Abc');
    expect(json.statusText).toBe('Fine Thanks');

    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    // No content type is given here, so the octet-stream type checked below is the client's own
    // default. The header value holds the ü as a plain ASCII escape, which must arrive with its
    // backslash.
    const put = await client.request({
      method: 'PUT',
      url: `${main.origin}/echo`,
      headers: { 'content-length': '5', 'X-DocumentInfo': '[{"Name":"a\\u00fc.pdf"}]' },
      body: { bytes },
    });
    const putSeen = put.json() as { method: string; headers: Record<string, string>; body: string };
    expect(putSeen.method).toBe('PUT');
    expect(putSeen.headers['content-type']).toBe('application/octet-stream');
    expect(putSeen.headers['x-documentinfo']).toBe('[{"Name":"a\\u00fc.pdf"}]');
    expect([...Buffer.from(putSeen.body, 'base64')]).toEqual([...bytes]);

    const raw = await client.request({ method: 'GET', url: `${main.origin}/bytes` });
    expect([...raw.body]).toEqual([0, 255, 1, 254, 10, 13]);
  });

  it('encodes query names and values, keeping a query already in the address', async () => {
    const r = await client.request({
      method: 'GET',
      url: `${main.origin}/echo?changeTime=0`,
      query: { filename: 'a b+c&d=e/ä?.pdf', 'we ird': 'x#y', n: 42 },
    });
    const seen = r.json() as { url: string };
    // The names and values are percent-encoded, and the existing changeTime stays in front. A
    // server reads a bare + as a space, so the plus has to go out as %2B to come back as a plus.
    expect(seen.url).toBe('/echo?changeTime=0&filename=a%20b%2Bc%26d%3De%2F%C3%A4%3F.pdf&we%20ird=x%23y&n=42');
    const parsed = new URL(seen.url, 'http://x').searchParams;
    expect(parsed.get('filename')).toBe('a b+c&d=e/ä?.pdf');
  });

  it('sends a non-ASCII Basic password as Base64 of its UTF-8 bytes', async () => {
    const r = await client.request({ method: 'GET', url: `${main.origin}/echo`, headers: { authorization: SECRET } });
    const auth = (r.json() as { headers: Record<string, string> }).headers.authorization!;
    expect(auth.startsWith('Basic ')).toBe(true);
    expect(Buffer.from(auth.slice(6), 'base64').toString('utf8')).toBe('harbrix:sëcret-Pässwort-€');
    // The text a:ä is the bytes 61 3A C3 A4 in UTF-8, which gives YTrDpA==. In Latin-1 the ä would
    // be the single byte E4 and the result YTrk.
    expect(basicAuthorization('a', 'ä')).toBe('Basic YTrDpA==');
  });

  it('maps transport failures to kinds with plain messages that carry no secret', async () => {
    const refused = `http://127.0.0.1:${await freePort()}/x`;
    const cases: { name: string; url: string; kind: HttpErrorKind; timeoutMs?: number }[] = [
      { name: 'nothing listens', url: refused, kind: 'refused' },
      { name: 'no answer in time', url: `${main.origin}/silent?token=abc`, kind: 'timeout', timeoutMs: 300 },
      { name: 'body stalls', url: `${main.origin}/stall`, kind: 'timeout', timeoutMs: 300 },
      { name: 'connection reset', url: `${main.origin}/reset`, kind: 'receive-failure' },
      { name: 'body cut off', url: `${main.origin}/truncated`, kind: 'receive-failure' },
      { name: 'not http', url: 'ftp://127.0.0.1/x', kind: 'invalid-url' },
      { name: 'not an address', url: 'host=;clientid=1', kind: 'invalid-url' },
    ];
    for (const c of cases) {
      const e = await failure({ url: c.url, headers: { authorization: SECRET }, timeoutMs: c.timeoutMs });
      // The name is compared along with the kind so that a failed expectation shows which case
      // broke.
      expect({ name: c.name, kind: e.kind }).toEqual({ name: c.name, kind: c.kind });
      // The pattern covers the credential's scheme, the query of the /silent case, the host and
      // the :// of an address, so a message that quotes the URL or the header fails.
      expect(e.message).not.toMatch(/Basic|token|abc|127\.0\.0\.1|:\/\//i);
    }
  });

  it('refuses header values that cannot be sent, without quoting them', async () => {
    // The cases are a value outside ASCII, a line break that would begin a second header, and a
    // header name with a space.
    const cases: Record<string, string>[] = [{ filename: 'ä.pdf' }, { filename: 'a\r\nX-Evil: 1' }, { 'bad name': 'x' }];
    for (const headers of cases) {
      const e = await failure({ url: `${main.origin}/echo`, headers });
      expect(e.kind).toBe('invalid-header');
      expect(e.message).not.toContain('ä');
    }
  });

  it('uses the client default time-out unless the call gives one', async () => {
    const quick = new FetchHttpClient({ redirects: 'manual', timeoutMs: 200 });
    const started = Date.now();
    expect((await failure({ url: `${main.origin}/silent` }, quick)).kind).toBe('timeout');
    // The limit leaves slack for a slow machine, yet stays below the 2000 ms of the shared client
    // and far below the built-in default.
    expect(Date.now() - started).toBeLessThan(1500);
    // The built-in default is two minutes, so it is read from the field instead of being waited
    // for.
    expect(new FetchHttpClient({ redirects: 'manual' })['timeoutMs']).toBe(120_000);
  });

  it('reports a cancelled request as aborted', async () => {
    const controller = new AbortController();
    // The request starts before the abort is scheduled and is awaited after it. Without the abort,
    // /silent would end as a time-out after 2000 ms.
    const pending = failure({ url: `${main.origin}/silent`, signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await pending).kind).toBe('aborted');
  });

  it('follows redirects up to the limit and names where it went', async () => {
    // The hops are n=4, 3, 2, 1 and then /echo, five in all. Six fail below, so the default limit
    // is exactly five.
    const r = await client.request({ method: 'GET', url: `${main.origin}/redirect`, query: { n: 5 } });
    expect(r.status).toBe(200);
    expect(r.redirects).toHaveLength(5);
    expect(r.url).toBe(`${main.origin}/echo`);
    expect(r.redirectLocation).toBe(`${main.origin}/echo`);

    expect((await failure({ url: `${main.origin}/redirect?n=6` })).kind).toBe('too-many-redirects');
    // n=2 needs two hops, one more than this call allows.
    expect((await failure({ url: `${main.origin}/redirect?n=2`, maxRedirects: 1 })).kind).toBe('too-many-redirects');
    const none = await client.request({ method: 'GET', url: `${main.origin}/echo` });
    expect([none.redirects, none.redirectLocation]).toEqual([[], null]);
  });

  it('keeps the credential for another port of the same host and drops it for another host name', async () => {
    // The port plays no part in the decision; the host name does. X-ClientID must arrive in every
    // case, since the credential is the one header to be dropped.
    const cases = [
      { name: 'same host, other port', to: `${other.origin}/echo`, credential: true },
      { name: 'other host name', to: `http://localhost:${other.port}/echo`, credential: false },
      { name: 'same host and port', to: '/echo', credential: true },
    ];
    for (const c of cases) {
      const r = await client.request({
        method: 'GET',
        url: `${main.origin}/redirect`,
        query: { n: 1, to: c.to },
        headers: { Authorization: SECRET, 'X-ClientID': '7' },
      });
      const seen = r.json() as { headers: Record<string, string> };
      expect({ name: c.name, credential: seen.headers.authorization === SECRET, other: seen.headers['x-clientid'] }).toEqual({
        name: c.name,
        credential: c.credential,
        other: '7',
      });
    }
    // Once on another host, a later hop back does not make the first host's credential travel there.
    const back = await client.request({
      method: 'GET',
      url: `${main.origin}/redirect`,
      query: { n: 1, to: `http://localhost:${main.port}/echo` },
      headers: { authorization: SECRET },
    });
    // The target is the same server and port under the name localhost, so the changed name alone
    // costs the request its credential.
    expect((back.json() as { headers: Record<string, string> }).headers.authorization).toBeUndefined();
  });

  it('turns a POST into a GET without body on 303, and keeps method and body on 307', async () => {
    // 302 is handled like 303, as browsers do for a POST, while 307 and 308 must repeat the
    // request unchanged. The keys match the object built in the loop, so a whole case can be
    // compared at once.
    const cases = [
      { code: 303, method: 'GET', body: '' },
      { code: 302, method: 'GET', body: '' },
      { code: 307, method: 'POST', body: '{"a":1}' },
      { code: 308, method: 'POST', body: '{"a":1}' },
    ];
    for (const c of cases) {
      const r = await client.request({ method: 'POST', url: `${main.origin}/redirect`, query: { n: 1, code: c.code }, body: { json: { a: 1 } } });
      const seen = r.json() as { method: string; body: string };
      expect({ code: c.code, method: seen.method, body: Buffer.from(seen.body, 'base64').toString() }).toEqual(c);
    }
  });

  it('reports download progress with and without a Content-Length', async () => {
    // With 'no' the server leaves out the Content-Length, and each report must then carry null as
    // its total.
    for (const [length, total] of [['yes', 2500], ['no', null]] as const) {
      const seen: [number, number | null][] = [];
      const r = await client.request({
        method: 'GET',
        url: `${main.origin}/chunks`,
        query: { length },
        onProgress: (received, t) => seen.push([received, t]),
      });
      expect(r.body.byteLength).toBe(2500);
      expect(seen.at(-1)).toEqual([2500, total]);
      expect(seen.every(([, t]) => t === total)).toBe(true);
      // Equality with a sorted copy shows that the received count never goes down.
      expect(seen.map(([n]) => n)).toEqual([...seen.map(([n]) => n)].sort((a, b) => a - b));
      expect(seen.length).toBeGreaterThan(1);
    }
  });

  it('decodes text and refuses a body that is not JSON with a clear error', async () => {
    const r = await client.request({ method: 'GET', url: `${main.origin}/status`, query: { code: 200, text: 'GUID-ä' } });
    expect(r.text()).toBe('GUID-ä');
    expect(() => r.json()).toThrow(new HttpError('invalid-json'));
  });
});

describe('kindOfFetchFailure', () => {
  // Failures that loopback cannot produce, in the shapes Node 20's undici and browsers raise them.
  const failed = (cause: unknown) => Object.assign(new TypeError('fetch failed'), { cause });
  // A code in the cause decides the kind. The refused case has no code of its own, only a list
  // with one error per address tried, so the entries have to be read. The last two cases have no
  // cause, and there the phase decides: the same sort of TypeError is 'network' before the answer
  // and 'receive-failure' in the body.
  const cases: { name: string; error: unknown; phase?: 'answer' | 'body'; kind: HttpErrorKind }[] = [
    { name: 'host unreachable', error: failed({ code: 'EHOSTUNREACH' }), kind: 'no-route' },
    { name: 'network unreachable', error: failed({ code: 'ENETUNREACH' }), kind: 'no-route' },
    { name: 'connect timeout', error: failed({ code: 'UND_ERR_CONNECT_TIMEOUT' }), kind: 'connect-timeout' },
    { name: 'unknown name', error: failed({ code: 'ENOTFOUND' }), kind: 'unknown-host' },
    { name: 'both addresses refused', error: failed({ errors: [{ code: 'ECONNREFUSED' }, { code: 'ECONNREFUSED' }] }), kind: 'refused' },
    { name: 'browser failure before the answer', error: new TypeError('Failed to fetch'), kind: 'network' },
    { name: 'browser failure in the body', error: new TypeError('network error'), phase: 'body', kind: 'receive-failure' },
  ];
  it.each(cases)('$name → $kind', ({ error, phase, kind }) => {
    expect(kindOfFetchFailure(error, phase ?? 'answer')).toBe(kind);
  });
});
