import { SyncDao } from '../daos/syncDao';
import type { DataContext } from '../dataContext';
import { Migrator } from './migrator';

export const SCHEMA_VERSION = 8;

const EPOCH = new Date(0);
const BLANKS = 'CHAR(13, 10, 32, 9)';
// The first line of the text (leading blanks and line breaks removed), or its first 40 characters.
const TASK_NAME_FROM_DESCRIPTION =
  "UPDATE 'TaskList' SET Name = SUBSTR(LTRIM(Description, CHAR(13, 10, 32, 9)), 1, " +
  'CASE INSTR(LTRIM(Description, CHAR(13, 10, 32, 9)), CHAR(10)) WHEN 0 THEN 40 ELSE INSTR(LTRIM(Description, CHAR(13, 10, 32, 9)), CHAR(10)) END)';
const HISTORY_NAME_FROM_NOTE =
  "UPDATE 'ComponentHistory' SET Name= SUBSTR(LTRIM(Note, CHAR(13, 10, 32, 9)), 1, " +
  'CASE INSTR(LTRIM(Note, CHAR(13, 10, 32, 9)), CHAR(10)) WHEN 0 THEN 40 ELSE INSTR(LTRIM(Note, CHAR(13, 10, 32, 9)), CHAR(10)) END) WHERE Exported = 0';

/**
 * Creation of a new file and the step-by-step upgrade of an older one. Runs inside the opening,
 * in the transaction that also raises the version, so a failed upgrade leaves the file as it was.
 */
export class SchemaMigration {
  private readonly migrator: Migrator;

  constructor(private readonly db: DataContext) {
    this.migrator = new Migrator(db);
  }

  async onCreate(): Promise<void> {
    for (const table of this.db.allSchemaEntities) await this.migrator.createTable(table);
  }

  async onUpgrade(from: number, to: number): Promise<void> {
    if (from < 2 && to >= 2) {
      await this.updateToGen3();
      await this.updateChangesToRev3();
    }
    if (from === 2 && to >= 3) {
      console.log('DB Upgrade: 2=>3');
      await this.updateChangesToRev3();
    }
    if (from < 4 && to >= 4) await this.updateChangesToRev4();
    if (from <= 4 && to >= 5) await this.updateToRev5();
    if (from <= 5 && to >= 6) await this.updateToRev6();
    if (from <= 6 && to >= 7) await this.updateToRev7();
    if (from <= 7 && to >= 8) await this.updateToRev8();
  }

  /** Brings a file of the previous app generation to this app's tables, steered by its "DbRevision". */
  async updateToGen3(): Promise<void> {
    const db = this.db;
    const m = this.migrator;
    try {
      const rev = await db.getDatabaseRevision();
      if (rev === null) throw new Error('The database revision has no value');
      let newRev = rev;
      if (rev < 1) {
        await m.issueCustomQuery(`ALTER TABLE 'TaskList' ADD COLUMN 'Name' varchar DEFAULT (null)`);
        await m.issueCustomQuery(TASK_NAME_FROM_DESCRIPTION);
        await m.issueCustomQuery(`UPDATE 'TaskList' SET Name=RTRIM(Name, ${BLANKS})`);
        await m.issueCustomQuery(`UPDATE 'TaskList' SET Name='new one-time task' WHERE Name like '' OR Name is null`);
        await m.issueCustomQuery(`ALTER TABLE 'ComponentHistory' ADD COLUMN 'Name' varchar DEFAULT (null)`);
        await m.issueCustomQuery(HISTORY_NAME_FROM_NOTE);
        await m.issueCustomQuery(`UPDATE 'ComponentHistory' SET Name=RTRIM(Name, ${BLANKS})`);
        await m.issueCustomQuery(`UPDATE 'ComponentHistory' SET Name='new history' WHERE Exported = 0 AND (Name like '' OR Name is null)`);
        await m.issueCustomQuery(`ALTER TABLE 'ComponentHistory' ADD COLUMN 'OneTimeTaskID' bigint DEFAULT (null)`);
        newRev = 1;
      }
      if (rev < 2) {
        await m.createTable(db.expressionWarningMessage);
        newRev = 2;
      }
      if (rev < 3) {
        await m.addColumn(db.eRLogEntry, db.eRLogEntry.comment.decl);
        await m.addColumn(db.eRLogRoundEntry, db.eRLogRoundEntry.comment.decl);
        await m.addColumn(db.hourCounter, db.hourCounter.lastEdited.decl);
        await m.addColumn(db.hourCounter, db.hourCounter.editedBy.decl);
        newRev = 3;
      }
      await db.setDatabaseRevision(newRev);
      console.log(`Database of the previous app generation found and updated from version ${rev} to version ${newRev}`);
    } catch {
      // A missing revision or a step that already ran ends this part; the rest below always runs.
    }
    await m.addColumn(db.eRLogEntryPoint, db.eRLogEntryPoint.componentID.decl);
    await db.dao(SyncDao).storeLastSyncTimeForTable('Maintenance', EPOCH);
    await db.dao(SyncDao).storeLastSyncTimeForTable('LogRound', EPOCH);
  }

  async updateChangesToRev3(): Promise<void> {
    await this.migrator.createTable(this.db.recent);
  }

  async updateChangesToRev4(): Promise<void> {
    // History rows that were never sent are performed work: keep them.
    await this.migrator.issueCustomQuery('DELETE FROM ComponentHistory WHERE Exported IS NOT 0');
    await this.db.dao(SyncDao).storeLastSyncTimeForTable('Maintenance', EPOCH);
  }

  async updateToRev5(): Promise<void> {
    await this.migrator.createTable(this.db.openAccessTokens);
    await this.db.dao(SyncDao).storeLastSyncTimeForTable('System', EPOCH);
  }

  async updateToRev6(): Promise<void> {
    await this.migrator.issueCustomQuery(`ALTER TABLE 'ERLog_EntryPoint' ADD COLUMN 'HourCounterID' integer DEFAULT (null)`);
    await this.db.dao(SyncDao).storeLastSyncTimeForTable('LogRound', EPOCH);
  }

  async updateToRev7(): Promise<void> {
    await this.migrator.issueCustomQuery(
      `ALTER TABLE 'ComponentsMaintenanceInterval' ADD COLUMN 'HourBasedLastTriggerValue' integer DEFAULT (null)`,
    );
    await this.db.dao(SyncDao).storeLastSyncTimeForTable('Maintenance', EPOCH);
  }

  async updateToRev8(): Promise<void> {
    await this.migrator.issueCustomQuery(`ALTER TABLE 'TaskList' ADD COLUMN 'EstimatedDueDate' integer DEFAULT (null)`);
    await this.db.dao(SyncDao).storeLastSyncTimeForTable('Maintenance', EPOCH);
  }
}

