/*
 * Downloads documents through the real DownloadBloc from a local vessel server and looks at three
 * things together: the states shown, the request the server received and the files left in the
 * documents folder. Each case pairs a fresh device, puts a file or a fault on the server and lets
 * run() carry out one download. The rule behind the cases is that a file appears under its own
 * name only when it arrived whole. Names that could leave the folder or clash with the app's files
 * are refused before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { DownloadBloc, DownloadInitial, StartDownload, type DownloadState } from '../../../../src/bloc/documents/downloadBloc';
import { platform } from '../../../../src/platform/platform';
import type { Fault } from '../../../../server/http/faults';
import { lastRequest, pairedDevice, sharedVesselServer, type Device } from '../../sync/syncHarness';

/**
 * 37 bytes repeated 2000 times give 74,000, enough for the transfer to report progress between 0
 * and 100.
 */
const BODY = Buffer.from('%PDF-1.4 the manual of the fuel pump '.repeat(2000));
type Shown = [progress: number, error: boolean, done: boolean];

async function run(device: Device, fileName: string) {
  const bloc = new DownloadBloc({ db: device.db, http: device.http, config: device.config });
  const states: DownloadState[] = [];
  // Subscribed before the event is added, so no state of the download is missed.
  bloc.subscribe((s) => states.push(s));
  bloc.add(new StartDownload(fileName));
  await bloc.settled();
  const files = platform().files;
  const folder = await files.documentsFolder();
  // Leaves out names that begin with harbrix.db3, so that the listing holds just what a download
  // put there.
  return { bloc, states, last: states.at(-1)!, listing: (await files.list(folder)).filter((n) => !n.startsWith('harbrix.db3')) };
}
/**
 * Rounds the progress, so that the comparison does not hang on fractions of a per cent.
 */
const shown = (s: DownloadState): Shown => [Math.round(s.progress), s.error, s.done];

describe('document download against the local vessel server', () => {
  const holder = sharedVesselServer();

  it('a name beyond plain ASCII goes into the header percent-encoded, and the file is stored under its own name', async () => {
    const device = await pairedDevice(holder.server);
    const name = 'Kühlwasserpumpe Datenblatt.pdf';
    holder.server.store.files.set(name, { bytes: BODY, contentType: 'application/pdf' });
    const { last, listing } = await run(device, name);
    // The ü becomes its two UTF-8 bytes, %C3%BC, and the space %20. The query parameter reads as
    // the original name again on the server.
    expect(lastRequest(holder.server, 'Document/download')!.note).toEqual({ filename: name, filenameHeader: 'K%C3%BChlwasserpumpe%20Datenblatt.pdf' });
    expect(shown(last)).toEqual([100, false, true]);
    expect(listing).toEqual([name]);
  });

  it('a name of 255 bytes in UTF-8 is still a file name', async () => {
    const device = await pairedDevice(holder.server);
    // Exactly at the limit: 125 times ü at two bytes is 250, and 'a.pdf' adds 5, which makes 255.
    const name = `${'ü'.repeat(125)}a.pdf`;
    holder.server.store.files.set(name, { bytes: BODY, contentType: 'application/pdf' });
    const { last, listing } = await run(device, name);
    expect([shown(last), listing]).toEqual([[100, false, true], [name]]);
  });

  it('asks for the file by query parameter and header, with the device headers, and stores it whole before OPEN', async () => {
    const device = await pairedDevice(holder.server);
    // The characters &, # and % have a meaning in a URL, so an unescaped name would reach the
    // server cut short or altered. Being plain ASCII, the name goes into the header as it is.
    const name = 'Fuel pump & filter #2 (rev 100%).pdf';
    holder.server.store.files.set(name, { bytes: BODY, contentType: 'application/pdf' });
    const { states, last, listing } = await run(device, name);
    const request = lastRequest(holder.server, 'Document/download')!;
    expect(request.query).toEqual({ filename: name });
    expect(request.note).toEqual({ filename: name, filenameHeader: name });
    expect([request.clientId, request.hadAuthorization, request.hadGuid]).toEqual(['3516', true, true]);
    expect(shown(last)).toEqual([100, false, true]);
    expect(listing).toEqual([name]);
    expect(Buffer.from(await platform().files.readBytes(platform().files.join(await platform().files.documentsFolder(), name)))).toEqual(BODY);
    // Progress rose in per cent, and no state before the last one offered OPEN.
    expect(states.slice(0, -1).every((s) => !s.done && !s.error && !s.indeterminate)).toBe(true);
    const progress = states.map((s) => s.progress);
    // Compared with its own sorted copy, which passes exactly when the progress never falls.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Rules out a jump straight from 0 to 100, which the sorted check alone would accept.
    expect(progress.some((p) => p > 0 && p < 100)).toBe(true);
  });

  // With stored false the file is missing on the server, which gives the 404 without a fault. In
  // the other cases the file is there, so the failure comes from the fault alone.
  const failures: { name: string; fault: Fault | null; stored: boolean }[] = [
    { name: '404 for a file the server does not have', fault: null, stored: false },
    { name: '201 is not the file', fault: { kind: 'status', status: 201, body: 'created something else' }, stored: true },
    { name: '500', fault: { kind: 'status', status: 500 }, stored: true },
    { name: 'a cut-off body', fault: { kind: 'truncate' }, stored: true },
    { name: 'a reset connection', fault: { kind: 'reset' }, stored: true },
  ];
  it.each(failures)('$name: the error state at 0 %, and no file left', async ({ fault, stored }) => {
    const device = await pairedDevice(holder.server);
    if (stored) holder.server.store.files.set('manual.pdf', { bytes: BODY, contentType: 'application/pdf' });
    if (fault) holder.server.faults.set('Document/download', fault);
    const { states, last, listing } = await run(device, 'manual.pdf');
    // done is true together with error: it says that the download has ended, not that it
    // succeeded.
    expect(shown(last)).toEqual([0, true, true]);
    // A failed transfer carries no text of its own, unlike a refused file name, whose message
    // gives the reason.
    expect(last.message).toBeNull();
    expect(states.slice(0, -1).some((s) => s.done)).toBe(false);
    // Matters most for the cut-off body, where part of the file had already arrived.
    expect(listing).toEqual([]);
  });

  it('without Content-Length the progress is indeterminate until the file is there', async () => {
    const device = await pairedDevice(holder.server);
    holder.server.store.files.set('manual.pdf', { bytes: BODY, contentType: 'application/pdf' });
    holder.server.faults.set('Document/download', { kind: 'unsized' });
    const { states, last, listing } = await run(device, 'manual.pdf');
    // every() is true for an empty list, so without this check the next one could pass with no
    // state at all.
    expect(states.slice(0, -1).length).toBeGreaterThan(0);
    expect(states.slice(0, -1).every((s) => s.indeterminate && !s.done)).toBe(true);
    expect([shown(last), last.indeterminate]).toEqual([[100, false, true], false]);
    expect(listing).toEqual(['manual.pdf']);
  });

  // The longest names come to 300, 5000 and 256 bytes. The last has only 130 characters, 126 times
  // ü at two bytes plus '.pdf', so a limit counted in characters would let it through.
  it.each([
    { name: '../harbrix.db3', message: 'it contains a path separator' },
    { name: '/etc/passwd', message: 'it contains a path separator' },
    { name: '..', message: 'it names a folder' },
    { name: 'layout_drawing.jpg', message: "it is one of the app's own files" },
    { name: 'C:evil.pdf', message: 'it names a drive' },
    { name: 'two\r\nlines.pdf', message: 'it holds control characters' },
    { name: 'tab\there.pdf', message: 'it holds control characters' },
    // The common file systems take at most 255 bytes of UTF-8 per name.
    { name: `${'a'.repeat(296)}.pdf`, message: 'it is longer than 255 bytes' },
    { name: `${'a'.repeat(4996)}.pdf`, message: 'it is longer than 255 bytes' },
    { name: `${'ü'.repeat(126)}.pdf`, message: 'it is longer than 255 bytes' },
  ])('refuses $name with a clear message and sends nothing', async ({ name, message }) => {
    const device = await pairedDevice(holder.server);
    const { last, listing } = await run(device, name);
    expect(shown(last)).toEqual([0, true, true]);
    expect(last.message).toContain(message);
    // The name is checked before the network is used, so the server must not have seen a download
    // request.
    expect(holder.server.requests.filter((r) => r.endpoint === 'Document/download')).toEqual([]);
    expect(listing).toEqual([]);
  });

  it('takes only the first StartDownload, and closing cancels a running transfer without leaving a file', async () => {
    const device = await pairedDevice(holder.server);
    holder.server.store.files.set('a.pdf', { bytes: BODY, contentType: 'application/pdf' });
    holder.server.store.files.set('b.pdf', { bytes: BODY, contentType: 'application/pdf' });
    const bloc = new DownloadBloc({ db: device.db, http: device.http, config: device.config });
    bloc.add(new StartDownload('a.pdf'));
    bloc.add(new StartDownload('b.pdf'));
    await bloc.settled();
    // The second event was added before the first download had finished, and it is dropped rather
    // than queued for later.
    expect(holder.server.requests.filter((r) => r.endpoint === 'Document/download').map((r) => r.query.filename)).toEqual(['a.pdf']);

    // Holds the answer back for five seconds, far longer than the wait below, so that close()
    // meets a transfer still under way.
    holder.server.faults.set('Document/download', { kind: 'delay', ms: 5_000 });
    const second = new DownloadBloc({ db: device.db, http: device.http, config: device.config });
    expect(second.state).toBeInstanceOf(DownloadInitial);
    second.add(new StartDownload('b.pdf'));
    // Let the request go out before the page is left.
    await new Promise((r) => setTimeout(r, 50));
    await second.close();
    const files = platform().files;
    // b.pdf was not fetched in the first half of this test either, so if it existed, it would have
    // to come from the cancelled transfer.
    expect(await files.exists(files.join(await files.documentsFolder(), 'b.pdf'))).toBe(false);
  });

  it('while the server cannot be reached: the error state at 0 %', async () => {
    const device = await pairedDevice(holder.server);
    // Points the device at an address where no server is expected to answer, after pairing has
    // been done with the real one.
    await device.db.syncDao.setHost('http://127.0.0.1:9');
    const { last } = await run(device, 'manual.pdf');
    expect(shown(last)).toEqual([0, true, true]);
  });
});
