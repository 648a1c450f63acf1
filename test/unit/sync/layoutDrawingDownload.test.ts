/*
 * Runs the layout drawing download against a local vessel server and compares four things after
 * each run: the outcome, the request the server recorded, the drawing file and the stored change
 * date. A table of scenarios gives the state before and after; a helper puts the starting state on
 * a freshly paired device, and one test body runs every row. Two further tests cover the buffer
 * file, the reading back of the date, and failures to reach a server. The server is shared and
 * reset after each test, so each test sets its own drawing and fault before it downloads.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUT_DRAWING_FILE_NAME } from '../../../src/core/file/appFileNames';
import { AppPreferences } from '../../../src/database/settings/appPreferences';
import { platform } from '../../../src/platform/platform';
import { FileDownloader, LAYOUT_DRAWING_TMP_FILE_NAME, type LayoutDrawingOutcome } from '../../../src/sync/fileDownloader';
import type { Fault } from '../../../server/http/faults';
import { freePort } from '../helpers/httpTestServer';
import { lastRequest, pairedDevice, sharedVesselServer, type Device } from './syncHarness';

/**
 * The two pictures differ in their bytes, so the file content after a run tells whether the
 * drawing was replaced or kept.
 */
const SERVER_PICTURE = Buffer.from('the server drawing');
const OLD_PICTURE = Buffer.from('the drawing on the device');
/**
 * Months count from zero in Date.UTC, so 2 is March. The division turns milliseconds into the
 * seconds the server takes: 1614877509.
 */
const SERVER_DATE = Date.UTC(2021, 2, 4, 17, 5, 9) / 1000; // 2021-03-04 17:05:09Z
/**
 * The tests write and read the raw text under this key, past AppPreferences, so it must stay the
 * same as the key the app uses.
 */
const DATE_KEY = 'layout_drawing_change_date';

interface Scenario {
  name: string;
  /** The drawing on the device before the run: none, an empty file, or a picture. */
  drawing: 'none' | 'empty' | 'present';
  /** The stored change date text, or none. */
  stored: string | null;
  /** The server's drawing date (default: 2021-03-04 17:05:09Z). */
  serverDate?: number;
  /**
   * Without a fault the server answers by comparing its drawing date with the date it was sent.
   */
  fault?: Fault;
  /**
   * The date text the server should have noted from the request. It is not compared for a fault of
   * kind 'status', see the check in the test body.
   */
  sent: string;
  /**
   * A changeDate here is built from local time parts: the text "17:05:09Z" is expected as 17:05:09
   * on the device's own clock, whatever its time zone.
   */
  outcome: LayoutDrawingOutcome;
  /** The drawing after the run (null: no file). */
  after: Buffer | null;
  /**
   * The raw text expected in the preference store; null means the key was never set.
   */
  storedAfter: string | null;
}

/**
 * The stored date is sent only when a drawing with content is there too; otherwise the 1990
 * default goes out. With 2022-01-01 stored and a picture present, the server's 2021-03-04 drawing
 * is not newer and the answer is 304. With the same date but an empty file, 1990-12-05 is sent,
 * the drawing counts as newer and is fetched, and the stored date moves back to 2021-03-04.
 */
const scenarios: Scenario[] = [
  {
    name: 'first run: no drawing, no date; 200 with Last-Modified installs the drawing and stores the date',
    drawing: 'none',
    stored: null,
    sent: '1990-12-05 00:00:00Z',
    outcome: { kind: 'updated', changeDate: new Date(2021, 2, 4, 17, 5, 9) },
    after: SERVER_PICTURE,
    storedAfter: '2021-03-04 17:05:09Z',
  },
  {
    name: 'a stored date and a drawing: the date is sent, and 304 changes nothing',
    drawing: 'present',
    stored: '2021-03-04 17:05:09Z',
    sent: '2021-03-04 17:05:09Z',
    outcome: { kind: 'unchanged' },
    after: OLD_PICTURE,
    storedAfter: '2021-03-04 17:05:09Z',
  },
  {
    name: 'a stored date and an older server drawing: 304',
    drawing: 'present',
    stored: '2022-01-01 00:00:00Z',
    sent: '2022-01-01 00:00:00Z',
    outcome: { kind: 'unchanged' },
    after: OLD_PICTURE,
    storedAfter: '2022-01-01 00:00:00Z',
  },
  {
    name: 'a stored date but an empty drawing file: the default date is sent and the drawing fetched',
    drawing: 'empty',
    stored: '2022-01-01 00:00:00Z',
    sent: '1990-12-05 00:00:00Z',
    outcome: { kind: 'updated', changeDate: new Date(2021, 2, 4, 17, 5, 9) },
    after: SERVER_PICTURE,
    storedAfter: '2021-03-04 17:05:09Z',
  },
  {
    name: 'a stored date but no drawing file: the default date is sent',
    drawing: 'none',
    stored: '2022-01-01 00:00:00Z',
    sent: '1990-12-05 00:00:00Z',
    outcome: { kind: 'updated', changeDate: new Date(2021, 2, 4, 17, 5, 9) },
    after: SERVER_PICTURE,
    storedAfter: '2021-03-04 17:05:09Z',
  },
  {
    name: '200 without Last-Modified installs the drawing and keeps the stored date',
    drawing: 'present',
    stored: '2020-01-01 00:00:00Z',
    fault: { kind: 'status', status: 200, body: 'a drawing without a date' },
    sent: '2020-01-01 00:00:00Z',
    outcome: { kind: 'updated', changeDate: null },
    after: Buffer.from('a drawing without a date'),
    storedAfter: '2020-01-01 00:00:00Z',
  },
  {
    name: '500 leaves drawing and date as they were',
    drawing: 'present',
    stored: '2020-01-01 00:00:00Z',
    fault: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    sent: '2020-01-01 00:00:00Z',
    outcome: { kind: 'failed', message: 'The server answered 500 Internal Server Error for the layout drawing' },
    after: OLD_PICTURE,
    storedAfter: '2020-01-01 00:00:00Z',
  },
  {
    name: '200 with an empty body replaces nothing and stores no date',
    drawing: 'present',
    stored: '2020-01-01 00:00:00Z',
    fault: { kind: 'status', status: 200, body: '' },
    sent: '2020-01-01 00:00:00Z',
    outcome: { kind: 'failed', message: 'The server sent an empty layout drawing' },
    after: OLD_PICTURE,
    storedAfter: '2020-01-01 00:00:00Z',
  },
  {
    name: 'a cut-off body replaces nothing and stores no date',
    drawing: 'present',
    stored: '2020-01-01 00:00:00Z',
    fault: { kind: 'truncate' },
    sent: '2020-01-01 00:00:00Z',
    outcome: { kind: 'failed', message: 'The connection broke off before the whole answer arrived' },
    after: OLD_PICTURE,
    storedAfter: '2020-01-01 00:00:00Z',
  },
  {
    name: 'a cut-off body on first run leaves no drawing',
    drawing: 'none',
    stored: null,
    fault: { kind: 'truncate' },
    sent: '1990-12-05 00:00:00Z',
    outcome: { kind: 'failed', message: 'The connection broke off before the whole answer arrived' },
    after: null,
    storedAfter: null,
  },
  {
    name: 'an answer without Content-Length is taken whole',
    drawing: 'none',
    stored: null,
    fault: { kind: 'unsized' },
    sent: '1990-12-05 00:00:00Z',
    outcome: { kind: 'updated', changeDate: new Date(2021, 2, 4, 17, 5, 9) },
    after: SERVER_PICTURE,
    storedAfter: '2021-03-04 17:05:09Z',
  },
];

describe('layout drawing download against the local vessel server', () => {
  // The server is put into the holder by a beforeAll hook, so holder.server may be read only while
  // a test runs, not here in the describe body.
  const holder = sharedVesselServer();

  // Builds the starting state in the file system and the preference store, then a downloader on
  // the same database, HTTP client and configuration. For 'none' no file is written, and for a
  // null date the key stays unset.
  async function device(s: Pick<Scenario, 'drawing' | 'stored'>): Promise<{ device: Device; drawing: string; downloader: FileDownloader }> {
    const device = await pairedDevice(holder.server);
    const files = platform().files;
    const drawing = files.join(await files.documentsFolder(), LAYOUT_DRAWING_FILE_NAME);
    if (s.drawing === 'present') await files.writeBytes(drawing, OLD_PICTURE);
    if (s.drawing === 'empty') await files.writeBytes(drawing, new Uint8Array());
    if (s.stored !== null) await platform().preferences.setString(DATE_KEY, s.stored);
    return { device, drawing, downloader: new FileDownloader(device.db, device.http, device.config) };
  }

  it.each(scenarios)('$name', async (s) => {
    holder.server.setLayoutDrawing(SERVER_PICTURE, s.serverDate ?? SERVER_DATE);
    const { drawing, downloader } = await device(s);
    // Set before the download starts, under the endpoint name that lastRequest also looks for.
    if (s.fault) holder.server.faults.set('Layout', s.fault);

    const outcome = await downloader.downloadLayoutDrawingPicture();

    expect(outcome).toEqual(s.outcome);
    // If no request was made this is undefined, and reading its note on the next line fails the
    // test.
    const request = lastRequest(holder.server, 'Layout')!;
    // A request answered by a 'status' fault carries no noted date, so null is expected there. The
    // 'truncate' and 'unsized' rows are still checked for the date sent.
    expect(request.note.ifModifiedSince ?? null).toBe(s.fault?.kind === 'status' ? null : s.sent);
    // 3516 is the client id of a demo pairing, which is how the harness pairs its devices.
    expect([request.clientId, request.hadAuthorization, request.hadGuid]).toEqual(['3516', true, true]);
    const files = platform().files;
    // A missing file becomes null, so it cannot pass for an empty one. The bytes are wrapped in a
    // Buffer because the expected values are Buffers.
    expect((await files.exists(drawing)) ? Buffer.from(await files.readBytes(drawing)) : null).toEqual(s.after);
    expect(await platform().preferences.getString(DATE_KEY)).toBe(s.storedAfter);
  });

  it('a new drawing lands in the buffer file first, and the date is read back as the local time of its text', async () => {
    holder.server.setLayoutDrawing(SERVER_PICTURE, SERVER_DATE);
    const { downloader } = await device({ drawing: 'none', stored: null });
    await downloader.downloadLayoutDrawingPicture();
    const files = platform().files;
    // The buffer file is read after the download has finished, so installing the drawing has to
    // leave it in place with its full content.
    expect(Buffer.from(await files.readBytes(files.join(await files.documentsFolder(), LAYOUT_DRAWING_TMP_FILE_NAME)))).toEqual(SERVER_PICTURE);
    // The stored text ends in "Z", yet the getter is expected to give its digits as local time,
    // matching the changeDate of the outcome.
    expect(await AppPreferences.getLayoutDrawingChangeDate()).toEqual(new Date(2021, 2, 4, 17, 5, 9));
  });

  it('an unpaired device or an unreachable server fails with a plain message and changes nothing', async () => {
    const { device: d, downloader } = await device({ drawing: 'present', stored: '2020-01-01 00:00:00Z' });
    // Both failures run on one device: first a free port with no server behind it, then no host at
    // all, and each has its own message.
    await d.db.syncDao.setHost(`http://127.0.0.1:${await freePort()}`);
    expect(await downloader.downloadLayoutDrawingPicture()).toEqual({ kind: 'failed', message: 'The server refused the connection' });
    await d.db.syncDao.setHost('');
    expect(await downloader.downloadLayoutDrawingPicture()).toEqual({ kind: 'failed', message: 'The device is not paired with a server' });
    // Checked once after both attempts, so neither may have touched the stored date.
    expect(await platform().preferences.getString(DATE_KEY)).toBe('2020-01-01 00:00:00Z');
  });
});
