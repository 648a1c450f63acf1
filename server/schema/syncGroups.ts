/*
 * Describes, as plain data, which tables travel in the change set of each sync group and in which
 * direction. The groups are written as short tuples, and a helper fills in the defaults and turns
 * them into SyncSet objects. GROUP_NAMES is the one list of groups: the GroupName type, the keys
 * of syncGroups, the runtime check on request paths and the fault endpoints derive from it.
 */
import type { TableName } from './serverTables';

/** Which rows of a table a set carries; the set filters of the demo server live in the change-set builder. */
export type SetScope =
  | 'all'
  | 'maintenanceItems'
  | 'maintenanceItemStorages'
  | 'maintenanceStorages'
  | 'maintenanceManufacturers'
  | 'maintenanceDocuments'
  | 'maintenanceDocumentFiles'
  | 'itemDocuments'
  | 'itemDocumentFiles';

export interface SyncSet {
  /** The change-set key, e.g. "CrewLogins". */
  readonly key: string;
  /**
   * Need not resemble the key ("ItemCompanies" reads Company), and one table may feed several
   * sets, as Item does for "MaintenanceItems" and "Items".
   */
  readonly table: TableName;
  /** The download carries it (false: the client ignores it in a download). */
  readonly download: boolean;
  /** The upload carries rows in it; 'empty' = always {"Data": [], "Deleted": null}. */
  readonly upload: boolean | 'empty';
  /**
   * Anything but 'all' narrows the set to part of its table, so two sets on the same table can
   * carry different rows.
   */
  readonly scope: SetScope;
}

export interface SyncGroup {
  readonly name: GroupName;
  /** Sets in the wire order of the change set (after "LastCallDate"). */
  readonly sets: readonly SyncSet[];
  /** Dates of uploaded rows travel as whole seconds instead of date text. */
  readonly uploadDatesAsSeconds: boolean;
}

/**
 * A constant tuple, so the names exist both at run time and as literal types. A name added here
 * must also get an entry in syncGroups, or the code no longer type-checks.
 */
export const GROUP_NAMES = ['System', 'Component', 'Maintenance', 'LogRound', 'Inventory', 'Documents'] as const;
export type GroupName = (typeof GROUP_NAMES)[number];

/**
 * Shorthand for one set. The optional values are positional, so giving a scope means writing out
 * download and upload before it.
 */
type SetSpec = [key: string, table: TableName, download?: boolean, upload?: boolean | 'empty', scope?: SetScope];

/**
 * The order of specs becomes the wire order of the sets, so moving a line in a group changes its
 * change set.
 */
function group(name: GroupName, specs: SetSpec[], uploadDatesAsSeconds = false): SyncGroup {
  // Left-out values mean download only, with every row: ['Domains', 'Domain'] becomes download
  // true, upload false, scope 'all'. ['StocksHistory', 'StockHistory', false, 'empty'] is not
  // downloaded and keeps scope 'all'.
  const sets = specs.map(([key, table, download = true, upload = false, scope = 'all']) => ({ key, table, download, upload, scope }));
  return { name, sets, uploadDatesAsSeconds };
}

/**
 * The same key can behave differently between groups: "StocksHistory" is uploaded empty in
 * Maintenance but carries rows in Inventory. Inventory is also the one group that passes true for
 * uploadDatesAsSeconds.
 */
export const syncGroups: Readonly<Record<GroupName, SyncGroup>> = {
  System: group('System', [
    ['CrewLogins', 'CrewLogin'],
    ['CrewAndGuestDatabasePositions', 'CrewAndGuestDatabasePosition'],
    ['CrewAndGuestDatabaseUserRoles', 'CrewAndGuestDatabaseUserRole'],
    ['SystemSettings', 'SystemSetting'],
    ['OpenAccessTokens', 'OpenAccessTokens'],
  ]),
  Component: group('Component', [
    ['CrewAndGuestDatabaseDepartments', 'CrewAndGuestDatabaseDepartment'],
    ['Domains', 'Domain'],
    ['SubDomains', 'SubDomain'],
    ['Groups', 'Group'],
    ['ComponentSubfolders', 'ComponentSubfolder'],
    ['Components', 'Component'],
    ['ComponentsToEquipmentTypes', 'ComponentsToEquipmentType'],
    ['EquipmentTypes', 'EquipmentType'],
  ]),
  Maintenance: group('Maintenance', [
    ['HourCounters', 'HourCounter', true, true],
    ['HourCounterLog', 'HourCounterLog', true, true],
    ['ComponentsMaintenanceEvents', 'ComponentsMaintenanceEvent'],
    ['MaintenanceCategories', 'MaintenanceCategory'],
    ['ComponentIntervalConsumables', 'ComponentIntervalConsumable'],
    ['HourCounterGroups', 'HourCounterGroup'],
    ['TasksList', 'TaskList', true, true],
    ['ComponentsMaintenanceIntervals', 'ComponentsMaintenanceInterval', true, true],
    ['TaskConsumables', 'TaskConsumable'],
    ['MaintenanceItems', 'Item', true, false, 'maintenanceItems'],
    ['MaintenanceItemStorages', 'ItemStorage', true, false, 'maintenanceItemStorages'],
    ['StoragesOfMaintenanceItems', 'Storage', true, false, 'maintenanceStorages'],
    ['StockHistoryReasons', 'StockHistoryReason'],
    ['MaintenanceItemManufacturers', 'Company', true, false, 'maintenanceManufacturers'],
    ['MaintenanceDocuments', 'DocumentLink', true, false, 'maintenanceDocuments'],
    ['MaintenanceDocumentFiles', 'DocumentFile', true, false, 'maintenanceDocumentFiles'],
    ['ComponentsHistory', 'ComponentHistory', true, true],
    ['StocksHistory', 'StockHistory', false, 'empty'],
  ]),
  LogRound: group('LogRound', [
    ['CrewGuestDatabasePositionsERLog_Domains', 'CrewGuestDatabasePositionsERLog_Domain'],
    ['ERLog_Categories', 'ERLog_Category'],
    ['ERLog_Domains', 'ERLog_Domain'],
    ['Log_Categories', 'Log_Category'],
    ['ERLog_EntryPoints', 'ERLog_EntryPoint'],
    ['ERLog_RoundDefs', 'ERLog_RoundDef'],
    ['ERLog_RoundDefRevs', 'ERLog_RoundDefRev'],
    ['ERLog_RoundDefRevPoints', 'ERLog_RoundDefRevPoint'],
    ['ExpressionTypes', 'ExpressionType'],
    ['ExpressionTemplates', 'ExpressionTemplate'],
    ['Expressions', 'Expression'],
    ['ERLog_Expressions', 'ERLog_Expression'],
    ['MobileEntryPointsUpdates', 'ERLog_Entry', false, true],
    ['MobileCompletedRoundEntriesUpdates', 'ERLog_RoundEntry', false, true],
    ['MobileCompletedRoundUpdates', 'ERLog_StartedRound', false, true],
  ]),
  Inventory: group(
    'Inventory',
    [
      ['Items', 'Item', true, true],
      ['ItemStorages', 'ItemStorage', true, true],
      ['Storages', 'Storage'],
      ['ItemSuppliers', 'ItemSupplier'],
      ['ItemCompanies', 'Company'],
      ['ItemDocuments', 'DocumentLink', true, false, 'itemDocuments'],
      ['ItemDocumentFiles', 'DocumentFile', true, false, 'itemDocumentFiles'],
      ['ItemSubfolders', 'ItemSubfolder'],
      ['ItemShortcuts', 'ItemShortcut'],
      ['ItemUnits', 'ItemUnit'],
      ['ItemCurrencies', 'ItemCurrency'],
      ['StocksHistory', 'StockHistory', false, true],
    ],
    true,
  ),
  Documents: group('Documents', [
    ['DocumentFiles', 'DocumentFile'],
    ['DocumentLinks', 'DocumentLink'],
    ['DocumentSubfolders', 'DocumentSubfolder'],
  ]),
};

/**
 * Narrows text from a request path to a GroupName. The match is case-sensitive, so "system" is not
 * a group.
 */
export function isGroupName(text: string): text is GroupName {
  return (GROUP_NAMES as readonly string[]).includes(text);
}

/** A group takes uploads when at least one of its sets carries rows up. */
export function takesUploads(group: SyncGroup): boolean {
  // Compares with true because 'empty' is truthy as well: a group whose sole upload set is 'empty'
  // takes no uploads. As listed, Maintenance, LogRound and Inventory take them.
  return group.sets.some((s) => s.upload === true);
}
