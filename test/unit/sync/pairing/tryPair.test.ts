// Pairing attempts against the local vessel server: each registration answer, what it gives and what it stores.
import { afterAll, beforeAll, afterEach, describe, expect, it } from 'vitest';
import { startVesselServer, type VesselServerHandle } from '../../../../server/vesselServer';
import { PairResult } from '../../../../src/sync/pairing/pairResult';
import { _pairWithDemo } from '../../../../src/sync/pairing/pairWithDemo';
import { _tryPair } from '../../../../src/sync/pairing/tryPair';
import { freshDevice, NOTHING_STORED, storedPairing } from './pairingFixtures';

/**
 * One server serves all tests here; it is assigned in beforeAll, so its url cannot be read while
 * the tables below are being built.
 */
let server: VesselServerHandle;
beforeAll(async () => {
  server = await startVesselServer();
});
// Tests that expect an empty request list, or that set a fault, rely on this to start from a clean
// state.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The default host is read at each call, so this may be called only once the server runs.
 */
const code = (clientId: number, host = server.url) => `host=${host};clientid=${clientId}`;

describe('a registration answered', () => {
  it('200: paired with the GUID the server issued, the host as typed, and "paired" set', async () => {
    const device = await freshDevice();
    // Upper-casing changes the keys, the scheme and the host alike, yet the host stored below must
    // equal server.url again.
    expect(await _tryPair(code(1001).toUpperCase(), device.deps)).toBe(PairResult.Ok);
    // Read after the attempt, since the server issues the GUID while it answers the registration.
    const guid = server.clients.get(1001)!.guid;
    expect(guid).toMatch(/\S{8,}/);
    // demo stays null: an ordinary pairing writes no isDemo setting at all, not a false one.
    expect(await storedPairing(device)).toEqual({ guid, registered: true, clientId: 1001, host: server.url, demo: null, paired: true });
  });

  // Each row either forces an answer with a fault or retires the client, in which case the server
  // gives its own 400. Only 400 and 403 have results of their own; the other statuses here, even a
  // 200 without content, end as Error. A connection that breaks after it was opened is
  // ReceiveFailure, unlike a refused one, which is NoConnection.
  it.each([
    { name: '204 without a device token', fault: { kind: 'status', status: 204 } as const, result: PairResult.Error },
    { name: '200 with an empty body', fault: { kind: 'status', status: 200, body: '' } as const, result: PairResult.Error },
    { name: '400 (a device removed from device management)', retire: true, result: PairResult.UnknownDevice },
    { name: '403 (already registered)', fault: { kind: 'status', status: 403, reason: 'Forbidden: client id already registered' } as const, result: PairResult.Forbidden },
    { name: '401 (a wrong credential)', fault: { kind: 'status', status: 401, reason: 'Unauthorized' } as const, result: PairResult.Error },
    { name: '500', fault: { kind: 'status', status: 500 } as const, result: PairResult.Error },
    { name: 'a connection reset before the answer', fault: { kind: 'reset' } as const, result: PairResult.ReceiveFailure },
  ])('$name: $result, nothing stored', async ({ fault, retire, result }) => {
    const device = await freshDevice();
    if (fault) server.faults.set('register/check', fault);
    if (retire) server.clients.retire(1002);
    expect(await _tryPair(code(1002), device.deps)).toBe(result);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
  });

  // No fault is set: the code parses well and the 403 is the server's own answer to an unknown id.
  it('403 for a client id the server never issued: Forbidden', async () => {
    const device = await freshDevice();
    expect(await _tryPair(code(4242), device.deps)).toBe(PairResult.Forbidden);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
  });

  // Later requests should go where the registration was really answered, so the stored host is the
  // server's second address.
  it('after a redirect to another port: the redirect\'s scheme and authority are stored, not the typed host', async () => {
    const device = await freshDevice();
    server.faults.set('register/check', { kind: 'redirect' });
    expect(await _tryPair(code(1003), device.deps)).toBe(PairResult.Ok);
    expect(await storedPairing(device)).toMatchObject({ registered: true, clientId: 1003, host: server.secondUrl, paired: true });
  });

  it('too late: RequestTimeout', async () => {
    // The device gives up after 150 ms while the answer is held for 600 ms, which leaves a wide
    // gap between the two.
    const device = await freshDevice({ timeoutMs: 150 });
    server.faults.set('register/check', { kind: 'delay', ms: 600 });
    expect(await _tryPair(code(1001), device.deps)).toBe(PairResult.RequestTimeout);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
    // The server answers the abandoned request later; it must not land among a later test's requests.
    await expect.poll(() => server.requests.length, { timeout: 5_000 }).toBe(1);
  });

  it('refused (nothing listens on the port): NoConnection', async () => {
    // Starting and closing a second server yields a port that was just in use and now has no
    // listener.
    const closed = await startVesselServer();
    const url = closed.url;
    await closed.close();
    const device = await freshDevice();
    expect(await _tryPair(code(1001, url), device.deps)).toBe(PairResult.NoConnection);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
  });
});

describe('no request is made', () => {
  // The codes are functions because server.url is known only when the test runs. The rows about
  // the code keep the network at wifi, so only the code can cause the refusal; the last row has a
  // good code and no network.
  it.each([
    { name: 'for a code that cannot be parsed', code: () => `host=${server.url};clientid=x`, network: 'wifi' as const, result: PairResult.WrongQRCodeFormat },
    { name: 'for a code without ";"', code: () => `host=${server.url}`, network: 'wifi' as const, result: PairResult.WrongQRCodeFormat },
    { name: 'for a user and password in the address', code: () => code(1001, server.url.replace('://', '://user:pw@')), network: 'wifi' as const, result: PairResult.WrongQRCodeFormat },
    { name: 'for a user alone in the address', code: () => code(1001, server.url.replace('://', '://user@')), network: 'wifi' as const, result: PairResult.WrongQRCodeFormat },
    { name: 'for client id 0', code: () => code(0), network: 'wifi' as const, result: PairResult.WrongQRCodeFormat },
    { name: 'without a network connection', code: () => code(1001), network: 'none' as const, result: PairResult.NoConnection },
  ])('$name', async ({ code: make, network, result }) => {
    const device = await freshDevice();
    device.platform.network.set(network);
    expect(await _tryPair(make(), device.deps)).toBe(result);
    // The empty list shows that the attempt stopped before anything was sent, not that the server
    // refused it.
    expect(server.requests).toEqual([]);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
  });

  // Only 'none' stops an attempt early; 'unknown' goes on to the registration.
  it('a connection whose type the platform cannot tell counts as connected', async () => {
    const device = await freshDevice();
    device.platform.network.set('unknown');
    expect(await _tryPair(code(1001), device.deps)).toBe(PairResult.Ok);
  });
});

describe('storing the pairing', () => {
  it('is all or nothing: a database failure on the last setting gives Error and leaves no part of the pairing', async () => {
    const device = await freshDevice();
    // The trigger fires on the insert of the Host row alone, so settings written before it have
    // already gone through. They must be undone together with it, which the check for an empty
    // pairing proves.
    await device.db.execute(
      `CREATE TRIGGER refuse_host BEFORE INSERT ON SystemSetting WHEN NEW.Description = 'Host' BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
    );
    expect(await _tryPair(code(1001), device.deps)).toBe(PairResult.Error);
    expect(await storedPairing(device)).toEqual(NOTHING_STORED);
  });

  // The flag lives in the preference store, outside the database transaction, so its failure is
  // tried separately. The rejected promise must become a result and not escape to the caller.
  it('a failing "paired" preference gives Error', async () => {
    const device = await freshDevice();
    const deps = { ...device.deps, setPaired: () => Promise.reject(new Error('store is gone')) };
    expect(await _tryPair(code(1001), deps)).toBe(PairResult.Error);
  });
});

describe('demo pairing', () => {
  it('stores the configured demo address and GUID, client 3516, demo mode and "paired", without a request', async () => {
    // The demo address points at the test server so that a request, if one were made, would be
    // recorded and fail the last check.
    const device = await freshDevice({ demoAddress: server.url, demoGuid: '4711' });
    await _pairWithDemo(device.deps);
    expect(await storedPairing(device)).toEqual({ guid: '4711', registered: true, clientId: 3516, host: server.url, demo: true, paired: true });
    expect(server.requests).toEqual([]);
  });
});
