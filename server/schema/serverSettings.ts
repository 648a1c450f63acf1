/** Key blocks and settings the server hands to every device. */

/** Keys of the devices' blocks start at PkSystemOffset; the server's own rows stay below it. */
export const PK_MULTIPLIER = 1_000_000;
export const PK_SYSTEM_OFFSET = 10_000_000;
export const API_LEVEL = 12;

/** Fixed IDs of the settings rows; the device keeps its own rows at 1, 2, 3, 8, 9, 10 and 15. */
export const SETTING_IDS = {
  HARBRIXApiLevel: 101,
  'SubDomains Activated': 102,
  PkMultiplier: 103,
  PkSystemOffset: 104,
  InstallationID: 105,
  DeviceName: 106,
} as const;
