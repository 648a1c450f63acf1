import { taskList } from './taskList';
import { taskConsumable } from './taskConsumable';
import { subDomain } from './subDomain';
import { storage } from './storage';
import { stockHistoryReason } from './stockHistoryReason';
import { stockHistory } from './stockHistory';
import { maintenanceCategory } from './maintenanceCategory';
import { logCategory } from './logCategory';
import { logMessage } from './logMessage';
import { lastChangeDate } from './lastChangeDate';
import { itemUnit } from './itemUnit';
import { itemSupplier } from './itemSupplier';
import { itemSubfolder } from './itemSubfolder';
import { itemStorage } from './itemStorage';
import { itemShortcut } from './itemShortcut';
import { itemCurrency } from './itemCurrency';
import { item } from './item';
import { hourCounterLog } from './hourCounterLog';
import { hourCounterGroup } from './hourCounterGroup';
import { hourCounter } from './hourCounter';
import { expressionTemplate } from './expressionTemplate';
import { equipmentType } from './equipmentType';
import { eRLogStartedRound } from './eRLogStartedRound';
import { eRLogRoundEntry } from './eRLogRoundEntry';
import { eRLogRoundDefRevPoint } from './eRLogRoundDefRevPoint';
import { eRLogRoundDefRev } from './eRLogRoundDefRev';
import { eRLogRoundDef } from './eRLogRoundDef';
import { eRLogExpression } from './eRLogExpression';
import { eRLogEntryPointHistory } from './eRLogEntryPointHistory';
import { eRLogEntryPoint } from './eRLogEntryPoint';
import { eRLogEntry } from './eRLogEntry';
import { eRLogDomain } from './eRLogDomain';
import { eRLogCategory } from './eRLogCategory';
import { domain } from './domain';
import { documentSubfolder } from './documentSubfolder';
import { documentModified } from './documentModified';
import { documentLink } from './documentLink';
import { documentFile } from './documentFile';
import { crewLogin } from './crewLogin';
import { crewGuestDatabasePositionsERLogDomain } from './crewGuestDatabasePositionsERLogDomain';
import { crewAndGuestDatabaseUserRole } from './crewAndGuestDatabaseUserRole';
import { crewAndGuestDatabasePosition } from './crewAndGuestDatabasePosition';
import { crewAndGuestDatabaseDepartment } from './crewAndGuestDatabaseDepartment';
import { componentsToEquipmentType } from './componentsToEquipmentType';
import { componentsMaintenanceInterval } from './componentsMaintenanceInterval';
import { componentsMaintenanceEvent } from './componentsMaintenanceEvent';
import { componentSubfolder } from './componentSubfolder';
import { componentIntervalConsumable } from './componentIntervalConsumable';
import { componentHistory } from './componentHistory';
import { component } from './component';
import { company } from './company';
import { expressionWarningMessage } from './expressionWarningMessage';
import { group } from './group';
import { recent } from './recent';
import { logExpression } from './logExpression';
import { expressionType } from './expressionType';
import { systemSetting } from './systemSetting';
import { openAccessTokens } from './openAccessTokens';

/** Every table of the schema, in the order a new database creates them. */
export const schemaTables = {
  taskList,
  taskConsumable,
  subDomain,
  storage,
  stockHistoryReason,
  stockHistory,
  maintenanceCategory,
  logCategory,
  logMessage,
  lastChangeDate,
  itemUnit,
  itemSupplier,
  itemSubfolder,
  itemStorage,
  itemShortcut,
  itemCurrency,
  item,
  hourCounterLog,
  hourCounterGroup,
  hourCounter,
  expressionTemplate,
  equipmentType,
  eRLogStartedRound,
  eRLogRoundEntry,
  eRLogRoundDefRevPoint,
  eRLogRoundDefRev,
  eRLogRoundDef,
  eRLogExpression,
  eRLogEntryPointHistory,
  eRLogEntryPoint,
  eRLogEntry,
  eRLogDomain,
  eRLogCategory,
  domain,
  documentSubfolder,
  documentModified,
  documentLink,
  documentFile,
  crewLogin,
  crewGuestDatabasePositionsERLogDomain,
  crewAndGuestDatabaseUserRole,
  crewAndGuestDatabasePosition,
  crewAndGuestDatabaseDepartment,
  componentsToEquipmentType,
  componentsMaintenanceInterval,
  componentsMaintenanceEvent,
  componentSubfolder,
  componentIntervalConsumable,
  componentHistory,
  component,
  company,
  expressionWarningMessage,
  group,
  recent,
  logExpression,
  expressionType,
  systemSetting,
  openAccessTokens,
} as const;

export const allSchemaDefs = Object.values(schemaTables);
