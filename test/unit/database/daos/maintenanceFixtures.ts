/*
 * Gives the maintenance DAO tests a prepared database, row builders and raw readers.
 * maintenanceEnvironment comes first, because the other functions work on the db it returns. Rows
 * go in through insertRow and the mapped data classes, but snapshots and single rows come back
 * through plain SQL, so a test sees stored columns and not mapped values.
 */
import type { HarbrixDatabase } from '../../../../src/database/harbrixDatabase';
import { insertRow } from '../../../../src/database/mapping/typedWrites';
import { ComponentsMaintenanceIntervalData } from '../../../../src/database/schema/componentsMaintenanceInterval';
import { HourCounterData } from '../../../../src/database/schema/hourCounter';
import { TaskListData } from '../../../../src/database/schema/taskList';
import { fixedClock, freshEnvironment, loginAs, seedDevice, type TestEnvironment } from '../../helpers/testDatabase';

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

/** A paired device with a logged-in crew member ("Chief Engineer (7)") and a fixed clock. */
export async function maintenanceEnvironment(iso: string): Promise<TestEnvironment & { clock: ReturnType<typeof fixedClock> }> {
  const clock = fixedClock(iso);
  const env = await freshEnvironment({ clock });
  // Installation 2: keys start at 1,000,000.
  await seedDevice(env.db, 2);
  await loginAs(env);
  return { ...env, clock };
}

export const EDITED_BY = 'Chief Engineer (7)';

/** Whole seconds, as the converter stores a date. */
export const secs = (d: Date | string) => Math.floor(new Date(d).getTime() / 1000);

/**
 * Infers the optional first constructor parameter of a data class and strips undefined, so the
 * builders accept exactly the fields that class accepts.
 */
type Fields<T> = T extends new (fields?: infer F) => unknown ? NonNullable<F> : never;

/**
 * The caller's fields are spread last and can override both defaults. Starting from exported 1
 * lets a test recognise a written row by its later 0.
 */
export async function addCounter(db: HarbrixDatabase, fields: Fields<typeof HourCounterData>) {
  await insertRow(db, db.hourCounter, new HourCounterData({ markDeleted: 0, exported: 1, ...fields }));
}

export async function addPeriodic(db: HarbrixDatabase, fields: Fields<typeof ComponentsMaintenanceIntervalData>) {
  await insertRow(db, db.componentsMaintenanceInterval, new ComponentsMaintenanceIntervalData({ markDeleted: 0, exported: 1, ...fields }));
}

export async function addOneTime(db: HarbrixDatabase, fields: Fields<typeof TaskListData>) {
  await insertRow(db, db.taskList, new TaskListData({ markDeleted: 0, exported: 1, ...fields }));
}

/** Every row of a table, ordered by key, for comparing whole database states. */
export async function tableRows(db: HarbrixDatabase, table: string) {
  // StockHistory is keyed by GUID. A fixed order matters because snapshots are compared as arrays.
  const key = table === 'StockHistory' ? 'GUID' : 'ID';
  return db.select(`SELECT * FROM "${table}" ORDER BY "${key}"`);
}

export async function snapshot(db: HarbrixDatabase, tables: readonly string[]) {
  const out: Record<string, unknown> = {};
  for (const t of tables) out[t] = await tableRows(db, t);
  return out;
}

/**
 * Throws on zero rows as well as on several, so a missing row fails here with its SQL.
 */
export async function one(db: HarbrixDatabase, sql: string, params: Record<string, number | string | null> = {}) {
  const rows = await db.select(sql, params);
  if (rows.length !== 1) throw new Error(`Expected one row, got ${rows.length}: ${sql}`);
  return rows[0]!;
}
