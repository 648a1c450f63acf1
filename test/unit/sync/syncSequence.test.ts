// Whole synchronisations against the local vessel server: scenario → the exact progress lines and the final state.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault, EndpointId } from '../../../server/http/faults';
import { startVesselServer, type VesselServerHandle } from '../../../server/vesselServer';
import { StartPairing, StartSync } from '../../../src/bloc/sync/syncEvent';
import { Globals } from '../../../src/core/globals';
import type { HarbrixDatabase } from '../../../src/database/harbrixDatabase';
import { createSyncRunners } from '../../../src/sync/runners/syncRunners';
import { SystemSyncRunner } from '../../../src/sync/runners/systemSyncRunner';
import { runSyncSequence, type SyncProgress, type SyncSequenceDeps } from '../../../src/sync/syncSequence';
import {
  ALL_TITLES,
  demoDevice,
  error,
  info,
  pairedDevice,
  receivePass,
  rowsSent,
  runSync,
  sendPass,
  success,
  type Line,
  type SyncDevice,
} from './syncSequenceFixtures';

/**
 * Takes the requests of the paired devices. Both servers are started once for this file, because
 * starting a pair per test would be slow, so the tests share them and rely on the reset between
 * tests.
 */
let server: VesselServerHandle;
/** A demo server of its own, so that a request to it from a device not in demo mode shows. */
let demo: VesselServerHandle;
// The two starts do not depend on each other, so they run side by side and the destructuring keeps
// them in order: main server first, demo server second.
beforeAll(async () => {
  [server, demo] = await Promise.all([startVesselServer(), startVesselServer()]);
});
// The tests below read the request logs from index 0 and expect an empty demo log for paired
// devices. Without this reset, requests and faults of an earlier test would show up in those
// comparisons.
afterEach(() => {
  server.reset();
  demo.reset();
});
afterAll(() => Promise.all([server.close(), demo.close()]));
// `Globals` is module state that outlives a test. Cleared here, a value found in it later must
// come from the test that reads it.
beforeEach(() => {
  Globals.harbrixApiVersion = null;
  // Every progress line also goes to the console; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const T = 1748851200; // 2025-06-02 08:00:00 UTC, the device's clock

/** One unsent hour-counter value and one unsent stock movement, as the screens write them. */
async function localChanges(db: HarbrixDatabase) {
  // `Exported` 0 marks the row as unsent. It is counted under "Maintenance data", so the next send
  // pass reports 1 change there.
  await db.execute(
    `INSERT INTO HourCounterLog (HourCounterID, Value, PrevValue, LastEdited, EditedBy, ID, LastChange, MarkDeleted, Exported)
     VALUES (1, 1250, 1200, ${T}, 'Jonas Weber (7)', 1000001, ${T}, 0, 0)`,
  );
  // This row gives a GUID and no ID, and it is counted under "Stock manager". With the hour
  // counter value, one call leaves exactly one change in each of two groups.
  await db.execute(
    `INSERT INTO StockHistory (UserID, Username, ItemID, StorageID, Amount, Timestamp, ReasonID, ReasonComment, ReasonReference, GUID, LastChange, MarkDeleted, Exported)
     VALUES (2, 'Jonas Weber (7)', 1, 1, -1, ${T}, 'reason-guid', 'done by mobile', NULL, '9b2f6f0e-4c1a-4d7e-9a59-3f1f0c8b2a11', ${T}, 0, 0)`,
  );
}

const DEMO = 'Demo mode, first time sync';
/**
 * The line that takes the place of the whole receive pass once an upload has failed. It is
 * compared word for word.
 */
const CHANGES_NOT_SENT = error('Changes not send', 'Local changes are not send, error reading HARBRIX data');

/**
 * One row of the table below. `device`, `firstSync`, `local` and `faults` set the stage in that
 * order; `lines`, `final` and `layoutAsked` say what the measured synchronisation must give.
 */
interface Scenario {
  name: string;
  device: 'paired' | 'demo' | 'demo registered';
  /** Run one synchronisation before the one looked at. */
  firstSync?: boolean;
  /**
   * Adds the two rows of `localChanges` after the optional first synchronisation, so that they are
   * still unsent when the measured one starts.
   */
  local?: boolean;
  /**
   * Set on the server just before the measured synchronisation, so pairing and `firstSync` run
   * without them.
   */
  faults?: [EndpointId, Fault][];
  /**
   * A function, because the received row counts are known only after the run. The argument holds
   * six counts in the order of `GROUPS`: System, Component, Maintenance, LogRound, Inventory,
   * Documents.
   */
  lines: (received: number[]) => Line[];
  final: 'SyncFinishedState' | 'SyncFinishedErrorState';
  /**
   * Whether the drawing must be requested. Left out, it counts as true, so only the cases that
   * stop before the drawing have to set false.
   */
  layoutAsked?: boolean;
}

const scenarios: Scenario[] = [
  {
    name: 'a first synchronisation without local changes',
    device: 'paired',
    // Four send groups with two lines each give 8 lines, and six receive groups give 12, so an
    // undisturbed synchronisation has 20 lines.
    lines: (r) => [...sendPass(), ...receivePass(r)],
    final: 'SyncFinishedState',
  },
  {
    name: 'a later synchronisation with local changes',
    device: 'paired',
    firstSync: true,
    local: true,
    // The hour counter value shows as 1 under "Maintenance data" and the stock movement as 1 under
    // "Stock manager"; the two titles not named here default to 0.
    lines: (r) => [...sendPass({ 'Maintenance data': 1, 'Stock manager': 1 }), ...receivePass(r)],
    final: 'SyncFinishedState',
  },
  {
    name: 'the Inventory upload fails: Documents still sent, nothing received, the drawing still asked for',
    device: 'paired',
    firstSync: true,
    local: true,
    faults: [['Inventory/ReceiveChanges', { kind: 'status', status: 500, reason: 'Internal Server Error' }]],
    // Written out line by line, because `sendPass` can only describe runners that succeed. The
    // counts are unused: one failed upload keeps the receive pass from starting, since a download
    // could meet changes the server has not got yet.
    lines: () => [
      info('Maintenance data', 'Collecting changes and sending'),
      success('Maintenance data', 1),
      info('Log and rounds data', 'Collecting changes and sending'),
      success('Log and rounds data', 0),
      info('Stock manager', 'Collecting changes and sending'),
      error('Stock manager', 'The server answered 500 Internal Server Error'),
      info('Documents', 'Collecting changes and sending'),
      success('Documents', 0),
      CHANGES_NOT_SENT,
    ],
    final: 'SyncFinishedErrorState',
    layoutAsked: true,
  },
  {
    name: 'the Component download fails: the groups after it are still received',
    device: 'paired',
    faults: [['Component/SendChanges', { kind: 'status', status: 503, reason: 'Service Unavailable' }]],
    // Starts from the lines of a full success and swaps one. Of the 20 lines, index 20 - 9 = 11 is
    // the end of the Component step: 8 send lines, two for System, then the Component "Info" line
    // at 10. The eight lines after it stay as they were.
    lines: (r) => {
      const lines = [...sendPass(), ...receivePass(r)];
      lines[lines.length - 9] = error('Component data', 'The server answered 503 Service Unavailable');
      return lines;
    },
    final: 'SyncFinishedErrorState',
  },
  {
    name: 'only the layout drawing fails: its line comes last, the synchronisation does not fail',
    device: 'paired',
    faults: [['Layout', { kind: 'status', status: 500, reason: 'Internal Server Error' }]],
    // The drawing adds a line only when it fails, and without an "Info" line before it. Here it is
    // the 21st line, and the end state is still the successful one.
    lines: (r) => [...sendPass(), ...receivePass(r), error('Downloading layout drawing', 'The server answered 500 Internal Server Error for the layout drawing')],
    final: 'SyncFinishedState',
  },
  {
    name: 'a layout drawing answer cut off: its line, the synchronisation does not fail',
    device: 'paired',
    faults: [['Layout', { kind: 'truncate' }]],
    // The same place and the same end state as with status 500, but the text comes from the broken
    // transfer and not from a status.
    lines: (r) => [...sendPass(), ...receivePass(r), error('Downloading layout drawing', 'The connection broke off before the whole answer arrived')],
    final: 'SyncFinishedState',
  },
  {
    name: 'a first demo synchronisation that the demo server accepts',
    device: 'demo',
    // The two demo lines come before the send pass. The second is spelled out as a tuple, because
    // `success` builds the "Completed took 0s got N changes" text, which this line does not have.
    lines: (r) => [info(DEMO, 'Pairing your device'), [DEMO, 'Pairing done', 'Success'], ...sendPass(), ...receivePass(r)],
    final: 'SyncFinishedState',
  },
  {
    name: 'a first demo synchronisation that the demo server refuses: nothing is sent or received',
    device: 'demo',
    faults: [['register/Demo', { kind: 'status', status: 403, reason: 'Forbidden' }]],
    // A refusal by status keeps the demo title and ends the run after two lines. Compare the cases
    // below where the registration raises: their line is titled "Error" and carries the cause.
    lines: () => [info(DEMO, 'Pairing your device'), error(DEMO, 'Pairing failed')],
    final: 'SyncFinishedErrorState',
    layoutAsked: false,
  },
  ...['0', '-4'].map(
    (id): Scenario => ({
      name: `a first demo synchronisation given the installation id ${id}: refused, nothing is sent or received`,
      device: 'demo',
      faults: [['register/Demo', { kind: 'status', status: 200, body: id }]],
      // The answer is a 200 and its body is a valid number, but an id of zero or below is treated
      // like a refusal, with the same two lines as for the 403.
      lines: () => [info(DEMO, 'Pairing your device'), error(DEMO, 'Pairing failed')],
      final: 'SyncFinishedErrorState',
      layoutAsked: false,
    }),
  ),
  {
    name: 'a demo device registered before: no demo lines',
    device: 'demo registered',
    // `prepare` has stored an installation id for this device, so the registration is skipped and
    // the lines match those of a paired device, although the demo server answers.
    lines: (r) => [...sendPass(), ...receivePass(r)],
    final: 'SyncFinishedState',
  },
  {
    name: 'a demo registration answered with text that is no number: an "Error" line and a failed end',
    device: 'demo',
    faults: [['register/Demo', { kind: 'status', status: 200, body: 'five hundred' }]],
    // Text that is no number raises instead of counting as a refusal. The title is therefore
    // "Error" and the message quotes the body, unlike for the ids 0 and -4.
    lines: () => [info(DEMO, 'Pairing your device'), error('Error', 'The installation id from the demo server "five hundred" is not a number')],
    final: 'SyncFinishedErrorState',
    layoutAsked: false,
  },
  {
    name: 'a demo registration whose connection breaks off: an "Error" line and a failed end',
    device: 'demo',
    faults: [['register/Demo', { kind: 'reset' }]],
    // A connection that breaks off is raised as well, so the transport's own text appears under
    // "Error" and the run ends before the send pass.
    lines: () => [info(DEMO, 'Pairing your device'), error('Error', 'The connection broke off before the whole answer arrived')],
    final: 'SyncFinishedErrorState',
    layoutAsked: false,
  },
];

/**
 * Returns the device together with the server that will receive its requests. The test sets faults
 * and reads the log through `target`, so the same steps serve paired and demo devices.
 */
async function prepare(s: Scenario): Promise<{ d: SyncDevice; target: VesselServerHandle }> {
  // The device gets the demo server's address too. A request sent there by mistake then reaches a
  // real listener and is seen by the check at the end of the test.
  if (s.device === 'paired') return { d: await pairedDevice(server, demo), target: server };
  const d = await demoDevice(demo);
  // A stored positive id is what makes the device count as registered. It has to be there before
  // the first synchronisation, which would otherwise ask for one.
  if (s.device === 'demo registered') await d.db.updateDeviceID(501);
  return { d, target: demo };
}

describe('a synchronisation', () => {
  it.each(scenarios)('$name', async (s) => {
    const { d, target } = await prepare(s);
    // Must end well: after a failure, rows left over from this run would mix with the changes the
    // measured run is expected to send.
    if (s.firstSync) expect((await runSync(d)).final).toBe('SyncFinishedState');
    if (s.local) await localChanges(d.db);
    // Taken after the preparation and the first synchronisation, so the slices below hold the
    // requests of the measured run alone.
    const from = target.requests.length;
    for (const [endpoint, fault] of s.faults ?? []) target.faults.set(endpoint, fault);
    const run = await runSync(d);
    // The expected counts come from the server's own notes on what it sent. The comparison thus
    // also checks that the device reports as many rows as it was given.
    expect(run.lines).toEqual(s.lines(rowsSent(target, from)));
    expect(run.final).toBe(s.final);
    expect(run.states[0]!.constructor.name).toBe('SyncStartState');
    const layoutAsked = target.requests.slice(from).some((r) => r.endpoint === 'Layout');
    expect(layoutAsked).toBe(s.layoutAsked ?? true);
    // Looks at the whole demo log and not from `from` on, so it covers the pairing and the first
    // synchronisation as well.
    if (s.device === 'paired') expect(demo.requests).toEqual([]);
  });

  it('the receive pass reports the rows each group stored, and the API level reaches the globals', async () => {
    const d = await pairedDevice(server, demo);
    const run = await runSync(d);
    // Index 8 is the first line after the send pass. From "Completed took 0s got 12 changes" the
    // pattern takes 12, which gives one pair of title and count per received group.
    const received = run.lines.filter(([, , type], i) => type === 'Success' && i >= 8).map(([title, message]) => [title, Number(/got (\d+)/.exec(message)![1])]);
    expect(received.map(([t]) => t)).toEqual([...ALL_TITLES]);
    // System came with the silent refresh before the send pass: its receive-pass download finds nothing new.
    expect(received[0]![1]).toBe(0);
    // Guards against a pass that reports success while storing nothing. It needs server data with
    // at least one row in each group after System.
    for (const [, n] of received.slice(1)) expect(n).toBeGreaterThan(0);
    // The value was null before the test, so it was set during this test. It must equal the level
    // held in the database, and be above zero so that two empty values cannot match.
    expect(Globals.harbrixApiVersion).toBe(await d.db.syncDao.getApiLevel());
    expect(Globals.harbrixApiVersion).toBeGreaterThan(0);
  });

  it('a first demo synchronisation stores the installation id the demo server gave, and sends the demo headers', async () => {
    const d = await demoDevice(demo);
    await runSync(d);
    const registration = demo.requests.find((r) => r.endpoint === 'register/Demo')!;
    expect([registration.clientId, registration.hadAuthorization, registration.hadGuid]).toEqual(['3516', true, true]);
    // Compares the stored id with the one the server noted while answering, so the test does not
    // depend on which id the server hands out.
    expect(await d.db.getDemoModeDeviceID()).toBe(registration.note['installationId']);
    // Registered now: the next synchronisation asks no more.
    demo.clearRequests();
    // With an id stored, the first line belongs to the send pass and not to the demo registration.
    expect((await runSync(d)).lines[0]).toEqual(info('Maintenance data', 'Collecting changes and sending'));
    expect(demo.requests.filter((r) => r.endpoint === 'register/Demo')).toEqual([]);
  });

  it('an accepted upload is not sent again', async () => {
    const d = await pairedDevice(server, demo);
    await runSync(d);
    await localChanges(d.db);
    await runSync(d);
    const again = await runSync(d);
    // The second run sent the two changes. In the third, the first 8 lines are the send pass, and
    // all its counts must be back to 0.
    expect(again.lines.slice(0, 8)).toEqual(sendPass());
  });

  it('a document whose file is missing stays unsent and is named in an Error line; the synchronisation goes on', async () => {
    const d = await pairedDevice(server, demo);
    await runSync(d);
    // Link and file row share the name "pump.jpg", but no such file is written to the documents
    // folder. That is what keeps the document from being sent.
    await d.db.execute(
      `INSERT INTO DocumentLink (ID, Name, GroupID, SubfolderID, LinkDestination, LastEdited, LastChange, MarkDeleted, Exported) VALUES (9000001, 'pump.jpg', NULL, 0, 'C:1', ${T}, ${T}, 0, 0)`,
    );
    await d.db.execute(`INSERT INTO DocumentFile (ID, Name, Description, EditedBy, Exported) VALUES (9000002, 'pump.jpg', 'Pump', 'Jonas Weber (7)', 0)`);
    const from = server.requests.length;
    const run = await runSync(d);
    // The "Documents" step itself succeeds with 0 changes; the named document follows as an extra
    // line before the receive pass starts.
    expect(run.lines).toEqual([
      ...sendPass(),
      error('Documents', 'Not sent: document "pump.jpg": the file is missing'),
      ...receivePass(rowsSent(server, from)),
    ]);
    expect(run.final).toBe('SyncFinishedState');
  });

  it('a row whose date the upload cannot carry stays unsent and is named; the other changes go and the receive pass runs', async () => {
    const d = await pairedDevice(server, demo);
    await runSync(d);
    await localChanges(d.db);
    // 253402300800 is the first second of the year 10000, one past the last date that fits a
    // four-digit year.
    await d.db.execute(
      `INSERT INTO ComponentHistory (Name, ActualDate, ID, LastChange, MarkDeleted, Exported) VALUES ('Far ahead', 253402300800, 1000002, ${T}, 0, 0)`,
    );
    const from = server.requests.length;
    const run = await runSync(d);
    const lines = sendPass({ 'Maintenance data': 1, 'Stock manager': 1 });
    // Index 2 lies directly behind the "Info" and "Success" lines of "Maintenance data". The count
    // there stays 1: the hour counter value went, the history row did not.
    lines.splice(2, 0, error('Maintenance data', 'Not sent: ComponentHistory ID 1000002: ActualDate holds a date in the year 10000, which the upload cannot carry'));
    expect(run.lines).toEqual([...lines, ...receivePass(rowsSent(server, from))]);
    expect(run.final).toBe('SyncFinishedState');
    // Shows that the good row of the same group really arrived and was not just reported as sent.
    expect(server.store.get('HourCounterLog', 1000001)).toBeDefined();
  });

  it('a downloaded row that cannot be stored is named in an Error line after its step; the synchronisation does not fail', async () => {
    const d = await pairedDevice(server, demo);
    // Spoils a row the server already holds, so the number of rows it sends stays the same and
    // only the storing on the device goes wrong.
    const id = server.store.rows('Component')[0]!['ID'] as number;
    server.store.upsert('Component', { ID: id, IsCritical: 'yes' });
    const run = await runSync(d);
    const received = receivePass(rowsSent(server));
    // Index 3 is the end of the Component step in the receive pass, and `[1]` is the Component
    // count. One of the rows sent is left out: for 40 sent, the line says 39.
    received[3] = success('Component data', rowsSent(server)[1]! - 1);
    // Index 4 puts the line right behind its own step and before the "Info" line of the next
    // group.
    received.splice(4, 0, error('Component data', `Left out, stored again only once the server changes them: Component ID ${id}: IsCritical holds "yes", which is not an integer`));
    expect(run.lines).toEqual([...sendPass(), ...received]);
    expect(run.final).toBe('SyncFinishedState');
  });
});

describe('events', () => {
  it('a second StartSync is ignored: one start, one end, the same lines as one synchronisation', async () => {
    const d = await pairedDevice(server, demo);
    // The events are added without waiting in between, so the second and third arrive while the
    // first synchronisation runs. `StartPairing` must be ignored then too, or a `SyncPairingState`
    // would appear below.
    const run = await runSync(d, {}, [new StartSync(), new StartSync(), new StartPairing()]);
    expect(run.states.map((s) => s.constructor.name).filter((n) => n !== 'SyncRunningState')).toEqual(['SyncStartState', 'SyncFinishedState']);
    expect(run.lines).toEqual([...sendPass(), ...receivePass(rowsSent(server))]);
  });

  it('StartPairing shows the pairing; StartSync then runs the synchronisation', async () => {
    const d = await pairedDevice(server, demo);
    // The repeated `StartPairing` adds no second pairing state, and pairing, unlike a running
    // synchronisation, does not block `StartSync`.
    const run = await runSync(d, {}, [new StartPairing(), new StartPairing(), new StartSync()]);
    const names = run.states.map((s) => s.constructor.name).filter((n) => n !== 'SyncRunningState');
    expect(names).toEqual(['SyncPairingState', 'SyncStartState', 'SyncFinishedState']);
  });

  it('a layout step that raises is shown like a reported failure', async () => {
    const d = await pairedDevice(server, demo);
    // Replaces the drawing step by one that rejects. The text of the error becomes the message of
    // the last line, and the end state stays successful.
    const run = await runSync(d, { downloadLayoutDrawing: () => Promise.reject(new Error('The drawing could not be written')) });
    expect(run.lines.at(-1)).toEqual(error('Downloading layout drawing', 'The drawing could not be written'));
    expect(run.final).toBe('SyncFinishedState');
  });
});

describe('two synchronisations started together on one database', () => {
  /** The local changes of `localChanges` and one document with its file. */
  async function changesAndDocument(d: SyncDevice) {
    await localChanges(d.db);
    await d.db.execute(
      `INSERT INTO DocumentLink (ID, Name, GroupID, SubfolderID, LinkDestination, LastEdited, LastChange, MarkDeleted, Exported) VALUES (9000001, 'pump.jpg', NULL, 0, 'C:1', ${T}, ${T}, 0, 0)`,
    );
    await d.db.execute(`INSERT INTO DocumentFile (ID, Name, Description, EditedBy, Exported) VALUES (9000002, 'pump.jpg', 'Pump', 'Jonas Weber (7)', 0)`);
    // This time the file exists, so the document can be uploaded and a doubled upload would show
    // on the server.
    await writeFile(path.join(await d.platform.files.documentsFolder(), 'pump.jpg'), 'JPEG bytes');
  }
  // Names the uploads since `from` and leaves out downloads and the drawing, so a change set sent
  // twice appears as a repeated name.
  const uploads = (from: number) =>
    server.requests
      .slice(from)
      .filter((r) => r.endpoint?.endsWith('/ReceiveChanges') || r.endpoint === 'Document/upload')
      .map((r) => r.endpoint);

  it.each([
    { name: 'two sync screens (two state holders)', start: (d: SyncDevice) => Promise.all([runSync(d), runSync(d)]) },
    {
      name: 'two sequences in Node',
      // Drives the sequence directly, without a state holder. What keeps the two runs together
      // must therefore lie below the state holder.
      start: async (d: SyncDevice) => {
        // The smallest set of dependencies for a paired device: no demo id, no drawing error, and
        // an API level that is dropped. The runners are real and use the shared database.
        const deps: SyncSequenceDeps = {
          database: d.db,
          createRunners: () => createSyncRunners(d.db, d.platform.http, d.config),
          createSystemRunner: () => new SystemSyncRunner(d.db, d.platform.http, d.config),
          getInstallationIDForDemo: () => Promise.resolve(null),
          runSingleRunner: (runner) => runner.sendChanges(),
          downloadLayoutDrawing: () => Promise.resolve(null),
          setApiLevel: () => {},
        };
        const collect = async () => {
          const steps: SyncProgress[] = [];
          for await (const step of runSyncSequence(deps)) steps.push(step);
          return steps;
        };
        // Both loops start before either is awaited, so the second sequence begins while the first
        // is still under way.
        return Promise.all([collect(), collect()]);
      },
    },
  ])('$name: each change set and the document are sent once, and both see the same synchronisation', async ({ start }) => {
    const d = await pairedDevice(server, demo);
    await runSync(d);
    await changesAndDocument(d);
    const from = server.requests.length;
    const [first, second] = await start(d);
    // Sorted, so the check is on which uploads were made and how often, not on their order. A
    // second upload of a group would make the list longer.
    expect(uploads(from).sort()).toEqual(['Document/upload', 'Inventory/ReceiveChanges', 'Maintenance/ReceiveChanges']);
    expect(server.store.rows('DocumentLink').filter((r) => r['Name'] === 'pump.jpg')).toHaveLength(1);
    // The later caller sees the full list from the first line on, not just the part after it
    // joined.
    expect(second).toEqual(first);
    // Once it has ended, the next start is a synchronisation of its own.
    const next = await runSync(d);
    // A start that merely replayed the finished run would show its counts of 1 again. All zeros
    // prove a fresh pass with nothing left to send.
    expect(next.lines.slice(0, 8)).toEqual(sendPass());
  });
});

