import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schemaTables } from '../../../src/database/schema/schemaTables';

/** Columns and tables that the upgrade adds; a file of the previous generation lacks them. */
export const ADDED_COLUMNS: Record<string, string[]> = {
  TaskList: ['Name', 'EstimatedDueDate'],
  ComponentHistory: ['Name', 'OneTimeTaskID'],
  ERLog_Entry: ['Comment'],
  ERLog_RoundEntry: ['Comment'],
  HourCounter: ['LastEdited', 'EditedBy'],
  ERLog_EntryPoint: ['ComponentID', 'HourCounterID'],
  ComponentsMaintenanceInterval: ['HourBasedLastTriggerValue'],
};
export const ADDED_TABLES = ['ExpressionWarningMessage', 'Recent', 'OpenAccessTokens'];

/**
 * Writes a synthetic database of the previous app generation: this app's tables without what the
 * upgrade adds, a "DbRevision" setting (unless null) and user version 0.
 */
export function writePreviousGenerationFile(file: string, dbRevision: number | null, setup?: (db: Database.Database) => void): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  for (const def of Object.values(schemaTables)) {
    if (ADDED_TABLES.includes(def.sqlName)) continue;
    const dropped = ADDED_COLUMNS[def.sqlName] ?? [];
    const columns = def.columns
      .filter((c) => !dropped.includes(c.sqlName))
      .map((c) => (def.declaredInCode ? `${c.sqlName} ${c.sqlType}${c.notNull ? " NOT NULL" : ""}` : `${c.sqlName} ${c.sqlType} ${c.constraint}`.trim()));
    const key = def.declaredInCode ? `, PRIMARY KEY (${def.primaryKey.join(', ')})` : '';
    db.exec(`CREATE TABLE "${def.sqlName}" (${columns.join(', ')}${key})`);
  }
  db.exec("INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (90, 'InstallationID', 1)");
  if (dbRevision !== null) db.prepare("INSERT INTO SystemSetting (ID, Description, Numeric) VALUES (1, 'DbRevision', ?)").run(dbRevision);
  setup?.(db);
  db.pragma('user_version = 0');
  db.close();
}
