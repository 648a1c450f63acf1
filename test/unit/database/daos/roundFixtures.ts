/*
 * Builds the database scene shared by the round tests and offers small inserts to extend it. A
 * test starts with roundScene, adds counters, entry points and steps as needed, and then runs DAO
 * calls on the same database and clock. The hiding updates and the snapshots serve tests which
 * check that a refused operation writes nothing.
 */
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { fixedClock, freshEnvironment, loginAs, seedDevice } from '../../helpers/testDatabase';

export const USER_ID = 1;
export const POSITION = 5;
export const CATEGORY = 10;
/**
 * The text the tests expect in EditedBy on runs and entries made while the user of roundScene is
 * logged in.
 */
export const EDITED_BY = 'Chief Engineer (7)';

/** Seconds of a date as the database stores it. */
export const secs = (d: Date) => Math.floor(d.getTime() / 1000);

/**
 * A paired device with the chief engineer (position 5) logged in; category 10 "Engine" is granted
 * to position 5 and holds the round "Alpha" (definition 100, revision 1000, status 20).
 */
export async function roundScene(iso = '2025-06-02T08:00:00Z') {
  const clock = fixedClock(iso);
  const env = await freshEnvironment({ clock });
  const db = env.db;
  await seedDevice(db);
  await loginAs(env, USER_ID, 'Chief', 'Engineer', POSITION);
  await db.execute("INSERT INTO Log_Category (ID, Name) VALUES (:id, 'Engine')", { id: CATEGORY });
  await grant(db, 1, POSITION, CATEGORY);
  await round(db, { rev: 1000, def: 100, name: 'Alpha' });
  return { env, db, clock };
}

/**
 * The grant is live with the default of 0; setting MarkDeleted to 1 withdraws it, as one of the
 * hiding cases does.
 */
export async function grant(db: HarbrixDatabase, id: number, positionId: number, categoryId: number, markDeleted = 0) {
  await db.execute(
    'INSERT INTO CrewGuestDatabasePositionsERLog_Domain (ID, PositionID, ERLog_DomainID, MarkDeleted) VALUES (:id, :positionId, :categoryId, :markDeleted)',
    { id, positionId, categoryId, markDeleted },
  );
}

export interface RoundSeed {
  rev: number;
  def: number;
  name: string | null;
  category?: number;
  status?: number;
  interval?: number | null;
  unit?: number | null;
  nextDue?: number | null;
}

/**
 * Creates a definition together with one revision, so both IDs must be unused. Optional fields
 * left out or null fall back to category 10, status 20 and no interval, unit or due date.
 */
export async function round(db: HarbrixDatabase, r: RoundSeed) {
  await db.execute(
    `INSERT INTO ERLog_RoundDef (ID, Name, Description, Log_CategoryID, TimeBasedInterval, TimeBasedHoursCounter, NextDueDate, MarkDeleted)
     VALUES (:def, :name, :description, :category, :interval, :unit, :nextDue, 0)`,
    {
      def: r.def,
      name: r.name,
      description: `${r.name ?? ''} round`,
      category: r.category ?? CATEGORY,
      interval: r.interval ?? null,
      unit: r.unit ?? null,
      nextDue: r.nextDue ?? null,
    },
  );
  await db.execute('INSERT INTO ERLog_RoundDefRev (ID, RoundDefID, StatusID, RevNo) VALUES (:rev, :def, :status, :revNo)', {
    rev: r.rev,
    def: r.def,
    status: r.status ?? 20,
    revNo: '1',
  });
}

/**
 * With an hourCounterId the value entered at this point is a counter reading, which finishing a
 * round carries over to that counter. The id doubles as the sort order.
 */
export async function entryPoint(db: HarbrixDatabase, id: number, name: string, hourCounterId: number | null = null, dataType = 2) {
  await db.execute(
    'INSERT INTO ERLog_EntryPoint (ID, Name, DataType, HourCounterID, SortOrder, MarkDeleted) VALUES (:id, :name, :dataType, :hourCounterId, :id, 0)',
    { id, name, dataType, hourCounterId },
  );
}

/**
 * Takes the ID of the revision (1000 for "Alpha"), not of the definition. Stored values refer to
 * the step's own id, not to the entry point.
 */
export async function step(db: HarbrixDatabase, id: number, rev: number, entryPointId: number, sortNo: number) {
  await db.execute('INSERT INTO ERLog_RoundDefRevPoint (ID, RoundDefRevID, EntryPointID, SortNo) VALUES (:id, :rev, :entryPointId, :sortNo)', {
    id,
    rev,
    entryPointId,
    sortNo,
  });
}

/** An hour counter in a live group; a counter named "Days", "Weeks", … also serves as a time unit. */
export async function hourCounter(db: HarbrixDatabase, id: number, name: string, value: number | null = null) {
  // Every counter shares group 1, so from the second call on the group already exists and the
  // insert is skipped instead of failing.
  await db.execute('INSERT OR IGNORE INTO HourCounterGroup (ID, Name, MarkDeleted) VALUES (1, :name, 0)', { name: 'Engines' });
  await db.execute('INSERT INTO HourCounter (ID, HourCounterGroupID, Name, Value, MarkDeleted) VALUES (:id, 1, :name, :value, 0)', {
    id,
    name,
    value,
  });
}

/** Ways in which the chief engineer loses sight of round "Alpha" (revision 1000). */
export const HIDDEN: { name: string; hide: (db: HarbrixDatabase) => Promise<unknown> }[] = [
  { name: 'status other than 20', hide: (db) => db.execute('UPDATE ERLog_RoundDefRev SET StatusID = 10') },
  { name: 'grant withdrawn', hide: (db) => db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET MarkDeleted = 1') },
  { name: "another position's grant", hide: (db) => db.execute('UPDATE CrewGuestDatabasePositionsERLog_Domain SET PositionID = 6') },
  { name: 'missing category', hide: (db) => db.execute('DELETE FROM Log_Category') },
  { name: 'no position', hide: (db) => db.execute('UPDATE CrewLogin SET PositionID = NULL') },
];

/**
 * A comparison of snapshots notices changes in these tables only. A table that round operations
 * start to write has to be added here, or a leftover write in it would go unnoticed.
 */
const WATCHED = [
  'ERLog_StartedRound',
  'ERLog_RoundEntry',
  'ERLog_EntryPointHistory',
  'ERLog_Entry',
  'ERLog_RoundDef',
  'HourCounter',
  'HourCounterLog',
];

/** Every row of the tables that round and log operations write. */
export async function snapshot(db: HarbrixDatabase) {
  const out: Record<string, unknown[]> = {};
  // The fixed order by ID lets two snapshots be compared row by row. A table name cannot be a
  // bound parameter, so it is put into the text from the list above.
  for (const table of WATCHED) out[table] = await db.select(`SELECT * FROM "${table}" ORDER BY ID`);
  return out;
}

export async function rows(db: HarbrixDatabase, sql: string, params: Record<string, number> = {}) {
  return db.select(sql, params);
}
