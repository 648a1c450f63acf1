/*
 * Checks the exchange between a device and the server: credential and device checks, registration
 * of client ids, and the download and upload of change sets. Changes are found by time, so a
 * typical test notes the current second as `since`, advances the shared clock, changes something,
 * and downloads what is new from `since` on. One server serves the whole run and keeps what tests
 * do to it, such as registered client ids and uploaded rows. New tests therefore need client ids
 * and keys of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PK_SYSTEM_OFFSET } from '../../../server/demo/demoVessel';
import { serverTables } from '../../../server/schema/serverTables';
import { GROUP_NAMES, syncGroups } from '../../../server/schema/syncGroups';
import type { VesselServerHandle } from '../../../server/vesselServer';
import { AUTH, call, download, startServer, testClock, upload, type WireSet } from './serverHarness';
import { uploadBody, uploadRow } from './uploadRows';

const clock = testClock();
let server: VesselServerHandle;

beforeAll(async () => {
  server = await startServer({ now: clock.now });
});
afterAll(() => server.close());

describe('credential and device checks', () => {
  const basic = (userPassword: string) => `Basic ${Buffer.from(userPassword, 'utf8').toString('base64')}`;
  // Each case departs from a valid request in one place. Problems with the credential answer 401,
  // problems with the device 403, and a wrong GUID gets the same reason as an unknown client id.
  it.each([
    { name: 'no credential', drop: 'authorization', status: 401, reason: 'Unauthorized: no credential' },
    { name: 'a wrong password', set: { authorization: basic('harbrix:wrong') }, status: 401, reason: 'Unauthorized: wrong user or password' },
    { name: 'another scheme', set: { authorization: 'Bearer abc' }, status: 401, reason: 'Unauthorized: not a Basic credential' },
    { name: 'no X-GUID', drop: 'X-GUID', status: 403, reason: 'Forbidden: X-GUID is missing' },
    { name: 'a wrong GUID', set: { 'X-GUID': '4712' }, status: 403, reason: 'Forbidden: unknown client id or GUID' },
    { name: 'an unknown client id', set: { 'X-ClientID': '99' }, status: 403, reason: 'Forbidden: unknown client id or GUID' },
    { name: 'a client id that is no number', set: { 'X-ClientID': 'x1' }, status: 403, reason: 'Forbidden: X-ClientID is missing or not a number' },
  ])('refuses a change-set request with $name', async ({ set, drop, status, reason }) => {
    // `set` is spread last and so replaces a default, but only if its key has the same spelling
    // and case. The same holds for `drop`, which deletes by exact key.
    const headers: Record<string, string> = { authorization: AUTH, 'X-ClientID': '3516', 'X-GUID': '4711', ...set };
    if (drop) delete headers[drop];
    // Plain `fetch`, because `call` would fill in the credential and the device headers that a
    // case has removed.
    const res = await fetch(`${server.url}/mobile/System/SendChanges?changeTime=0`, { headers });
    expect([res.status, res.statusText]).toEqual([status, reason]);
    // HTTP requires this challenge header with a 401, so it is not expected for the 403 cases.
    if (status === 401) expect(res.headers.get('www-authenticate')).toMatch(/^Basic /);
  });

  it.each([
    ['GET', '/mobile/Component/SendChanges'],
    ['POST', '/mobile/Maintenance/ReceiveChanges'],
    ['GET', '/mobile/register/check'],
    ['GET', '/mobile/register/Demo'],
    ['PUT', '/json/Document.aspx'],
    ['GET', '/json/Document.aspx?filename=Fire_plan.pdf'],
    ['GET', '/json/Layout.aspx'],
  ])('%s %s needs the credential', async (method, path) => {
    // The device headers are valid, so the missing credential is the only possible cause of the
    // 401.
    const res = await call(server, path, { method, bare: true, headers: { 'X-ClientID': '3516', 'X-GUID': '4711' } });
    expect(res.status).toBe(401);
  });

  it('takes a non-ASCII password as UTF-8', async () => {
    // The password is set at start, so this case runs against a server of its own.
    const s = await startServer({ password: 'pässwörd' });
    try {
      // The two encodings give different bytes for the same password: "ä" is C3 A4 in UTF-8 and E4
      // in Latin-1. Only the first may match.
      const utf8 = `Basic ${Buffer.from('harbrix:pässwörd', 'utf8').toString('base64')}`;
      const latin1 = `Basic ${Buffer.from('harbrix:pässwörd', 'latin1').toString('base64')}`;
      expect((await call(s, '/json/Layout.aspx', { headers: { authorization: utf8 } })).status).toBe(200);
      expect((await call(s, '/json/Layout.aspx', { headers: { authorization: latin1 } })).status).toBe(401);
    } finally {
      await s.close();
    }
  });
});

describe('registration', () => {
  // The default for `extra` applies only when the argument is undefined. The case that passes `{}`
  // therefore really sends no NewEvaluation header, while cases without `headers` get it. X-GUID
  // is left out, since a device that registers does not have one yet.
  const check = (clientId: string, extra: Record<string, string> = { NewEvaluation: 'true' }) =>
    call(server, '/mobile/register/check', { bare: true, headers: { authorization: AUTH, 'X-ClientID': clientId, ...extra } });

  it('hands out the GUID of a known client id once, and the GUID then opens the change sets', async () => {
    const first = await check('1001');
    expect(first.status).toBe(200);
    const guid = await first.text();
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(guid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The GUID is handed out a single time; a second device with the same client id is refused and
    // does not learn it.
    const again = await check('1001');
    expect([again.status, again.statusText]).toEqual([403, 'Forbidden: client id already registered']);
    const dl = await download(server, 'System', 0, { 'X-ClientID': '1001', 'X-GUID': guid });
    expect(dl.res.status).toBe(200);
    // The record of the requests never holds the GUID.
    expect(JSON.stringify(server.requests)).not.toContain(guid);
  });

  it.each([
    { name: 'an unknown client id', id: '4242', status: 403, reason: 'Forbidden: unknown client id' },
    { name: 'a device removed from device management', id: '1002', retire: true, status: 400, reason: 'Bad Request: unknown device' },
    { name: 'a client id that is no number', id: 'abc', status: 400, reason: 'Bad Request: X-ClientID must be a decimal client id' },
    { name: 'no NewEvaluation header', id: '1003', headers: {}, status: 400, reason: 'Bad Request: NewEvaluation must be true' },
  ])('answers $status for $name', async ({ id, retire, headers, status, reason }) => {
    // Retiring must come before the request. A retired id answers 400, whereas an id that was
    // never known answers 403.
    if (retire) server.clients.retire(Number(id));
    const res = await check(id, headers);
    expect([res.status, res.statusText]).toEqual([status, reason]);
  });

  it('lets a client id pair again after it was made available, with the same GUID', async () => {
    // Registering in process returns the GUID, so the test can check that `unregister` frees the
    // client id but keeps its GUID.
    const guid = server.clients.register(1003);
    server.clients.unregister(1003);
    const res = await check('1003');
    expect([res.status, await res.text()]).toEqual([200, guid]);
  });

  it('gives every demo registration a new installation id, and only to the demo client', async () => {
    const a = await call(server, '/mobile/register/Demo');
    const b = await call(server, '/mobile/register/Demo');
    const [x, y] = [await a.text(), await b.text()];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(x).toMatch(/^\d+$/);
    // The numbers run on by one, so this holds only while no other demo registration falls between
    // the two calls.
    expect(Number(y)).toBe(Number(x) + 1);
    // Client 1002 gets a valid GUID first, so the device check passes and the 403 comes from the
    // demo rule. The same id was retired by an earlier case; registering it makes it usable again.
    const guid = server.clients.register(1002);
    const other = await call(server, '/mobile/register/Demo', { headers: { 'X-ClientID': '1002', 'X-GUID': guid } });
    expect([other.status, other.statusText]).toEqual([403, 'Forbidden: demo registration is for the demo client only']);
  });
});

describe('downloads', () => {
  it.each(GROUP_NAMES)('%s: every key in order, LastCallDate the server second, every set {Data, Deleted} with the table columns', async (group) => {
    const { res, body } = await download(server, group, 0);
    expect(res.status).toBe(200);
    // Parsed JSON keeps the order in which its keys were sent, so comparing the key lists checks
    // the order as well as the names.
    expect(Object.keys(body!)).toEqual(['LastCallDate', ...syncGroups[group].sets.map((s) => s.key)]);
    // The clock stands still during the request, so the two seconds must be equal, not just close.
    expect(body!.LastCallDate).toBe(clock.seconds());
    for (const set of syncGroups[group].sets) {
      const value = body![set.key] as WireSet;
      expect(Object.keys(value)).toEqual(['Data', 'Deleted']);
      expect(Array.isArray(value.Deleted)).toBe(true);
      // The columns, too, are compared in order, against the table definition the server itself
      // uses.
      for (const row of value.Data) expect(Object.keys(row)).toEqual(serverTables[set.table].columns);
    }
  });

  it('sends dates as whole seconds and flags as booleans', async () => {
    const { body } = await download(server, 'Maintenance', 0);
    const task = (body!.ComponentsMaintenanceIntervals as WireSet).Data[0]!;
    expect(Number.isInteger(task.LastChange)).toBe(true);
    expect(typeof task.MarkDeleted).toBe('boolean');
    expect(task.Exported).toBe(true);
  });

  it('gives each device its own installation id and device number, and never a setting row the device keeps itself', async () => {
    const { body } = await download(server, 'System', 0);
    const settings = (body!.SystemSettings as WireSet).Data;
    // Indexed by description, so the checks below do not depend on the order of the rows.
    const byKey = Object.fromEntries(settings.map((r) => [r.Description, r]));
    expect(byKey.HARBRIXApiLevel!.Numeric).toBe(12);
    expect(byKey['SubDomains Activated']!.Boolean).toBe(true);
    // This value differs per device: it is taken from the record of client 3516, which makes the
    // download.
    expect(byKey.InstallationID!.Numeric).toBe(server.clients.get(3516)!.installationId);
    expect(settings.map((r) => r.ID)).not.toEqual(expect.arrayContaining([1]));
    // Sending one of these rows would overwrite a value the device keeps for itself, so none of
    // the IDs may appear.
    for (const id of [1, 2, 3, 8, 9, 10, 15]) expect(settings.some((r) => r.ID === id)).toBe(false);
  });

  it('after a download, sends only what changed since its LastCallDate, and 204 when nothing did', async () => {
    const first = await download(server, 'Component', 0);
    // The LastCallDate of one download is the `changeTime` of the next; this is how a device asks
    // only for what is new.
    const since = first.body!.LastCallDate as number;
    expect((await download(server, 'Component', since)).res.status).toBe(204);

    // Moves the clock on before the changes, so that they are stamped 30 seconds after `since`.
    clock.advance(30);
    const component = server.store.rows('Component')[0]!;
    server.store.upsert('Component', { ...component, Remarks: 'changed on the server' });
    server.store.delete('EquipmentType', 1);
    const next = await download(server, 'Component', since);
    expect(next.res.status).toBe(200);
    expect(next.body!.LastCallDate).toBe(since + 30);
    expect((next.body!.Components as WireSet).Data.map((r) => [r.ID, r.Remarks])).toEqual([[component.ID, 'changed on the server']]);
    expect((next.body!.EquipmentTypes as WireSet).Deleted).toEqual([1]);
    // A set without changes is still sent, with an empty `Data`, as long as another set of the
    // group has something new.
    expect((next.body!.Groups as WireSet).Data).toEqual([]);
    // The changes were made at `since + 30`, so asking from one second later finds nothing and
    // gives 204.
    expect((await download(server, 'Component', since + 31)).res.status).toBe(204);
  });

  it('lists deleted GUID keys as texts', async () => {
    const since = clock.seconds();
    const reason = server.store.rows('StockHistoryReason')[0]!;
    // The clock is not advanced here: the deletion falls in the same second as `since` and must
    // still be listed. A change at exactly `changeTime` counts as new, otherwise one made late in
    // that second would be lost.
    server.store.delete('StockHistoryReason', reason.GUID as string);
    const { body } = await download(server, 'Maintenance', since);
    expect((body!.StockHistoryReasons as WireSet).Deleted).toEqual([reason.GUID]);
  });

  it.each(['abc', '-5', '1.5'])('refuses changeTime=%s', async (changeTime) => {
    const res = await call(server, `/mobile/System/SendChanges?changeTime=${changeTime}`);
    expect([res.status, res.statusText]).toEqual([400, 'Bad Request: changeTime must be whole seconds since 1970']);
  });
});

describe('uploads', () => {
  // Keys for rows made on a device start from the offset. The tests use different numbers (1, 50,
  // 51) so that their rows stay apart in the shared store.
  const deviceKey = (n: number) => PK_SYSTEM_OFFSET + n;

  // Starts from a stored row, so the columns not named here have valid values, and lets
  // `uploadRow` turn it into the form an upload needs.
  function historyRow(id: number) {
    const template = server.store.rows('ComponentHistory')[0]!;
    return uploadRow('ComponentHistory', { ...template, ID: id, Name: null, Note: 'done on board', Exported: 0, MarkDeleted: 0 });
  }

  it('stores a Maintenance upload and sends its rows back, exported, in the next download', async () => {
    const since = clock.seconds();
    clock.advance(5);
    const row = historyRow(deviceKey(1));
    const res = await upload(server, 'Maintenance', uploadBody('Maintenance', { ComponentsHistory: [row] }), since);
    expect(res.status).toBe(200);
    const recorded = server.requests.at(-1)!;
    // The record keeps the parsed body, so it can be compared with a body built again from the
    // same row.
    expect(recorded.note.body).toEqual(uploadBody('Maintenance', { ComponentsHistory: [row] }));
    const { body } = await download(server, 'Maintenance', since);
    const back = (body!.ComponentsHistory as WireSet).Data;
    // The row went up with `Exported` 0 and comes back true, because the server now has it.
    // `ActualDate` went up as date text and comes back as a number, the same one the store holds.
    expect(back.map((r) => [r.ID, r.Note, r.Exported, r.ActualDate])).toEqual([[deviceKey(1), 'done on board', true, server.store.get('ComponentHistory', deviceKey(1))!.ActualDate]]);
    expect(typeof back[0]!.ActualDate).toBe('number');
  });

  it('takes the Inventory upload with dates as whole seconds and stores the stock movement by GUID', async () => {
    const since = clock.seconds();
    clock.advance(5);
    const item = server.store.rows('Item')[0]!;
    // A movement has no ID; its GUID is the key, which is why the store is asked for it by GUID
    // below.
    const movement = {
      UserID: 2, Username: 'Jonas Weber (1)', ItemID: item.ID, StorageID: 1, Amount: -1, Timestamp: since, ReasonID: null,
      ReasonComment: 'done by mobile', ReasonReference: null, GUID: '5d0c7e80-8a57-4c5e-9d36-0e7a5ddc1b11', LastChange: since, MarkDeleted: false, Exported: false,
    };
    // Inventory uploads carry dates as whole seconds, unlike Maintenance uploads, which use date
    // text. The third argument of `uploadRow` selects the seconds; the refusal test below leaves
    // it out.
    const body = uploadBody('Inventory', {
      Items: [uploadRow('Item', { ...item, Qty: 99, Exported: 0 }, true)],
      StocksHistory: [movement],
    });
    expect((await upload(server, 'Inventory', body, since)).status).toBe(200);
    expect(server.store.get('StockHistory', movement.GUID)!.ReasonComment).toBe('done by mobile');
    const dl = await download(server, 'Inventory', since);
    // Exactly one item comes back, so the upload did not mark other items as changed.
    expect((dl.body!.Items as WireSet).Data.map((r) => [r.ID, r.Qty])).toEqual([[item.ID, 99]]);
  });

  it('takes the LogRound upload of a finished round', async () => {
    const since = clock.seconds();
    const rev = server.store.rows('ERLog_RoundDefRev').find((r) => r.StatusID === 20)!;
    // The dates are text, as in a Maintenance upload. The row is sent under
    // MobileCompletedRoundUpdates but lands in the table ERLog_StartedRound under its ID 77.
    const run = { RoundDefRevID: rev.ID, StartTime: '2025-06-02 07:00:00.000Z', EndTime: '2025-06-02 07:30:00.000Z', Postponed: false, EditedBy: 'Jonas Weber (1)', UserID: 2, CurrentStep: 0, ReachedEnd: true, ID: 77, LastChange: '2025-06-02 07:30:00.000Z', MarkDeleted: null, Exported: false };
    const res = await upload(server, 'LogRound', uploadBody('LogRound', { MobileCompletedRoundUpdates: [run] }), since);
    expect(res.status).toBe(200);
    // The store holds seconds, so the text "2025-06-02 07:30:00.000Z" must equal the parsed
    // milliseconds divided by 1000.
    expect(server.store.get('ERLog_StartedRound', 77)!.EndTime).toBe(Date.parse('2025-06-02T07:30:00Z') / 1000);
  });

  // Each `change` spoils a valid body in one place. 30 February fits the date pattern, so it is
  // refused only if the calendar is checked too. Deleting LastCallDate and setting it again moves
  // the key to the end, which breaks the order without losing a key.
  it.each([
    { name: 'a date in another form', change: (b: any) => (b.ComponentsHistory.Data[0].ActualDate = '2025-06-02T08:00:00.000Z'), message: 'ComponentsHistory[0].ActualDate must be a date like 2021-05-03 14:07:09.000Z' },
    { name: 'an impossible date', change: (b: any) => (b.ComponentsHistory.Data[0].ActualDate = '2025-02-30 08:00:00.000Z'), message: 'ComponentsHistory[0].ActualDate must be a date like 2021-05-03 14:07:09.000Z' },
    { name: 'a flag as a number', change: (b: any) => (b.ComponentsHistory.Data[0].MarkDeleted = 0), message: 'ComponentsHistory[0].MarkDeleted must be true, false or null' },
    { name: 'an unknown column', change: (b: any) => (b.ComponentsHistory.Data[0].Colour = 1), message: 'ComponentsHistory[0]: ComponentHistory has no column Colour' },
    { name: 'a missing key', change: (b: any) => delete b.TasksList, message: 'missing TasksList' },
    { name: 'keys out of order', change: (b: any) => { const v = b.LastCallDate; delete b.LastCallDate; b.LastCallDate = v; }, message: 'keys out of order' },
    { name: 'a LastCallDate', change: (b: any) => (b.LastCallDate = 5), message: 'LastCallDate must be null' },
    { name: 'Deleted keys', change: (b: any) => (b.ComponentsHistory.Deleted = [1]), message: 'ComponentsHistory.Deleted must be null' },
    { name: 'a set the upload does not carry', change: (b: any) => (b.MaintenanceItems = { Data: [], Deleted: null }), message: 'MaintenanceItems must be null' },
    { name: 'stock rows in the Maintenance upload', change: (b: any) => (b.StocksHistory.Data = [{}]), message: 'StocksHistory.Data must be empty' },
  ])('refuses a Maintenance upload with $name and stores none of it', async ({ change, message }) => {
    // Two rows are sent and the row errors go into the first. The second row is valid, so its
    // absence from the store shows that an upload is refused as a whole.
    const body = uploadBody('Maintenance', { ComponentsHistory: [historyRow(deviceKey(50)), historyRow(deviceKey(51))] });
    change(body);
    const res = await upload(server, 'Maintenance', body);
    expect(res.status).toBe(400);
    // Only the start and the message are compared, since the reason phrase may go on after them.
    expect(res.statusText).toContain(`Bad Request: Maintenance upload: ${message}`);
    expect(server.store.get('ComponentHistory', deviceKey(51))).toBeUndefined();
  });

  it('refuses date text in the Inventory upload', async () => {
    // An item with an expiry date is needed: a null would be sent as null and contain no date text
    // to refuse.
    const item = server.store.rows('Item').find((r) => r.ExpiryDate !== null)!;
    const res = await upload(server, 'Inventory', uploadBody('Inventory', { Items: [uploadRow('Item', item)] }));
    expect([res.status, res.statusText]).toEqual([400, 'Bad Request: Inventory upload: Items[0].ExpiryDate must be whole seconds since 1970']);
  });

  // The last case sends valid JSON with the wrong content type. As `{}` would fail the key check
  // with 400, the 415 shows that the type is checked before the content.
  it.each([
    { name: 'a group without uploads', group: 'System', body: '{}', type: 'application/json', status: 405 },
    { name: 'a body that is not JSON', group: 'Maintenance', body: '{', type: 'application/json', status: 400 },
    { name: 'another content type', group: 'Maintenance', body: '{}', type: 'text/plain', status: 415 },
  ])('answers $status for $name', async ({ group, body, type, status }) => {
    const res = await call(server, `/mobile/${group}/ReceiveChanges?changeTime=0`, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(res.status).toBe(status);
  });
});
