import { taskList } from './tables/taskList';
import { taskConsumable } from './tables/taskConsumable';
import { subDomain } from './tables/subDomain';
import { storage } from './tables/storage';
import { stockHistoryReason } from './tables/stockHistoryReason';
import { stockHistory } from './tables/stockHistory';
import { maintenanceCategory } from './tables/maintenanceCategory';
import { logCategory } from './tables/logCategory';
import { logMessage } from './tables/logMessage';
import { lastChangeDate } from './tables/lastChangeDate';
import { itemUnit } from './tables/itemUnit';
import { itemSupplier } from './tables/itemSupplier';
import { itemSubfolder } from './tables/itemSubfolder';
import { itemStorage } from './tables/itemStorage';
import { itemShortcut } from './tables/itemShortcut';
import { itemCurrency } from './tables/itemCurrency';
import { item } from './tables/item';
import { hourCounterLog } from './tables/hourCounterLog';
import { hourCounterGroup } from './tables/hourCounterGroup';
import { hourCounter } from './tables/hourCounter';
import { expressionTemplate } from './tables/expressionTemplate';
import { equipmentType } from './tables/equipmentType';
import { eRLogStartedRound } from './tables/eRLogStartedRound';
import { eRLogRoundEntry } from './tables/eRLogRoundEntry';
import { eRLogRoundDefRevPoint } from './tables/eRLogRoundDefRevPoint';
import { eRLogRoundDefRev } from './tables/eRLogRoundDefRev';
import { eRLogRoundDef } from './tables/eRLogRoundDef';
import { eRLogExpression } from './tables/eRLogExpression';
import { eRLogEntryPointHistory } from './tables/eRLogEntryPointHistory';
import { eRLogEntryPoint } from './tables/eRLogEntryPoint';
import { eRLogEntry } from './tables/eRLogEntry';
import { eRLogDomain } from './tables/eRLogDomain';
import { eRLogCategory } from './tables/eRLogCategory';
import { domain } from './tables/domain';
import { documentSubfolder } from './tables/documentSubfolder';
import { documentModified } from './tables/documentModified';
import { documentLink } from './tables/documentLink';
import { documentFile } from './tables/documentFile';
import { crewLogin } from './tables/crewLogin';
import { crewGuestDatabasePositionsERLogDomain } from './tables/crewGuestDatabasePositionsERLogDomain';
import { crewAndGuestDatabaseUserRole } from './tables/crewAndGuestDatabaseUserRole';
import { crewAndGuestDatabasePosition } from './tables/crewAndGuestDatabasePosition';
import { crewAndGuestDatabaseDepartment } from './tables/crewAndGuestDatabaseDepartment';
import { componentsToEquipmentType } from './tables/componentsToEquipmentType';
import { componentsMaintenanceInterval } from './tables/componentsMaintenanceInterval';
import { componentsMaintenanceEvent } from './tables/componentsMaintenanceEvent';
import { componentSubfolder } from './tables/componentSubfolder';
import { componentIntervalConsumable } from './tables/componentIntervalConsumable';
import { componentHistory } from './tables/componentHistory';
import { component } from './tables/component';
import { company } from './tables/company';
import { expressionWarningMessage } from './tables/expressionWarningMessage';
import { group } from './tables/group';
import { recent } from './tables/recent';
import { logExpression } from './tables/logExpression';
import { expressionType } from './tables/expressionType';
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
