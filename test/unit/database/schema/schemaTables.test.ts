import { describe, expect, it } from 'vitest';
import { allSchemaDefs, schemaTables } from '../../../../src/database/schema/schemaTables';
import { ExpressionTypeData } from '../../../../src/database/schema/expressionType';
import { ExpressionTemplateData } from '../../../../src/database/schema/expressionTemplate';
import { OpenAccessToken } from '../../../../src/database/schema/openAccessTokens';

// The fixed creation order of a new database.
const CREATION_ORDER = [
  'TaskList', 'TaskConsumable', 'SubDomain', 'Storage', 'StockHistoryReason', 'StockHistory', 'MaintenanceCategory',
  'Log_Category', 'LogMessage', 'LastChangeDate', 'ItemUnit', 'ItemSupplier', 'ItemSubfolder', 'ItemStorage',
  'ItemShortcut', 'ItemCurrency', 'Item', 'HourCounterLog', 'HourCounterGroup', 'HourCounter', 'ExpressionTemplate',
  'EquipmentType', 'ERLog_StartedRound', 'ERLog_RoundEntry', 'ERLog_RoundDefRevPoint', 'ERLog_RoundDefRev',
  'ERLog_RoundDef', 'ERLog_Expression', 'ERLog_EntryPointHistory', 'ERLog_EntryPoint', 'ERLog_Entry', 'ERLog_Domain',
  'ERLog_Category', 'Domain', 'DocumentSubfolder', 'DocumentModified', 'DocumentLink', 'DocumentFile', 'CrewLogin',
  'CrewGuestDatabasePositionsERLog_Domain', 'CrewAndGuestDatabaseUserRole', 'CrewAndGuestDatabasePosition',
  'CrewAndGuestDatabaseDepartment', 'ComponentsToEquipmentType', 'ComponentsMaintenanceInterval',
  'ComponentsMaintenanceEvent', 'ComponentSubfolder', 'ComponentIntervalConsumable', 'ComponentHistory', 'Component',
  'Company', 'ExpressionWarningMessage', 'Group', 'Recent', 'Expression', 'ExpressionType', 'SystemSetting',
  'OpenAccessTokens',
];

describe('schema tables', () => {
  it('lists the 58 tables in creation order', () => {
    expect(allSchemaDefs.map((d) => d.sqlName)).toEqual(CREATION_ORDER);
    expect(schemaTables.recent).toBe(allSchemaDefs[53]);
  });

  it.each([
    [
      'group',
      schemaTables.group,
      'CREATE TABLE IF NOT EXISTS "Group" (ID INTEGER NOT NULL PRIMARY KEY, Name VARCHAR, SubDomainID INTEGER, LastChange INTEGER, MarkDeleted INTEGER, Exported INTEGER);',
    ],
    [
      'recent',
      schemaTables.recent,
      'CREATE TABLE IF NOT EXISTS "Recent" (ID VARCHAR NOT NULL PRIMARY KEY, UserID INTEGER NOT NULL, Type VARCHAR NOT NULL, Reference VARCHAR NOT NULL, LastChange INTEGER);',
    ],
    [
      'stockHistory',
      schemaTables.stockHistory,
      'CREATE TABLE IF NOT EXISTS "StockHistory" (UserID INTEGER, Username VARCHAR, ItemID INTEGER, StorageID INTEGER, Amount REAL, Timestamp INTEGER, ReasonID VARCHAR, ReasonComment VARCHAR, ReasonReference INTEGER, GUID VARCHAR primary key not null, LastChange INTEGER, MarkDeleted INTEGER, Exported INTEGER);',
    ],
    [
      'itemUnit',
      schemaTables.itemUnit,
      'CREATE TABLE IF NOT EXISTS "ItemUnit" (Name VARCHAR, ID INTEGER primary key autoincrement not null, LastChange INTEGER, MarkDeleted INTEGER, Exported INTEGER);',
    ],
    [
      'expressionType',
      schemaTables.expressionType,
      'CREATE TABLE IF NOT EXISTS "ExpressionType" (ID INTEGER NOT NULL, Class VARCHAR NULL, LastChange INTEGER NULL, MarkDeleted INTEGER NULL CHECK (MarkDeleted in (0, 1)), Exported INTEGER NULL, PRIMARY KEY (ID));',
    ],
    [
      'openAccessTokens',
      schemaTables.openAccessTokens,
      'CREATE TABLE IF NOT EXISTS "OpenAccessTokens" (UserId INTEGER NULL, ReferenceType VARCHAR NULL, GUID VARCHAR NOT NULL, LastChange INTEGER NULL, MarkDeleted INTEGER NULL CHECK (MarkDeleted in (0, 1)), Exported INTEGER NULL, PRIMARY KEY (GUID));',
    ],
  ])('writes the CREATE text of %s', (_name, def, sql) => {
    expect(def.createSql).toBe(sql);
  });

  it.each([
    ['component', schemaTables.component, 'Component', 'VesselComponent'],
    ['eRLogRoundEntry', schemaTables.eRLogRoundEntry, 'ERLogRoundEntry', 'ERLogRoundEntryData'],
    ['logExpression', schemaTables.logExpression, '$LogExpressionTable', 'LogExpressionData'],
    ['expressionType', schemaTables.expressionType, '$ExpressionTypeTable', 'ExpressionTypeData'],
    ['openAccessTokens', schemaTables.openAccessTokens, '$OpenAccessTokensTable', 'OpenAccessToken'],
  ])('names the classes of %s', (_name, def, className, rowClassName) => {
    expect([def.className, def.rowClassName, def.Row.name]).toEqual([className, rowClassName, rowClassName]);
  });

  it.each([
    ['ExpressionTemplateData', new ExpressionTemplateData({ id: 1 }), ['Description', 'Template', 'ID', 'LastChange', 'MarkDeleted', 'Exported']],
    ['ExpressionTypeData', new ExpressionTypeData({ id: 1 }), ['id', 'className', 'lastChange', 'markDeleted', 'exported']],
    ['OpenAccessToken', new OpenAccessToken({ guid: 'g' }), ['userId', 'referenceType', 'guid', 'lastChange', 'markDeleted', 'exported']],
  ])('keys the JSON of %s', (_name, row, keys) => {
    expect(Object.keys(row.toJson())).toEqual(keys);
  });

  it('creates every table on SQLite with its declared columns, key and NOT NULLs', async () => {
    const { NodeSqliteDriver } = await import('../../../../src/platform/node/nodeSqliteDriver');
    const db = await new NodeSqliteDriver().open(':memory:');
    try {
      for (const def of allSchemaDefs) {
        await db.run(def.createSql);
        const info = (await db.all(`PRAGMA table_info("${def.sqlName}")`)) as { name: string; notnull: number; pk: number }[];
        expect(info.map((c) => c.name), def.sqlName).toEqual(def.columns.map((c) => c.sqlName));
        expect(info.filter((c) => c.pk > 0).map((c) => c.name), def.sqlName).toEqual([...def.primaryKey]);
        expect(info.filter((c) => c.notnull).map((c) => c.name), def.sqlName).toEqual(
          def.columns.filter((c) => c.notNull).map((c) => c.sqlName),
        );
      }
      const tables = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'");
      expect(tables).toHaveLength(58);
    } finally {
      await db.close();
    }
  });
});
