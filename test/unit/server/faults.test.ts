/*
 * Drives the vessel server's fault injection over real HTTP, first through the in-process `faults`
 * object and then through the admin route. A fault is set for an endpoint, a request runs into it,
 * and the test checks what the client sees, what reached the store, or what the request record
 * says. One server is shared by all tests: faults are cleared after each test, but uploaded rows
 * stay in the store, so uploads use different IDs. The last test resets the whole server and so
 * throws away the state built up before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PK_SYSTEM_OFFSET } from '../../../server/demo/demoVessel';
import type { VesselServerHandle } from '../../../server/vesselServer';
import { AUTH, DEMO_DEVICE, call, download, startServer, upload } from './serverHarness';
import { uploadBody, uploadRow } from './uploadRows';

let server: VesselServerHandle;

beforeAll(async () => {
  server = await startServer();
});
// Persistent faults, such as the endless Layout redirect below, would otherwise answer the
// requests of the tests that follow.
afterEach(() => server.faults.clear());
afterAll(() => server.close());

const systemDownload = () => call(server, '/mobile/System/SendChanges?changeTime=0');

function historyUpload(id: number) {
  // Copying a stored row fills the other columns with valid values. The new ID makes `store.get`
  // on it tell whether the upload was carried out.
  const template = server.store.rows('ComponentHistory')[0]!;
  return uploadBody('Maintenance', { ComponentsHistory: [uploadRow('ComponentHistory', { ...template, ID: id, Exported: 0 })] });
}

describe('fault injection', () => {
  it('answers a status with its reason phrase once, then normally', async () => {
    // Without `persistent` the fault is used up by the first matching request, so the second
    // download gets a normal 200.
    server.faults.set('System/SendChanges', { kind: 'status', status: 503, reason: 'Service Unavailable: backup running' });
    const failed = await systemDownload();
    expect([failed.status, failed.statusText]).toEqual([503, 'Service Unavailable: backup running']);
    expect((await systemDownload()).status).toBe(200);
    // Two downloads were made, so the failed one is the second to last in the record.
    expect(server.requests.at(-2)!.fault).toBe('status');
  });

  it('keeps a persistent fault until it is cleared, and "*" covers every endpoint', async () => {
    server.faults.set('*', { kind: 'status', status: 202, persistent: true });
    expect((await systemDownload()).status).toBe(202);
    const layout = await call(server, '/json/Layout.aspx');
    // No reason was given with the fault, so the status line falls back to the standard phrase for
    // 202.
    expect([layout.status, layout.statusText]).toEqual([202, 'Accepted']);
    server.faults.clear('*');
    expect((await systemDownload()).status).toBe(200);
  });

  it('does the work behind a failed answer when asked to ("apply")', async () => {
    // With `apply` the upload is stored and the client still gets a 500, the case in which a retry
    // sends rows the server already has.
    server.faults.set('Maintenance/ReceiveChanges', { kind: 'status', status: 500, apply: true });
    expect((await upload(server, 'Maintenance', historyUpload(PK_SYSTEM_OFFSET + 900))).status).toBe(500);
    expect(server.store.get('ComponentHistory', PK_SYSTEM_OFFSET + 900)).toBeDefined();
    // The same fault without `apply` must leave the store alone. ID 901 is used because 900 is
    // already stored.
    server.faults.set('Maintenance/ReceiveChanges', { kind: 'status', status: 500 });
    expect((await upload(server, 'Maintenance', historyUpload(PK_SYSTEM_OFFSET + 901))).status).toBe(500);
    expect(server.store.get('ComponentHistory', PK_SYSTEM_OFFSET + 901)).toBeUndefined();
  });

  it('delays the answer: a client with a shorter time-out gives up, a patient one gets it', async () => {
    server.faults.set('System/SendChanges', { kind: 'delay', ms: 5_000 });
    await expect(call(server, '/mobile/System/SendChanges?changeTime=0', { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    server.faults.set('System/SendChanges', { kind: 'delay', ms: 120 });
    const started = Date.now();
    const res = await systemDownload();
    expect(res.status).toBe(200);
    // The bound lies 20 ms under the 120 ms delay, so small differences between timer and wall
    // clock do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('resets the connection without an answer, with or without doing the work', async () => {
    server.faults.set('Maintenance/ReceiveChanges', { kind: 'reset' });
    // `fetch` resolves for any HTTP status and rejects with a TypeError on a network failure, so
    // this proves that no answer arrived at all.
    await expect(upload(server, 'Maintenance', historyUpload(PK_SYSTEM_OFFSET + 910))).rejects.toThrow(TypeError);
    expect(server.store.get('ComponentHistory', PK_SYSTEM_OFFSET + 910)).toBeUndefined();
    server.faults.set('Maintenance/ReceiveChanges', { kind: 'reset', apply: true });
    await expect(upload(server, 'Maintenance', historyUpload(PK_SYSTEM_OFFSET + 911))).rejects.toThrow(TypeError);
    expect(server.store.get('ComponentHistory', PK_SYSTEM_OFFSET + 911)).toBeDefined();
  });

  it('truncates the body: the headers announce the whole length, reading the body fails', async () => {
    server.faults.set('Component/SendChanges', { kind: 'truncate' });
    const res = await call(server, '/mobile/Component/SendChanges?changeTime=0');
    // Status and headers arrive intact, so `call` resolves; the failure shows only once the body
    // is read and ends before the announced length.
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1000);
    await expect(res.text()).rejects.toThrow();
    expect((await download(server, 'Component', 0)).res.status).toBe(200);
  });

  it('redirects to the same path and query on the second listener, which serves the same state', async () => {
    server.faults.set('register/Demo', { kind: 'redirect' });
    // With `manual` the 307 itself comes back, so its Location can be checked before it is
    // followed by hand.
    const res = await call(server, '/mobile/register/Demo?x=1', { redirect: 'manual' });
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe(`${server.secondUrl}/mobile/register/Demo?x=1`);
    const followed = await fetch(res.headers.get('location')!, { headers: { authorization: AUTH, ...DEMO_DEVICE } });
    expect(followed.status).toBe(200);
    expect(server.requests.at(-1)!.listener).toBe('second');
  });

  it('redirects for ever when the redirect is persistent, so a client must stop counting', async () => {
    server.faults.set('Layout', { kind: 'redirect', persistent: true });
    // Emptied first, so that the count below covers this one call with its redirects.
    server.clearRequests();
    // The fault also catches the redirected requests, so `fetch` follows until it reaches its own
    // redirect limit and rejects with a TypeError.
    await expect(call(server, '/json/Layout.aspx')).rejects.toThrow(TypeError);
    expect(server.requests.length).toBeGreaterThan(5);
  });

  it('redirects to another address, and records whether the credential came along', async () => {
    // Both names lead to the second listener, but a different host name makes it another origin
    // for a client. `to` replaces the origin while the path is kept.
    const other = server.secondUrl.replace('127.0.0.1', 'localhost');
    server.faults.set('Layout', { kind: 'redirect', to: other });
    const res = await call(server, '/json/Layout.aspx', { redirect: 'manual' });
    expect(res.headers.get('location')).toBe(`${other}/json/Layout.aspx`);
    // Sent without the credential, as a client does that drops it when the origin changes; the
    // record must then show no authorization and a 401.
    await fetch(res.headers.get('location')!, { headers: DEMO_DEVICE });
    expect(server.requests.at(-1)).toMatchObject({ listener: 'second', hadAuthorization: false, status: 401 });
  });

  it.each([
    { name: 'an unknown endpoint', endpoint: 'System/Other', fault: { kind: 'status', status: 500 } },
    { name: 'an unknown kind', endpoint: 'Layout', fault: { kind: 'explode' } },
    { name: 'a status out of range', endpoint: 'Layout', fault: { kind: 'status', status: 99 } },
  ])('refuses to set $name', ({ endpoint, fault }) => {
    // The casts get the invalid values past the type checker, so that the check at run time is
    // what refuses them.
    expect(() => server.faults.set(endpoint as never, fault as never)).toThrow();
  });
});

describe('admin route', () => {
  // An undefined `body` sends no body at all; `fetch` would refuse a GET that has one.
  const admin = (path: string, method: string, body?: unknown) =>
    fetch(`${server.url}/__admin/${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

  it('sets and clears faults for browser tests', async () => {
    // Persistent, so that the 200 further down comes from the DELETE and not from a used-up fault.
    const set = await admin('fault', 'POST', { endpoint: 'System/SendChanges', fault: { kind: 'status', status: 500, reason: 'Internal Server Error: test', persistent: true } });
    expect(set.status).toBe(200);
    expect((await systemDownload()).statusText).toBe('Internal Server Error: test');
    expect((await admin('fault?endpoint=System/SendChanges', 'DELETE')).status).toBe(200);
    expect((await systemDownload()).status).toBe(200);
    const bad = await admin('fault', 'POST', { endpoint: 'Nope', fault: { kind: 'reset' } });
    expect(bad.status).toBe(400);
  });

  it('registers and resets client ids, and resets the whole server', async () => {
    // Adding only makes the client id known; the GUID comes from the separate `register` action.
    const added = await (await admin('clients', 'POST', { action: 'add', clientId: 2001 })).json();
    expect(added).toMatchObject({ clientId: 2001, registered: false });
    const { guid } = (await (await admin('clients', 'POST', { action: 'register', clientId: 2001 })).json()) as { guid: string };
    expect((await download(server, 'System', 0, { 'X-ClientID': '2001', 'X-GUID': guid })).res.status).toBe(200);
    const listed = await (await admin('clients', 'GET')).text();
    expect(listed).not.toContain(guid);

    // Two changes, the missing component and the added client 2001, show that the reset covers
    // both the stored rows and the client list.
    server.store.delete('Component', 1);
    expect((await admin('reset', 'POST')).status).toBe(200);
    expect(server.store.get('Component', 1)).toBeDefined();
    expect(server.clients.get(2001)).toBeUndefined();
  });
});
