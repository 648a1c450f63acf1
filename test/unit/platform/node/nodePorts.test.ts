import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isWirelessOrMobile, type ConnectionType } from '../../../../src/platform/network';
import { installNodePlatform, type NodePlatform } from '../../../../src/platform/node';
import { mimeTypeOf } from '../../../../src/platform/outgoingFile';
import { platform } from '../../../../src/platform/platform';

describe('Node platform ports', () => {
  let root: string;
  let p: NodePlatform;

  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'harbrix-ports-'));
    p = installNodePlatform(root, { httpTimeoutMs: 1234 });
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('counts a connection of unknown type as wireless or mobile, and none as offline', async () => {
    const cases: [ConnectionType, boolean][] = [
      ['wifi', true],
      ['cellular', true],
      ['unknown', true],
      ['none', false],
    ];
    expect(cases.map(([t]) => isWirelessOrMobile(t))).toEqual(cases.map(([, w]) => w));
    expect(await platform().network.connectionType()).toBe('unknown');
    p.network.set('none');
    expect(isWirelessOrMobile(await platform().network.connectionType())).toBe(false);
  });

  it('saves into the saved folder, answers null for a cancel, and refuses a name that is a path', async () => {
    const file = { name: 'harbrix_export_1.db', mimeType: 'application/vnd.sqlite3', bytes: new Uint8Array([1, 2, 3]) };
    const where = await platform().saver.save(file);
    expect(where).toBe(path.join(root, 'saved', 'harbrix_export_1.db'));
    expect([...(await readFile(where!))]).toEqual([1, 2, 3]);
    p.saver.cancelNextSave();
    expect(await platform().saver.save(file)).toBeNull();
    await expect(platform().saver.save({ ...file, name: '../escape.db' })).rejects.toThrow('The file name must be a plain name');
  });

  it('plays the back button, queued photos and scanned codes for tests', async () => {
    const pressed: string[] = [];
    const stop = platform().app.onBackButton(() => pressed.push('back'));
    p.app.pressBack();
    stop();
    p.app.pressBack();
    expect(pressed).toEqual(['back']);

    p.photos.enqueue({ name: 'a.JPEG', mimeType: 'image/jpeg', bytes: new Uint8Array([1]) });
    expect((await platform().photos.pick('camera'))?.name).toBe('a.JPEG');
    expect(await platform().photos.pick('gallery')).toBeNull();

    const codes: string[] = [];
    const session = await platform().scanner.start({ container: {} as HTMLElement, onCode: (t) => codes.push(t) });
    p.scanner.show('one');
    session.pause();
    p.scanner.show('paused');
    session.resume();
    p.scanner.show('two');
    await session.stop();
    p.scanner.show('after stop');
    expect({ codes, open: p.scanner.open }).toEqual({ codes: ['one', 'two'], open: 0 });
  });
});

describe('mimeTypeOf', () => {
  it.each([
    ['report.PDF', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['20210304_170509_DI_7.jpeg', 'image/jpeg'],
    ['scan.tiff', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
    ['harbrix_export_1700000000000.db', 'application/vnd.sqlite3'],
  ])('%s → %s', (name, type) => expect(mimeTypeOf(name)).toBe(type));
});
