import { selectOn } from '../mapping/namedStatement';
import { insertRow } from '../mapping/typedWrites';
import { settingQueries } from '../queries/settingQueries';
import { SystemSettingData, type SystemSettingCompanion } from '../schema/systemSetting';
import { SettingKeys } from './settingKeys';
import type { SettingsDb } from './settingsDb';

type ValueField = 'numericValue' | 'textValue' | 'booleanValue';

async function setting(db: SettingsDb, key: string, missing: string): Promise<SystemSettingData> {
  const row = await systemSettingMethods.getSystemSettingByDescription.call(db, key);
  if (!row) throw new Error(missing);
  return row;
}

async function storeValue(db: SettingsDb, key: string, field: ValueField, value: number | string | boolean | null, fixedId: number) {
  const row =
    (await systemSettingMethods.getSystemSettingByDescription.call(db, key)) ??
    new SystemSettingData({ id: fixedId, description: key, [field]: value });
  await systemSettingMethods.storeSystemSetting.call(db, row.copyWith({ [field]: value }).toCompanion());
}

/** The SystemSetting accessors of the database object; `this` is the database or a transaction view. */
export const systemSettingMethods = {
  async getSystemSettingByDescription(this: SettingsDb, description: string): Promise<SystemSettingData | null> {
    return selectOn(this, settingQueries.loadSystemSetting, { description }).getSingleOrNull();
  },
  async storeSystemSetting(this: SettingsDb, companion: SystemSettingCompanion): Promise<number> {
    return (await insertRow(this, this.systemSetting, companion, 'insertOnConflictUpdate')).lastInsertRowid;
  },

  async getDatabaseRevision(this: SettingsDb): Promise<number | null> {
    return (await setting(this, SettingKeys.dbRevision, 'Unable to check the revision of the database, system setting is missing')).numericValue;
  },
  setDatabaseRevision(this: SettingsDb, revision: number | null): Promise<void> {
    return storeValue(this, SettingKeys.dbRevision, 'numericValue', revision, 1);
  },
  async getDeviceRegistered(this: SettingsDb): Promise<boolean | null> {
    const row = await systemSettingMethods.getSystemSettingByDescription.call(this, SettingKeys.deviceRegistered);
    return row ? row.booleanValue : false;
  },
  setDeviceRegistered(this: SettingsDb, registered: boolean | null): Promise<void> {
    return storeValue(this, SettingKeys.deviceRegistered, 'booleanValue', registered, 3);
  },
  async isDeviceInDemoMode(this: SettingsDb): Promise<boolean> {
    return (await systemSettingMethods.getSystemSettingByDescription.call(this, SettingKeys.isDemo))?.booleanValue ?? false;
  },
  setDeviceDemoMode(this: SettingsDb, demo: boolean | null): Promise<void> {
    return storeValue(this, SettingKeys.isDemo, 'booleanValue', demo, 10);
  },
  async getDeviceID(this: SettingsDb, demoId = false): Promise<number | null> {
    const key = demoId ? SettingKeys.installationIdDemo : SettingKeys.installationId;
    const message = `Unable to get device id ${demoId ? '(in demo mode)' : ''} from system setting, setting not found`;
    return (await setting(this, key, message)).numericValue;
  },
  async getDemoModeDeviceID(this: SettingsDb): Promise<number | null> {
    return (await systemSettingMethods.getSystemSettingByDescription.call(this, SettingKeys.installationIdDemo))?.numericValue ?? null;
  },
  updateDeviceID(this: SettingsDb, id: number | null): Promise<void> {
    return storeValue(this, SettingKeys.installationIdDemo, 'numericValue', id, 15);
  },
  async getDeviceName(this: SettingsDb): Promise<number | null> {
    return (await setting(this, SettingKeys.deviceName, 'Unable to get the name of this device, system setting is missing')).numericValue;
  },
  async getPrimaryKeyMultiplier(this: SettingsDb): Promise<number | null> {
    return (await setting(this, SettingKeys.pkMultiplier, 'Unable to get primary key multiplier from system setting, setting not found')).numericValue;
  },
  async getPrimaryKeySystemOffset(this: SettingsDb): Promise<number | null> {
    return (await setting(this, SettingKeys.pkSystemOffset, 'Unable to get primary key system offset from system setting, setting not found')).numericValue;
  },
  async getSubDomainsActivated(this: SettingsDb): Promise<boolean> {
    return (await setting(this, SettingKeys.subDomainsActivated, 'Unable to get if sub domains are activated, setting not found')).booleanValue ?? false;
  },
};
