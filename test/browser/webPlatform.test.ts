import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type TestBrowser } from './harness';
import type { TestWindow } from './pages/testWindow';

describe('web platform adapters', () => {
  let browser: TestBrowser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage('/test/browser/pages/platform.html');
    await page.waitForFunction(() => (window as TestWindow).__platform !== undefined);
  });
  afterAll(() => browser?.close());

  it('names paths like the other platforms', async () => {
    const cases = [
      { call: 'join', args: ['/Documents', 'a.jpg'], expected: '/Documents/a.jpg' },
      { call: 'join', args: ['/Documents/', '/sub/', 'b.pdf'], expected: '/Documents/sub/b.pdf' },
      { call: 'join', args: ['/Documents', '..', 'Library'], expected: '/Library' },
      { call: 'parentOf', args: ['/Documents/a.jpg'], expected: '/Documents' },
      { call: 'parentOf', args: ['/Documents'], expected: '/' },
      { call: 'parentOf', args: ['/'], expected: '/' },
      { call: 'baseName', args: ['/Documents/a.jpg'], expected: 'a.jpg' },
      { call: 'baseName', args: ['/Documents/'], expected: 'Documents' },
    ];
    const actual = await page.evaluate(
      (cs) =>
        cs.map((c) => {
          const files = (window as TestWindow).__platform!.files as unknown as Record<string, (...a: string[]) => string>;
          return files[c.call]!(...c.args);
        }),
      cases,
    );
    expect(actual).toEqual(cases.map((c) => c.expected));
  });

  it('writes, lists, copies, renames and deletes files in the documents folder', async () => {
    const seen = await page.evaluate(async () => {
      const f = (window as TestWindow).__platform!.files;
      const docs = await f.documentsFolder();
      const a = `${docs}/a.txt`;
      const b = `${docs}/b.txt`;
      const text = async (p: string) => new TextDecoder().decode(await f.readBytes(p));
      const before = Date.now();
      await f.writeBytes(a, new TextEncoder().encode('first'));
      await f.writeBytes(a, new TextEncoder().encode('second'));
      const modifiedOk = (await f.modified(a)).getTime() >= before - 2000;
      await f.copy(a, b);
      const copied = await text(b);
      await f.writeBytes(a, new TextEncoder().encode('third'));
      await f.rename(a, b);
      const renamed = [await f.exists(a), await text(b)];
      await f.createFolder(`${docs}/sub/deeper`);
      const listed = (await f.list(docs)).sort();
      await f.delete(b);
      return { docs, modifiedOk, copied, renamed, listed, existsAfterDelete: await f.exists(b), folderExists: await f.exists(`${docs}/sub`) };
    });
    expect(seen).toEqual({
      docs: '/Documents',
      modifiedOk: true,
      copied: 'second',
      renamed: [false, 'third'],
      listed: ['b.txt', 'sub'],
      existsAfterDelete: false,
      folderExists: true,
    });
  });

  it('fails clearly where the other platforms fail', async () => {
    const messages = await page.evaluate(async () => {
      const p = (window as TestWindow).__platform!;
      const missing = '/Documents/missing.bin';
      const cases: Record<string, () => Promise<unknown>> = {
        library: () => p.files.libraryFolder(),
        read: () => p.files.readBytes(missing),
        delete: () => p.files.delete(missing),
        writeIntoMissingFolder: () => p.files.writeBytes('/Nowhere/x.bin', new Uint8Array(1)),
        deleteFolder: async () => (await p.files.createFolder('/Documents/folder'), p.files.delete('/Documents/folder')),
        intPreference: async () => (await p.preferences.setString('name', 'Aurora'), p.preferences.getInt('name')),
        boolPreference: () => p.preferences.getBool('name'),
        fractionPreference: () => p.preferences.setInt('n', 1.5),
      };
      const out: Record<string, string> = {};
      for (const [name, run] of Object.entries(cases)) {
        out[name] = await run().then(
          () => 'no error',
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        );
      }
      return out;
    });
    expect(messages).toEqual({
      library: 'This platform has no library folder',
      read: 'No such file or folder: /Documents/missing.bin',
      delete: 'No such file or folder: /Documents/missing.bin',
      writeIntoMissingFolder: 'No such file or folder: /Nowhere/x.bin',
      deleteFolder: 'Not the expected kind of entry (file or folder): /Documents/folder',
      intPreference: 'Preference "name" is not an integer',
      boolPreference: 'Preference "name" is not a boolean',
      fractionPreference: 'Preference "n" must be an integer',
    });
  });

  it('reads preferences back by type and forgets removed ones', async () => {
    const values = await page.evaluate(async () => {
      const prefs = (window as TestWindow).__platform!.preferences;
      await prefs.setInt('port', -8080);
      await prefs.setString('server', 'http://10.0.0.2');
      await prefs.setBool('paired', false);
      await prefs.setString('gone', 'x');
      await prefs.remove('gone');
      return [await prefs.getInt('port'), await prefs.getString('server'), await prefs.getBool('paired'), await prefs.getString('gone'), await prefs.getInt('never')];
    });
    expect(values).toEqual([-8080, 'http://10.0.0.2', false, null, null]);
  });

  it('stores and reads back every kind of value through the raw binding', async () => {
    const long = 'Ölwechsel Hauptmaschine ✓ '.repeat(20);
    const cases: { name: string; value: unknown; read: unknown }[] = [
      { name: 'null', value: null, read: null },
      { name: 'zero', value: 0, read: 0 },
      { name: 'negative int', value: -7, read: -7 },
      { name: 'beyond 32 bits', value: 2 ** 40 + 3, read: 2 ** 40 + 3 },
      { name: 'fraction', value: -0.25, read: -0.25 },
      { name: 'bigint', value: { bigint: '4611686018427387904' }, read: 4611686018427387904 },
      { name: 'boolean', value: true, read: 1 },
      { name: 'empty text', value: '', read: '' },
      { name: 'unicode text', value: 'Größe 🚢', read: 'Größe 🚢' },
      { name: 'long text', value: long, read: long },
      { name: 'blob', value: { blob: [0, 1, 255] }, read: { blob: [0, 1, 255] } },
      { name: 'empty blob', value: { blob: [] }, read: { blob: [] } },
    ];
    const read = await page.evaluate(async (cs) => {
      const db = await (window as TestWindow).__platform!.sqlite.open('/Documents/values.db3');
      await db.run('CREATE TABLE v (x)');
      const out: unknown[] = [];
      for (const c of cs) {
        const raw = c.value as { bigint?: string; blob?: number[] } | null;
        const value = raw?.bigint ? BigInt(raw.bigint) : raw?.blob ? new Uint8Array(raw.blob) : (c.value as never);
        await db.run('DELETE FROM v');
        await db.run('INSERT INTO v VALUES (:x)', { x: value });
        const [byName, byPosition] = [await db.single('SELECT x FROM v'), await db.single('SELECT ? AS x', [value])];
        out.push([byName!.x, byPosition!.x].map((x) => (x instanceof Uint8Array ? { blob: Array.from(x) } : x)));
      }
      await db.close();
      return out;
    }, cases);
    expect(read).toEqual(cases.map((c) => [c.read, c.read]));
  });

  it('refuses a wrong number of positional values', async () => {
    const messages = await page.evaluate(async () => {
      const db = await (window as TestWindow).__platform!.sqlite.open('/Documents/positions.db3');
      const out: string[] = [];
      for (const values of [[1], [1, 2, 3]]) {
        await db.all('SELECT ? AS a, ? AS b', values).catch((e: Error) => out.push(e.message));
      }
      out.push(JSON.stringify(await db.all('SELECT ? AS a, ? AS b', [1, 'two'])));
      await db.close();
      return out;
    });
    expect(messages).toEqual([
      'Too few parameter values were provided',
      'Too many parameter values were provided',
      '[{"a":1,"b":"two"}]',
    ]);
  });

  it('reports SQLite errors with the engine text and result code', async () => {
    const errors = await page.evaluate(async () => {
      const db = await (window as TestWindow).__platform!.sqlite.open('/Documents/errors.db3');
      await db.run('CREATE TABLE t (v INTEGER NOT NULL UNIQUE)');
      await db.run('INSERT INTO t VALUES (1)');
      const attempts = [
        () => db.run('INSERT INTO t VALUES (NULL)'),
        () => db.run('INSERT INTO t VALUES (1)'),
        () => db.all('SELECT * FROM missing'),
        () => db.all('SELEC 1'),
      ];
      const out: { message: string; code?: string }[] = [];
      for (const run of attempts) {
        await run().catch((e: Error & { code?: string }) => out.push({ message: e.message, code: e.code }));
      }
      await db.close();
      return out;
    });
    expect(errors).toEqual([
      { message: 'NOT NULL constraint failed: t.v', code: 'SQLITE_CONSTRAINT_NOTNULL' },
      { message: 'UNIQUE constraint failed: t.v', code: 'SQLITE_CONSTRAINT_UNIQUE' },
      { message: 'no such table: missing', code: 'SQLITE_ERROR' },
      { message: 'near "SELEC": syntax error', code: 'SQLITE_ERROR' },
    ]);
  });
});
