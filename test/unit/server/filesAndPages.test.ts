/*
 * Checks the server's file and page endpoints over HTTP: document upload and download, the layout
 * drawing with its conditional requests, the hours-of-rest page opened by a token, and the CORS
 * headers. The tests share one server whose clock moves only when a test advances it, so times can
 * be compared to the exact second. State carries over between tests: the uploaded document stays
 * in the store, and the drawing test leaves its small replacement picture behind for later Layout
 * requests.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAWING_HEIGHT, DRAWING_WIDTH } from '../../../server/demo/layoutDrawing';
import type { VesselServerHandle } from '../../../server/vesselServer';
import { call, download, startServer, testClock, type WireSet } from './serverHarness';

const clock = testClock('2025-03-04T17:05:09Z');
let server: VesselServerHandle;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});
afterAll(() => server.close());

/** The X-DocumentInfo header as the app writes it: a JSON list of one record, non-ASCII escaped. */
function documentInfo(record: Record<string, string | null>) {
  return `[${JSON.stringify(record).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}]`;
}

/**
 * The body is the raw file; its name, description, link and editor travel in the header alone.
 */
const put = (info: string, bytes: Uint8Array<ArrayBuffer>) =>
  call(server, '/json/Document.aspx', { method: 'PUT', headers: { 'X-DocumentInfo': info, 'Content-Type': 'application/json' }, body: bytes });

describe('documents', () => {
  it('stores an uploaded file, serves it back byte for byte, and lists its rows in the next Documents download', async () => {
    // Taken before the clock moves on, so the upload is stamped 10 seconds after `since` and falls
    // into the download, while the older demo documents stay out.
    const since = clock.seconds();
    clock.advance(10);
    // These bytes are not valid UTF-8 and include a zero, so any conversion to text on the way
    // would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0, 1, 2, 3, 254, 255]);
    const name = '20250304_180519_DI_7 Öl.jpg';
    // The server checks the order of the keys, so the record must be built as Filename,
    // Description, LinkDestination, EditedBy.
    const info = documentInfo({ Filename: name, Description: 'Ölfilter nach dem Wechsel', LinkDestination: 'H10000001', EditedBy: 'Jürgen Maaß (7)' });
    expect((await put(info, bytes)).status).toBe(200);

    // The name holds a space and an "Ö", so it has to be encoded for the query.
    const back = await call(server, `/json/Document.aspx?filename=${encodeURIComponent(name)}`);
    expect(back.status).toBe(200);
    expect(back.headers.get('content-length')).toBe(String(bytes.length));
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);

    const { body } = await download(server, 'Documents', since);
    const files = (body!.DocumentFiles as WireSet).Data;
    const links = (body!.DocumentLinks as WireSet).Data;
    // One upload yields two rows, a file and a link, joined by the name. Both come back with
    // `Exported` true although the upload never mentioned that column.
    expect(files.map((f) => [f.Name, f.Description, f.EditedBy, f.Exported])).toEqual([[name, 'Ölfilter nach dem Wechsel', 'Jürgen Maaß (7)', true]]);
    expect(links.map((l) => [l.Name, l.LinkDestination, l.Exported])).toEqual([[name, 'H10000001', true]]);
    // A task-history link also travels with the maintenance data.
    const maintenance = await download(server, 'Maintenance', since);
    expect((maintenance.body!.MaintenanceDocuments as WireSet).Data.map((l) => l.Name)).toEqual([name]);
  });

  it('serves a demo document by the "filename" header alone, and answers 404 for a missing one', async () => {
    // No query is sent here, so the header is the only place the server can take the name from.
    const byHeader = await call(server, '/json/Document.aspx', { headers: { filename: 'Fire_plan.pdf' } });
    expect(byHeader.status).toBe(200);
    expect((await byHeader.text()).startsWith('%PDF-1.4')).toBe(true);
    const missing = await call(server, '/json/Document.aspx?filename=nothing.pdf');
    expect([missing.status, missing.statusText]).toEqual([404, 'Not Found: no such document']);
  });

  // Every case breaks a single rule of the header, so the reason phrase shows which check refused
  // it.
  it.each([
    { name: 'a path as file name', info: documentInfo({ Filename: '../harbrix.db3', Description: null, LinkDestination: null, EditedBy: null }), reason: 'Bad Request: X-DocumentInfo Filename must be a plain file name' },
    { name: 'raw non-ASCII text', info: '[{"Filename":"a.jpg","Description":"Öl","LinkDestination":null,"EditedBy":null}]', reason: 'Bad Request: X-DocumentInfo must be ASCII (escape other characters as \\uXXXX)' },
    { name: 'an object instead of a list', info: '{"Filename":"a.jpg","Description":null,"LinkDestination":null,"EditedBy":null}', reason: 'Bad Request: X-DocumentInfo must be a list with one object' },
    { name: 'keys in another order', info: '[{"Description":null,"Filename":"a.jpg","LinkDestination":null,"EditedBy":null}]', reason: 'Bad Request: X-DocumentInfo keys must be Filename, Description, LinkDestination, EditedBy' },
  ])('refuses an upload with $name and stores nothing', async ({ info, reason }) => {
    const before = server.store.count('DocumentLink');
    // The header text is the UTF-8 bytes read as Latin-1, since `fetch` takes only characters up
    // to U+00FF there. "Ö" therefore goes out as the two bytes C3 96 and reaches the server
    // unescaped.
    const res = await fetch(`${server.url}/json/Document.aspx`, {
      method: 'PUT',
      headers: { authorization: `Basic ${Buffer.from('harbrix:harbrix-dev').toString('base64')}`, 'X-ClientID': '3516', 'X-GUID': '4711', 'X-DocumentInfo': Buffer.from(info, 'utf8').toString('latin1') },
      body: new Uint8Array([1]),
    });
    expect([res.status, res.statusText]).toEqual([400, reason]);
    // The count is compared with the one taken before, because the earlier upload has already
    // added a link.
    expect(server.store.count('DocumentLink')).toBe(before);
  });

  it('refuses a download name that is a path', async () => {
    // Encoding turns the slash into %2F, so the whole path arrives as the value of `filename`.
    const res = await call(server, `/json/Document.aspx?filename=${encodeURIComponent('../secret')}`);
    expect(res.status).toBe(400);
  });
});

describe('layout drawing', () => {
  it('answers with a JPEG and Last-Modified, then 304 while the drawing is not newer, then 200 again after a change', async () => {
    // A date far older than the drawing, so the full picture must be sent.
    const first = await call(server, '/json/Layout.aspx', { headers: { 'If-Modified-Since': '1990-12-05 00:00:00Z' } });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    const lastModified = first.headers.get('last-modified')!;
    // One second before the clock's start at 17:05:09; the 10 seconds added by the document test
    // do not move it.
    expect(lastModified).toBe('2025-03-04 17:05:08Z');
    const picture = jpeg.decode(new Uint8Array(await first.arrayBuffer()), { useTArray: true });
    expect([picture.width, picture.height]).toEqual([DRAWING_WIDTH, DRAWING_HEIGHT]);

    // Sending back the exact Last-Modified value counts as "not newer", so an equal time gives 304
    // with no body.
    const same = await call(server, '/json/Layout.aspx', { headers: { 'If-Modified-Since': lastModified } });
    expect([same.status, same.headers.get('last-modified'), (await same.arrayBuffer()).byteLength]).toEqual([304, lastModified, 0]);

    // The picture is 4 by 4 pixels with 4 bytes each, hence the 64-byte buffer. The time is passed
    // in seconds, so the milliseconds from `Date.parse` are divided by 1000.
    server.setLayoutDrawing(jpeg.encode({ data: Buffer.alloc(4 * 4 * 4, 200), width: 4, height: 4 }, 90).data, Date.parse('2025-03-04T18:00:00Z') / 1000);
    const newer = await call(server, '/json/Layout.aspx', { headers: { 'If-Modified-Since': lastModified } });
    expect(newer.status).toBe(200);
    expect(newer.headers.get('last-modified')).toBe('2025-03-04 18:00:00Z');
  });

  it('refuses an If-Modified-Since in the HTTP date form', async () => {
    // This is the usual HTTP form, but the server's form is its own. It answers 400 instead of
    // ignoring the header and sending the picture.
    const res = await call(server, '/json/Layout.aspx', { headers: { 'If-Modified-Since': 'Tue, 04 Mar 2025 17:05:09 GMT' } });
    expect([res.status, res.statusText]).toEqual([400, "Bad Request: If-Modified-Since must look like 2021-03-04 17:05:09Z"]);
  });
});

describe('hours of rest', () => {
  const pageUrl = (token: string, a = 'LeaveRestEnterHour') => `/MvcOpenContainer.aspx?access=${token}&c=Token&a=${a}&hideHeader=true`;

  it("opens the crew member's calendar page with the script the app's back action uses", async () => {
    const member = server.crew.find((c) => c.hoursOfRestToken !== null)!;
    // `bare` leaves out the usual credential, so the token in the address is all that opens the
    // page.
    const res = await call(server, pageUrl(member.hoursOfRestToken!), { bare: true });
    expect(res.status).toBe(200);
    // The token is part of the address, and without this policy the browser could pass that
    // address on in a Referer header.
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await res.text();
    expect(html).toContain(`${member.firstName} ${member.name}`);
    expect(html).toContain('window.leaveRestApp');
    expect(html).toContain('get showDialog()');
    expect(html).toContain('showCalendarContent: showCalendarContent');
    // The token never lands in the request record.
    expect(JSON.stringify(server.requests)).not.toContain(member.hoursOfRestToken);
  });

  // Two tokens are functions because this table is built before `beforeAll` has started the
  // server; they may read the store only once the test runs.
  it.each([
    { name: 'an unknown token', token: 'no-such-token', status: 403 },
    { name: 'a withdrawn token', token: () => server.store.rows('OpenAccessTokens').find((r) => r.MarkDeleted === true)!.GUID as string, status: 403 },
    { name: "another page's token", token: () => server.store.rows('OpenAccessTokens').find((r) => r.ReferenceType !== 'LeaveRest')!.GUID as string, status: 403 },
  ])('refuses $name', async ({ token, status }) => {
    const res = await call(server, pageUrl(typeof token === 'string' ? token : token()), { bare: true });
    expect(res.status).toBe(status);
  });

  it('answers 404 for another action', async () => {
    const member = server.crew.find((c) => c.hoursOfRestToken !== null)!;
    // The token is a valid one, so the 404 can come only from the action name.
    expect((await call(server, pageUrl(member.hoursOfRestToken!, 'Other'), { bare: true })).status).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight of the browser build with the headers the app sends', async () => {
    // Browsers send a preflight without the credential, so it must be answered before the
    // credential check, or the real request would never follow.
    const res = await fetch(`${server.url}/mobile/System/SendChanges?changeTime=0`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-clientid,x-guid' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
    // The names are compared in lower case and in any order, and further headers may be allowed as
    // well.
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'x-clientid', 'x-guid', 'x-documentinfo', 'newevaluation', 'filename', 'if-modified-since']));
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('exposes Last-Modified to the page', async () => {
    const res = await call(server, '/json/Layout.aspx', { headers: { Origin: 'http://localhost:4173' } });
    // Script on a page of another origin cannot read Last-Modified unless it is exposed, and
    // without it the page has no value for its next If-Modified-Since.
    expect(res.headers.get('access-control-expose-headers')).toBe('Last-Modified, Content-Length, Content-Type');
  });

  it('refuses an origin that is not allowed', async () => {
    // The allowed origins are fixed at start, so this case needs a server of its own, closed in
    // `finally` even when an expectation fails.
    const s = await startServer({ allowedOrigins: ['http://localhost:4173'] });
    try {
      const res = await call(s, '/json/Layout.aspx', { headers: { Origin: 'http://evil.example' } });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await s.close();
    }
  });
});
