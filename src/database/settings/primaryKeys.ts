import { quoteIdentifier } from '../mapping/quoteIdentifier';
import type { TableObject } from '../mapping/tableObject';
import type { SettingsDb } from './settingsDb';
import { systemSettingMethods as settings } from './systemSettings';

/** The device-unique keys of rows made on this device. */
export const primaryKeyMethods = {
  /** A key in this installation's block that no row of `table` uses now. Not reserved: insert before asking again. */
  async getNewPrimaryKey(this: SettingsDb, table: TableObject): Promise<number> {
    const demo = await settings.isDeviceInDemoMode.call(this);
    const n = await settings.getDeviceID.call(this, demo);
    const m = await settings.getPrimaryKeyMultiplier.call(this);
    const b = await settings.getPrimaryKeySystemOffset.call(this);
    if (n === null || m === null || b === null) {
      throw new Error('Unable to compute a new primary key: the installation id or the key block setting has no value');
    }
    const lower = (n - 1) * m + b;
    const upper = n * m + b;
    if (!Number.isSafeInteger(lower) || !Number.isSafeInteger(upper) || m <= 0) {
      throw new Error(`Unable to compute a new primary key: invalid key block [${lower}, ${upper})`);
    }
    const name = quoteIdentifier(table.actualTableName);
    const range = { lower, upper };
    const count = Number((await this.selectSingle(`SELECT COUNT(ID) AS CNT FROM ${name} WHERE ID >= :lower AND ID < :upper`, range))!['CNT']);
    if (count === 0) return lower;
    if (count >= m) throw new Error(`No free primary key left in the key block of table ${table.actualTableName}`);
    const max = Number((await this.selectSingle(`SELECT MAX(ID) AS MX FROM ${name} WHERE ID >= :lower AND ID < :upper`, range))!['MX'] ?? 0);
    if (max - lower < count) return max + 1;
    // A gap exists below max: take the lowest free key in one statement.
    const free = await this.selectSingle(
      `SELECT MIN(k) AS K FROM (SELECT :lower AS k UNION ALL SELECT ID + 1 FROM ${name} WHERE ID >= :lower AND ID < :upper) ` +
        `WHERE k < :upper AND NOT EXISTS (SELECT 1 FROM ${name} WHERE ID = k)`,
      range,
    );
    const key = free?.['K'];
    if (key === null || key === undefined) throw new Error(`No free primary key left in the key block of table ${table.actualTableName}`);
    return Number(key);
  },
};
