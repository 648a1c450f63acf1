// The sync client on the wire: redirects, the Basic credential, the registration check, and that no
// secret reaches an error text.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../../server/vesselServer';
import { FetchHttpClient } from '../../../src/platform/web/fetchHttpClient';
import { HttpError } from '../../../src/platform/httpError';
import { BaseSyncRunner } from '../../../src/sync/baseSyncRunner';
import { checkApiResistration } from '../../../src/sync/checkApiResistration';
import { SyncHttpError } from '../../../src/sync/protocol/syncHttpError';
import { SystemSyncRunner } from '../../../src/sync/runners/systemSyncRunner';
import { CONFIG, lastRequest, pairedDevice, sharedVesselServer } from './syncHarness';

const ctx = sharedVesselServer();
/**
 * Passed in directly where a test builds its own runner or calls the registration check, instead
 * of going through the device's runners.
 */
const http = new FetchHttpClient({ redirects: 'manual' });

describe('redirects', () => {
  it('a redirect to another port of the same host keeps the credential and is followed', async () => {
    const d = await pairedDevice(ctx.server);
    ctx.server.faults.set('System/SendChanges', { kind: 'redirect' });
    expect(await d.runner('System').getChanges()).toMatchObject({ success: true });
    // The fault sends the client to the server's second listener. The log shows one 307 and one
    // 200, both with the credential: a different port alone does not count as a different host.
    expect(ctx.server.requests.map((r) => [r.listener, r.status, r.hadAuthorization])).toEqual([
      ['main', 307, true],
      ['second', 200, true],
    ]);
  });

  it('a redirect to another host name loses the credential, so the server refuses it', async () => {
    const d = await pairedDevice(ctx.server);
    // The target is the same second listener as in the test before, but under another host name.
    // The name alone decides that the credential is dropped.
    ctx.server.faults.set('Component/SendChanges', { kind: 'redirect', to: `http://localhost:${ctx.server.secondPort}` });
    // Turns the rejection into a value that can be inspected. If the call succeeded, `e` would be
    // its result and the class check would fail.
    const e = await d.runner('Component').getChanges().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SyncHttpError);
    expect((e as SyncHttpError).status).toBe(401);
    expect(ctx.server.requests.map((r) => [r.listener, r.hadAuthorization])).toEqual([
      ['main', true],
      ['second', false],
    ]);
    // The time must stay at 0. Had it moved on, the next download could ask only for later changes
    // and miss the rows that never came.
    expect(await d.db.syncDao.getLastSyncTimeForTable('Component')).toBe(0);
  });

  it('more than 5 redirects fail the step; nothing is stored', async () => {
    const d = await pairedDevice(ctx.server);
    // `persistent` keeps the redirect in force for each request, so following it never reaches an
    // answer.
    ctx.server.faults.set('Documents/SendChanges', { kind: 'redirect', persistent: true });
    const e = await d.runner('Documents').getChanges().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).kind).toBe('too-many-redirects');
    // One original request and five followed redirects make 6. The redirect in the sixth answer is
    // no longer followed.
    expect(ctx.server.requests).toHaveLength(6);
    expect(await d.db.select('SELECT * FROM DocumentFile')).toEqual([]);
  });
});

describe('the Basic credential', () => {
  let server: VesselServerHandle;
  // The ä and ß would also fit a one-byte encoding, but ✓ does not, so encoding the credential as
  // anything but UTF-8 fails here.
  const password = 'Schäkel-✓-ß';
  beforeAll(async () => {
    // A server of its own, because the shared one does not know this user and password.
    server = await startVesselServer({ user: 'crew', password });
  });
  afterAll(() => server.close());

  it('is the UTF-8 bytes of user:password, so a non-ASCII password works', async () => {
    const d = await pairedDevice(server);
    const runner = new SystemSyncRunner(d.db, http, { ...CONFIG, user: 'crew', password });
    expect(await runner.getChanges()).toMatchObject({ success: true });
  });

  it('a wrong one fails with the status and reason phrase, and no error text shows the credential, GUID or query', async () => {
    const d = await pairedDevice(server);
    const runner = new SystemSyncRunner(d.db, http, { ...CONFIG, user: 'crew', password: 'Schäkel-wrong' });
    const e = (await runner.getChanges().catch((x: unknown) => x)) as SyncHttpError;
    expect(e).toBeInstanceOf(SyncHttpError);
    expect([e.status, e.message]).toEqual([401, 'The server answered 401 Unauthorized: wrong user or password']);
    // Joins the message, the stack and the serialised fields. `JSON.stringify` adds properties
    // attached to the error, which neither the message nor the stack would show.
    const shown = `${e.message} ${e.stack ?? ''} ${JSON.stringify(e)}`;
    // "Schäkel" is the common start of the right and the wrong password, so a leak of either one
    // is caught.
    for (const secret of ['Schäkel', 'crew:', 'Basic', '4711', 'changeTime']) expect(shown).not.toContain(secret);
  });
});

describe('the registration check', () => {
  const deps = { http, config: CONFIG };

  it('a known client id that may pair: allowed, with the device GUID; asked again it is refused with 403', async () => {
    // A successful check registers the client id. That makes the order matter: the same question
    // asked again below gets the 403.
    const first = await checkApiResistration(ctx.server.url, '1001', deps);
    expect(first).toMatchObject({ allowed: true, statusCode: 200, message: null, redirectLocation: null });
    expect(first.data).toMatch(/\S{8,}/);
    const request = lastRequest(ctx.server, 'register/check')!;
    // The request carries the client id and the credential but no GUID, since the GUID is what
    // this answer delivers.
    expect([request.clientId, request.hadAuthorization, request.hadGuid]).toEqual(['1001', true, false]);
    expect(request.query).toEqual({});
    // Asked through the static method of the runner class, which must give the same form of result
    // as the free function.
    expect(await BaseSyncRunner.checkApiResistration(ctx.server.url, '1001', deps)).toEqual({
      allowed: false,
      data: null,
      statusCode: 403,
      message: 'Forbidden: client id already registered',
      redirectLocation: null,
    });
  });

  // The 202 is the telling case: a status in the success range that still does not allow the
  // pairing. Its reason phrase comes back as the message.
  it.each([
    { name: 'a retired device', prepare: (s: VesselServerHandle) => s.clients.retire(1002), clientId: '1002', statusCode: 400 },
    { name: 'an unknown client id', prepare: () => undefined, clientId: '999', statusCode: 403 },
    { name: 'a 202', prepare: (s: VesselServerHandle) => s.faults.set('register/check', { kind: 'status', status: 202, reason: 'Pending' }), clientId: '1003', statusCode: 202, message: 'Pending' },
  ])('$name: not allowed, with the status', async ({ prepare, clientId, statusCode, message }) => {
    prepare(ctx.server);
    const result = await checkApiResistration(ctx.server.url, clientId, deps);
    expect(result).toMatchObject({ allowed: false, data: null, statusCode });
    if (message) expect(result.message).toBe(message);
  });

  it('a redirected check gives the last redirect as the location', async () => {
    ctx.server.faults.set('register/check', { kind: 'redirect' });
    const result = await checkApiResistration(ctx.server.url, '1003', deps);
    // The check follows the redirect and is allowed by the second listener. The location is the
    // full URL of that request, path included, so the caller can see where the server moved.
    expect(result).toMatchObject({ allowed: true, statusCode: 200, redirectLocation: `${ctx.server.secondUrl}/mobile/register/check` });
  });

  it('never raises: an unreachable server, a time-out and an address that is none come back as results', async () => {
    // Starting and closing a server yields an address whose port was just released, so a
    // connection to it is refused at once.
    const closed = await startVesselServer();
    const url = closed.url;
    await closed.close();
    // `statusCode` is null because no answer arrived, and `failureKind` tells the reason.
    expect(await checkApiResistration(url, '1001', deps)).toEqual({
      allowed: false,
      data: null,
      statusCode: null,
      message: 'The server refused the connection',
      redirectLocation: null,
      failureKind: 'refused',
    });
    ctx.server.clearRequests();
    // The answer takes 400 ms and the client waits 100 ms, which leaves a clear margin on a slow
    // machine.
    ctx.server.faults.set('register/check', { kind: 'delay', ms: 400 });
    expect(await checkApiResistration(ctx.server.url, '1001', { http, config: { ...CONFIG, timeoutMs: 100 } })).toMatchObject({
      allowed: false,
      statusCode: null,
      message: 'The server did not answer in time',
      failureKind: 'timeout',
    });
    // The client has given up, but the server is still busy with the request. Waiting until it is
    // logged keeps it from landing in a later step.
    await vi.waitFor(() => expect(lastRequest(ctx.server, 'register/check')).toBeDefined(), { timeout: 3000 });
    expect(await checkApiResistration('host=;clientid=1', '1001', deps)).toMatchObject({ allowed: false, statusCode: null });
    // An error that is no transport failure gives status 0 and a general message, in contrast to
    // the null for a server that did not answer.
    const broken = { http: { request: () => Promise.reject(new TypeError('boom')) }, config: CONFIG };
    expect(await checkApiResistration(ctx.server.url, '1001', broken)).toMatchObject({ allowed: false, statusCode: 0, message: 'Something went wrong, no request possible' });
  });
});
