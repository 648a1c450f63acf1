/*
 * Opens database files in known older states through the app and checks what the upgrade leaves
 * behind: columns, version stamp, sync times, derived names and console lines. A case builds its
 * file in a new environment, either by altering a fresh file or through
 * writePreviousGenerationFile, and then calls pokeDatabase, which takes no path and works on the
 * environment set up last. A reference schema is therefore made before the file under test, or
 * after the last read of it. Results are read partly through the app's instance and partly through
 * separate read-only connections.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SyncDao } from '../../../../src/database/daos/syncDao';
import { pokeDatabase } from '../../../../src/database/dbContext';
import { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { schemaTables } from '../../../../src/database/schema/schemaTables';
import { ADDED_COLUMNS, writePreviousGenerationFile } from '../../helpers/previousGeneration';
import { freshEnvironment } from '../../helpers/testDatabase';

type ColumnInfo = { name: string; affinity: string; notnull: number; pk: number };

/**
 * Folds declared types so that different spellings of one affinity compare equal: VARCHAR contains
 * CHAR and becomes TEXT, BIGINT contains INT and becomes INTEGER. INT is tested first, as in
 * SQLite's own rules. A type with none of these parts, such as REAL, comes back only uppercased
 * and must match exactly.
 */
function affinity(type: string): string {
  const t = type.toUpperCase();
  if (t.includes('INT')) return 'INTEGER';
  if (t.includes('CHAR') || t.includes('TEXT')) return 'TEXT';
  return t;
}

/** Every table's columns, by name; ALTER TABLE appends, so column order is not compared. */
function schemaOf(file: string): Record<string, ColumnInfo[]> {
  const db = new Database(file, { readonly: true });
  try {
    const out: Record<string, ColumnInfo[]> = {};
    for (const def of Object.values(schemaTables)) {
      const info = db.prepare(`SELECT * FROM pragma_table_info(?)`).all(def.sqlName) as {
        name: string;
        type: string;
        notnull: number;
        pk: number;
      }[];
      out[def.sqlName] = info
        .map((c) => ({ name: c.name, affinity: affinity(c.type), notnull: c.notnull, pk: c.pk }))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    }
    return out;
  } finally {
    db.close();
  }
}

function userVersion(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}

/**
 * The reference for the comparisons: the app creates the file itself, and its instance is disposed
 * of before the file is read. The call moves on to a new environment, so a file that pokeDatabase
 * is to open must be made after it.
 */
async function freshSchema(): Promise<Record<string, ColumnInfo[]>> {
  const env = await freshEnvironment({ hasLibrary: false });
  await pokeDatabase();
  await HarbrixDatabase.disposeInstance();
  return schemaOf(env.dbPath);
}

/** A file made by this app at `version`: the fresh schema minus what later steps add. */
async function fileAtVersion(version: number): Promise<string> {
  const env = await freshEnvironment({ hasLibrary: false });
  await pokeDatabase();
  await HarbrixDatabase.disposeInstance();
  const db = new Database(env.dbPath);
  // Each number is the version whose step adds the table or column that the statement takes away.
  // No pair has 4, the step that drops sent history rows.
  const drops: [number, string][] = [
    [3, 'DROP TABLE Recent'],
    [5, 'DROP TABLE OpenAccessTokens'],
    [6, 'ALTER TABLE ERLog_EntryPoint DROP COLUMN HourCounterID'],
    [7, 'ALTER TABLE ComponentsMaintenanceInterval DROP COLUMN HourBasedLastTriggerValue'],
    [8, 'ALTER TABLE TaskList DROP COLUMN EstimatedDueDate'],
  ];
  // Something is dropped only if it came later than the wanted version: 6 removes
  // HourBasedLastTriggerValue and EstimatedDueDate, 2 runs all five statements, 8 runs none.
  for (const [addedIn, sql] of drops) if (version < addedIn) db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
  return env.dbPath;
}

/**
 * A group without a row is missing from the result, so an exact comparison also proves that no
 * other group was reset.
 */
async function syncTimes(db: HarbrixDatabase): Promise<Record<string, number>> {
  const rows = await db.select('SELECT DTO, LastChanged FROM LastChangeDate');
  return Object.fromEntries(rows.map((r) => [String(r['DTO']), Number(r['LastChanged'])]));
}

/**
 * Collects each console.log call as one string, its arguments joined by spaces, and prints
 * nothing. It has to run before pokeDatabase, because the upgrade messages appear during the
 * opening.
 */
function captureConsole(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  return lines;
}

// Gives back console.log and the SyncDao method, so that no spy reaches into the next case.
afterEach(() => vi.restoreAllMocks());

describe('upgrade of a previous-generation file', () => {
  it('ends with the columns of a fresh file, revision 3, the names filled and the groups reset', async () => {
    const fresh = await freshSchema();
    const env = await freshEnvironment({ hasLibrary: false });
    writePreviousGenerationFile(env.dbPath, 0, (db) => {
      // These rows cover how a name is derived: leading blank lines are skipped, only the first
      // line with text counts, its end is trimmed, and 55 characters are cut to 40. Blank or null
      // text gets the fixed name.
      const task = db.prepare('INSERT INTO TaskList (ID, Description) VALUES (?, ?)');
      task.run(1, '  \r\n\tCheck impeller\nthen the belt');
      task.run(2, 'x'.repeat(55) + '   ');
      task.run(3, ' \r\n \t');
      task.run(4, null);
      task.run(5, 'Replace filter   \nsoon');
      // Row 11 is the only exported one and the only one expected to vanish. Row 12 has an empty
      // note and falls back to the fixed name.
      const history = db.prepare('INSERT INTO ComponentHistory (ID, Note, Exported) VALUES (?, ?, ?)');
      history.run(10, 'Done on deck\nall fine', 0);
      history.run(11, 'Sent long ago', 1);
      history.run(12, '', 0);
      // A non-zero time for System, so the 0 expected at the end can only come from the reset.
      db.exec("INSERT INTO LastChangeDate (DTO, LastChanged) VALUES ('System', 1600000000)");
    });
    const lines = captureConsole();
    await pokeDatabase();
    const db = HarbrixDatabase.database;

    // Two counters are at work: user_version ends at 8, while the revision kept by the previous
    // generation ends at 3.
    expect(userVersion(env.dbPath)).toBe(8);
    expect(schemaOf(env.dbPath)).toEqual(fresh);
    expect(await db.getDatabaseRevision()).toBe(3);
    expect(lines).toContain('Database of the previous app generation found and updated from version 0 to version 3');

    const names = await db.select('SELECT ID, Name FROM TaskList ORDER BY ID');
    expect(names.map((r) => r['Name'])).toEqual([
      'Check impeller',
      'x'.repeat(40),
      'new one-time task',
      'new one-time task',
      'Replace filter',
    ]);
    // The version-4 step drops sent history but keeps performed work that never left the device.
    const history = await db.select('SELECT ID, Name FROM ComponentHistory ORDER BY ID');
    expect(history).toEqual([
      { ID: 10, Name: 'Done on deck' },
      { ID: 12, Name: 'new history' },
    ]);
    expect(await syncTimes(db)).toEqual({ System: 0, Maintenance: 0, LogRound: 0 });
  });

  it.each([
    { name: 'revision 2 adds only the four columns', revision: 2, expectedRevision: 3, taskListHasName: false },
    { name: 'revision 3 runs no statement of its own', revision: 3, expectedRevision: 3, taskListHasName: false },
  ])('$name', async ({ revision, expectedRevision }) => {
    const env = await freshEnvironment({ hasLibrary: false });
    writePreviousGenerationFile(env.dbPath, revision, (db) => {
      // Files at these revisions already have what the earlier revisions added.
      db.exec('ALTER TABLE TaskList ADD COLUMN Name VARCHAR; ALTER TABLE ComponentHistory ADD COLUMN Name VARCHAR; ALTER TABLE ComponentHistory ADD COLUMN OneTimeTaskID INTEGER');
      db.exec('CREATE TABLE ExpressionWarningMessage (ID INTEGER)');
      // At revision 3 the comment and hour counter columns are already in the file; at revision 2
      // the upgrade has to add these four itself.
      if (revision >= 3) {
        db.exec('ALTER TABLE ERLog_Entry ADD COLUMN Comment VARCHAR; ALTER TABLE ERLog_RoundEntry ADD COLUMN Comment VARCHAR');
        db.exec('ALTER TABLE HourCounter ADD COLUMN LastEdited INTEGER; ALTER TABLE HourCounter ADD COLUMN EditedBy VARCHAR');
      }
    });
    const lines = captureConsole();
    await pokeDatabase();
    const db = HarbrixDatabase.database;
    expect(await db.getDatabaseRevision()).toBe(expectedRevision);
    expect(lines).toContain(`Database of the previous app generation found and updated from version ${revision} to version 3`);
    const columns = schemaOf(path.join(env.root, 'Documents', 'harbrix.db3'));
    // Checks that each column in the helper's list is present, whether the callback above put it
    // there or the upgrade did.
    for (const [table, added] of Object.entries(ADDED_COLUMNS)) {
      for (const column of added) expect(columns[table]!.map((c) => c.name)).toContain(column);
    }
    expect(userVersion(env.dbPath)).toBe(8);
  });

  it('without a DbRevision row skips the guarded part silently and still adds ComponentID', async () => {
    const env = await freshEnvironment({ hasLibrary: false });
    writePreviousGenerationFile(env.dbPath, null);
    const lines = captureConsole();
    await pokeDatabase();
    const db = HarbrixDatabase.database;
    expect(lines.some((l) => l.includes('previous app generation'))).toBe(false);
    const entryPoint = schemaOf(env.dbPath)['ERLog_EntryPoint']!.map((c) => c.name);
    expect(entryPoint).toEqual(expect.arrayContaining(['ComponentID', 'HourCounterID']));
    // Name belongs to the guarded part, so its absence shows that this part did not run, although
    // the version steps still brought in HourCounterID.
    expect(schemaOf(env.dbPath)['TaskList']!.map((c) => c.name)).not.toContain('Name');
    expect(Object.keys(await syncTimes(db)).sort()).toEqual(['LogRound', 'Maintenance', 'System']);
  });
});

describe('upgrade of this app\'s older files', () => {
  it('version 2 prints its line, creates Recent and runs every later step', async () => {
    const fresh = await freshSchema();
    const file = await fileAtVersion(2);
    const lines = captureConsole();
    await pokeDatabase();
    expect(lines).toContain('DB Upgrade: 2=>3');
    expect(schemaOf(file)).toEqual(fresh);
    // The file starts without sync times, so each key here was written by a step. Starting from 7,
    // the next case gets Maintenance alone.
    expect(await syncTimes(HarbrixDatabase.database)).toEqual({ Maintenance: 0, System: 0, LogRound: 0 });
  });

  it('version 7 adds only EstimatedDueDate and resets Maintenance', async () => {
    const fresh = await freshSchema();
    const file = await fileAtVersion(7);
    await pokeDatabase();
    expect(schemaOf(file)).toEqual(fresh);
    expect(await syncTimes(HarbrixDatabase.database)).toEqual({ Maintenance: 0 });
  });

  it.each([-1, -8])('a file with the schema version %i is refused with what is wrong with it, and left as it was', async (version) => {
    // A file at version 8 has nothing stripped, so the negative stamp is the one thing that can
    // cause the refusal.
    const file = await fileAtVersion(8);
    const db = new Database(file);
    db.pragma(`user_version = ${version}`);
    db.close();
    const before = schemaOf(file);
    await expect(pokeDatabase()).rejects.toThrow(`The database file has schema version ${version}, which no version of this app writes: it is damaged or not a Harbrix database`);
    await HarbrixDatabase.disposeInstance();
    expect(userVersion(file)).toBe(version);
    expect(schemaOf(file)).toEqual(before);
  });

  it('a failed upgrade leaves version and tables as they were, and the next opening succeeds', async () => {
    const file = await fileAtVersion(6);
    const before = schemaOf(file);
    // Taken before the spy replaces it: looked up on the prototype later, it would be the mock,
    // which would then call itself.
    const store = SyncDao.prototype.storeLastSyncTimeForTable;
    // The first call writes for real and the second throws, so there is finished work to undo.
    let calls = 0;
    vi.spyOn(SyncDao.prototype, 'storeLastSyncTimeForTable').mockImplementation(async function (this: SyncDao, group, time) {
      // The step to 7 has altered its table when its reset fails.
      if (++calls === 2) throw new Error('disk full');
      return store.call(this, group, time);
    });
    await expect(pokeDatabase()).rejects.toThrow('disk full');
    await HarbrixDatabase.disposeInstance();
    expect(userVersion(file)).toBe(6);
    expect(schemaOf(file)).toEqual(before);
    // The row stored by the first call is gone as well, so data is rolled back together with the
    // table changes and the stamp.
    expect(await new Database(file, { readonly: true }).prepare('SELECT COUNT(*) AS n FROM LastChangeDate').get()).toEqual({ n: 0 });

    vi.restoreAllMocks();
    await pokeDatabase();
    expect(userVersion(file)).toBe(8);
    // The upgraded file is read first, before freshSchema moves on to another environment.
    expect(schemaOf(file)).toEqual(await freshSchema());
  });
});
