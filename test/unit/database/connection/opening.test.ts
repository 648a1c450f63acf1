/*
 * Exercises how the database file is located, taken over from an older place, opened, versioned
 * and reset, on real SQLite files written with better-sqlite3. Each test begins with
 * freshEnvironment, puts files into the folders below env.root, and then calls either
 * getDatabasePath, which settles the file and its path, or pokeDatabase or a statement, which open
 * it. The outcome is read back from disk through separate connections or through env.db. Arranging
 * has to come before the first statement on env.db, because that statement triggers the opening.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { getDatabasePath, pokeDatabase } from '../../../../src/database/dbContext';
import { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { patchPlatform, platform } from '../../../../src/platform/platform';
import { writePreviousGenerationFile } from '../../helpers/previousGeneration';
import { freshEnvironment } from '../../helpers/testDatabase';

/** A small SQLite file with one marker row, standing for a file of the previous app generation. */
function writeMarkedFile(file: string, marker: string, version = 0): void {
  // better-sqlite3 creates a missing file but not a missing parent folder, so the folder has to
  // exist first.
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // The marker is spliced into the SQL text, so it must not hold a single quote. CREATE TABLE has
  // no IF NOT EXISTS, so a second call for a path that still holds a marked file throws.
  db.exec(`CREATE TABLE Marker (Name VARCHAR); INSERT INTO Marker VALUES ('${marker}'); PRAGMA user_version = ${version};`);
  db.close();
}

/**
 * Tells by content which file ended up at a path. Opened read-only, a missing file makes the
 * constructor throw instead of leaving a new empty database that later existence checks would see.
 * A file without the Marker table throws in prepare, and the finally block still closes it.
 */
function markerOf(file: string): string {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT Name FROM Marker').get() as { Name: string }).Name;
  } finally {
    db.close();
  }
}

describe('database file location', () => {
  it('uses the file in the documents folder and leaves previous ones untouched', async () => {
    const env = await freshEnvironment();
    writeMarkedFile(env.dbPath, 'current');
    writeMarkedFile(path.join(env.root, 'files', 'harbrix.db3'), 'previous');
    expect(await getDatabasePath()).toBe(env.dbPath);
    expect(markerOf(env.dbPath)).toBe('current');
    expect(existsSync(path.join(env.root, 'files', 'harbrix.db3'))).toBe(true);
  });

  // Both older places hold a file with its own marker, so the marker found at env.dbPath shows
  // which one was copied. The source is renamed to ".old" afterwards, which is also why
  // writeMarkedFile can create it afresh further down.
  it('takes over the file of the "files" folder and does not consult the library folder', async () => {
    const env = await freshEnvironment();
    const files = path.join(env.root, 'files', 'harbrix.db3');
    const library = path.join(env.root, 'Library', 'harbrix.db3');
    writeMarkedFile(files, 'files');
    writeMarkedFile(library, 'library');
    expect(await getDatabasePath()).toBe(env.dbPath);
    expect(markerOf(env.dbPath)).toBe('files');
    expect(existsSync(files)).toBe(false);
    expect(existsSync(`${files}.old`)).toBe(true);
    expect(existsSync(library)).toBe(true);
    // A second start finds the new file and copies nothing.
    writeMarkedFile(files, 'again');
    await getDatabasePath();
    expect(markerOf(env.dbPath)).toBe('files');
  });

  it('takes over the library folder file when "files" has none', async () => {
    const env = await freshEnvironment();
    const library = path.join(env.root, 'Library', 'harbrix.db3');
    writeMarkedFile(library, 'library');
    await getDatabasePath();
    expect(markerOf(env.dbPath)).toBe('library');
    expect(existsSync(`${library}.old`)).toBe(true);
  });

  it('goes on without a library folder', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    expect(await getDatabasePath()).toBe(env.dbPath);
    // Settling the path creates no file; that is left to the first opening.
    expect(existsSync(env.dbPath)).toBe(false);
  });

  // Something exists at the older path, so it is taken as a candidate, and the failing copy has to
  // reach the caller. Swallowing it would let the app start on an empty database while the user's
  // data still sits in the old place.
  it('fails when the previous file cannot be copied', async () => {
    const env = await freshEnvironment();
    mkdirSync(path.join(env.root, 'files', 'harbrix.db3'), { recursive: true }); // a folder, not a file
    await expect(getDatabasePath()).rejects.toThrow();
  });
});

/**
 * Leaves `file` as an app killed in the middle of its work would: a child process writes 400
 * committed rows, then (rollback journal) changes them all with a cache too small to hold the
 * change, so that changed pages reach the file, or (WAL) commits them to the log only; then it
 * is killed before it can finish or check-point.
 */
function killWriterMidWrite(file: string, mode: 'journal' | 'wal'): void {
  mkdirSync(path.dirname(file), { recursive: true });
  // The script runs in a child because SIGKILL would end the test run itself. JSON.stringify turns
  // path and mode into valid literals, so backslashes in a path survive. Each padding is 400
  // characters, so 400 rows take about 160,000, far more than a cache of two pages holds: the
  // UPDATE must spill changed pages into the file before any commit. With automatic check-points
  // off, the WAL rows stay in the log.
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(${JSON.stringify(file)});
    db.pragma(${JSON.stringify(mode === 'wal' ? 'journal_mode = WAL' : 'journal_mode = DELETE')});
    db.pragma('wal_autocheckpoint = 0');
    db.exec("CREATE TABLE Marker (Name VARCHAR); INSERT INTO Marker VALUES ('previous')");
    db.exec('CREATE TABLE Rows (N INTEGER, Pad VARCHAR)');
    const insert = db.prepare('INSERT INTO Rows VALUES (?, ?)');
    db.transaction(() => { for (let i = 1; i <= 400; i++) insert.run(i, 'committed '.repeat(40)); })();
    if (${JSON.stringify(mode)} === 'journal') {
      db.pragma('cache_size = 2');
      db.exec('BEGIN');
      db.exec("UPDATE Rows SET Pad = 'half-written ' || N; DELETE FROM Marker");
    }
    process.kill(process.pid, 'SIGKILL');
  `;
  // Code given with -e resolves require from the working directory, so the child needs the
  // project's own to find better-sqlite3.
  const run = spawnSync(process.execPath, ['-e', script], { cwd: process.cwd(), encoding: 'utf8' });
  // A script that throws earlier exits with a code and no signal. The file would then not be in
  // the interrupted state the tests depend on, so this stops at once and shows the child's error
  // output.
  if (run.signal !== 'SIGKILL') throw new Error(`The writer was not killed: ${run.stderr}`);
}

/** Rows, their padding and the integrity of a database file, read by SQLite from a copy. */
function contentOf(file: string, sides: readonly string[] = []): { rows: number; committed: number; integrity: string } {
  // Opening a file beside a hot journal or a log makes SQLite recover it and change it, which
  // would spoil the later byte comparison; hence the copy. SQLite finds a side file by adding the
  // suffix to the database name, so each side is copied under the copy's name. Without sides the
  // main file is read alone, as a plain byte copy would leave it.
  const copy = `${file}.inspect`;
  copyFileSync(file, copy);
  for (const s of sides) copyFileSync(file + s, copy + s);
  const db = new Database(copy);
  try {
    const integrity = String(db.pragma('integrity_check', { simple: true }));
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // A row changed by the interrupted UPDATE still counts in rows but not in committed, so a
    // half-written file shows up even when no row is missing.
    return { rows: count('SELECT COUNT(*) AS n FROM Rows'), committed: count("SELECT COUNT(*) AS n FROM Rows WHERE Pad LIKE 'committed%'"), integrity };
  } catch (e) {
    // An unreadable file becomes a value with -1 counts, so callers can compare damaged and sound
    // files with the same toEqual.
    return { rows: -1, committed: -1, integrity: e instanceof Error ? e.message : String(e) };
  } finally {
    db.close();
  }
}

describe('taking over a file the previous app left in the middle of a write', () => {
  it.each([
    { mode: 'journal' as const, side: '-journal' },
    { mode: 'wal' as const, side: '-wal' },
  ])('with its $side: copies the committed rows through SQLite and leaves the original intact', async ({ mode, side }) => {
    const env = await freshEnvironment();
    const previous = path.join(env.root, 'files', 'harbrix.db3');
    killWriterMidWrite(previous, mode);
    // Both files are read before the takeover runs, as the reference for the byte comparison under
    // the new name.
    const original = readFileSync(previous);
    const sideBytes = readFileSync(previous + side);
    // The fault a copy of the bytes alone gives: the half-written file, or one without the log's rows.
    expect(contentOf(previous)).not.toEqual({ rows: 400, committed: 400, integrity: 'ok' });

    expect(await getDatabasePath()).toBe(env.dbPath);
    // For the journal case the 400 rows mean that the unfinished UPDATE was rolled back; for the
    // WAL case, that the rows found only in the log were brought over.
    expect(contentOf(env.dbPath)).toEqual({ rows: 400, committed: 400, integrity: 'ok' });
    expect(markerOf(env.dbPath)).toBe('previous');
    const taken = new Database(env.dbPath, { readonly: true });
    // The new file must not inherit WAL mode from its source; in "delete" mode it is complete
    // without a log beside it.
    expect(taken.pragma('journal_mode', { simple: true })).toBe('delete');
    taken.close();
    expect(['-journal', '-wal', '.takeover'].filter((s) => existsSync(env.dbPath + s))).toEqual([]);

    // The original and its side file stay as they were, together under the new name.
    expect(existsSync(previous) || existsSync(previous + side)).toBe(false);
    expect(readFileSync(`${previous}.old`).equals(original)).toBe(true);
    expect(readFileSync(`${previous}.old${side}`).equals(sideBytes)).toBe(true);
    // The side file has to be renamed along with its database, as in "harbrix.db3.old-wal", or
    // SQLite would no longer connect the two. Reading the pair together still recovers all 400
    // rows.
    expect(contentOf(`${previous}.old`, [side])).toEqual({ rows: 400, committed: 400, integrity: 'ok' });
  });
});

describe('opening', () => {
  // Ordering by rowid gives the order in which the tables were created. SQLite adds
  // sqlite_sequence by itself for AUTOINCREMENT columns, so it is left out.
  const tables = async (db: HarbrixDatabase) =>
    (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid")).map(
      (r) => r['name'],
    );

  it('creates all 58 tables in registry order on a fresh installation', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    await pokeDatabase();
    expect(await tables(env.db)).toEqual(env.db.allSchemaEntities.map((t) => t.actualTableName));
    // A second, read-only connection reads the version from the file itself, independent of what
    // env.db holds in memory.
    const version = new Database(env.dbPath, { readonly: true });
    expect(version.pragma('user_version', { simple: true })).toBe(8);
    version.close();
  });

  // Builders for three starting files, picked by key in the cases below. SQLite gives any new file
  // user_version 0, so the number alone can't tell an old installation from an empty file; the
  // rows of SystemSetting decide.
  const prepare = {
    previousGeneration: (file: string) => writePreviousGenerationFile(file, 0),
    emptySettings: (file: string) => {
      const db = new Database(file);
      db.exec('CREATE TABLE SystemSetting (ID INTEGER NOT NULL, Description VARCHAR, PRIMARY KEY (ID))');
      db.close();
    },
    noSettingsTable: (file: string) => new Database(file).close(),
  };

  it.each([
    { name: 'version 0 with settings rows is upgraded from 1', file: 'previousGeneration', reset: ['LogRound', 'Maintenance', 'System'] },
    { name: 'version 0 with an empty settings table is taken as new', file: 'emptySettings', reset: [] },
    { name: 'version 0 without a settings table is taken as new', file: 'noSettingsTable', reset: [] },
  ] as const)('probe: $name', async ({ file, reset }) => {
    const env = await freshEnvironment({ hasLibrary: false });
    mkdirSync(path.dirname(env.dbPath), { recursive: true });
    prepare[file](env.dbPath);
    await pokeDatabase();
    // Only the upgrade resets sync groups; a new file creates the tables and resets nothing.
    const groups = (await env.db.select('SELECT DTO FROM LastChangeDate ORDER BY DTO')).map((r) => r['DTO']);
    expect(groups).toEqual(reset);
    // arrayContaining allows extra tables and any order, because the file may already have had
    // tables before it was opened.
    expect(await tables(env.db)).toEqual(expect.arrayContaining(env.db.allSchemaEntities.map((t) => t.actualTableName)));
  });

  it('probe: a file at version 8 runs nothing', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    await pokeDatabase();
    // The dropped table is the detector: if opening a version 8 file ran the creation steps again,
    // Recent would come back. The last check asks HarbrixDatabase.database, since env.db is the
    // instance from before the disposal.
    await env.db.execute('DROP TABLE Recent');
    await HarbrixDatabase.disposeInstance();
    await expect(pokeDatabase()).resolves.toBeUndefined();
    expect(await tables(HarbrixDatabase.database)).not.toContain('Recent');
  });

  it('runs the opener once for statements issued before the first finishes', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    const sqlite = platform().sqlite;
    let opens = 0;
    // Spreading an object copies its own properties only, so methods living on a prototype are
    // named one by one and bound to the original. Only open differs: it counts, then delegates.
    patchPlatform({ sqlite: { ...sqlite, exists: sqlite.exists.bind(sqlite), deleteFile: sqlite.deleteFile.bind(sqlite), exportFile: sqlite.exportFile.bind(sqlite), importFile: sqlite.importFile.bind(sqlite), version: sqlite.version.bind(sqlite), open: (p) => (opens++, sqlite.open(p)) } });
    // Both selects are issued before the opening can finish, so they have to share it; an opening
    // for each would push the count past 2.
    const [a, b] = await Promise.all([env.db.select('SELECT COUNT(*) AS n FROM SystemSetting'), env.db.select('SELECT COUNT(*) AS n FROM Recent')]);
    expect([a[0]!['n'], b[0]!['n']]).toEqual([0, 0]);
    expect(opens).toBe(2); // the probe and the connection
  });

  it('hands the opening error to every waiting statement and tries again on the next one', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    const files = platform().files;
    let fail = true;
    // Object.create keeps the remaining file methods reachable through the prototype, so only
    // documentsFolder is replaced. It delegates to the saved original, as a call through
    // platform() would come back here.
    patchPlatform({
      files: Object.assign(Object.create(files) as typeof files, {
        documentsFolder: async () => {
          if (fail) throw new Error('documents folder unavailable');
          return files.documentsFolder();
        },
      }),
    });
    const results = await Promise.allSettled([env.db.select('SELECT 1'), env.db.select('SELECT 2'), env.db.select('SELECT 3')]);
    expect(results.map((r) => (r.status === 'rejected' ? String(r.reason.message) : 'ok'))).toEqual([
      'documents folder unavailable',
      'documents folder unavailable',
      'documents folder unavailable',
    ]);
    // The failure must not be remembered: the same env.db opens normally once the folder is
    // available.
    fail = false;
    expect(await env.db.select('SELECT 4 AS v')).toEqual([{ v: 4 }]);
  });

  it('reset closes and deletes the file; the next use creates a new one', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    await env.db.execute("INSERT INTO Recent (ID, UserID, Type, Reference) VALUES ('a', 1, 'item', '1')");
    await HarbrixDatabase.resetDatabase();
    expect(existsSync(env.dbPath)).toBe(false);
    const next = HarbrixDatabase.database;
    // A reset replaces the instance together with the objects hanging off it, so a reference kept
    // from before, such as env.db.recent, does not belong to the new database.
    expect(next).not.toBe(env.db);
    expect(next.recent).not.toBe(env.db.recent);
    expect(await next.select('SELECT * FROM Recent')).toEqual([]);
    expect(existsSync(env.dbPath)).toBe(true);
  });

  it('refuses a file of a newer schema version without touching it', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    mkdirSync(path.dirname(env.dbPath), { recursive: true });
    writeFileSync(env.dbPath, '');
    const file = new Database(env.dbPath);
    // A fresh installation ends at version 8, so 9 is the smallest number that counts as newer.
    file.pragma('user_version = 9');
    file.close();
    await expect(pokeDatabase()).rejects.toThrow('newer than');
  });
});
