/** Setting keys of the SystemSetting table (its Description). */
export const SettingKeys = {
  isDemo: 'isDemo',
  deviceRegistered: 'DeviceRegistered',
  dbRevision: 'DbRevision',
  deviceName: 'DeviceName',
  installationIdDemo: 'InstallationIDDEMO',
  installationId: 'InstallationID',
  pkMultiplier: 'PkMultiplier',
  pkSystemOffset: 'PkSystemOffset',
  subDomainsActivated: 'SubDomains Activated',
} as const;
