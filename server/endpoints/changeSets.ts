import { syncGroups, type GroupName, type SetScope } from '../schema/syncGroups';
import type { ClientRecord } from '../store/clientRegistry';
import type { Row, VesselStore } from '../store/vesselStore';
import { SETTING_IDS } from '../demo/demoVessel';

export interface ChangeSetSet {
  Data: Row[];
  Deleted: (number | string)[];
}

export interface Download {
  /** The change set in wire key order, or null when nothing changed (answered with 204). */
  body: Record<string, unknown> | null;
  rows: number;
}

/**
 * A group's download: every set with the rows changed and the keys deleted at or after `changeTime`.
 * changeTime 0 always gives the whole group, so a first download always stores a LastCallDate.
 */
export function buildDownload(store: VesselStore, client: ClientRecord, groupName: GroupName, changeTime: number, lastCallDate: number): Download {
  const group = syncGroups[groupName];
  const scopes = new ScopeFilters(store);
  const body: Record<string, unknown> = { LastCallDate: lastCallDate };
  let rows = 0;
  let deleted = 0;
  for (const set of group.sets) {
    const changes = store.changesSince(set.table, changeTime, scopes.filter(set.scope));
    const data = set.table === 'SystemSetting' ? [...changes.rows, ...deviceSettings(client, changeTime)] : changes.rows;
    body[set.key] = { Data: data, Deleted: changes.deleted } satisfies ChangeSetSet;
    // The sets the client ignores in a download still carry the server's rows, but do not make a change.
    if (set.download) {
      rows += data.length;
      deleted += changes.deleted.length;
    }
  }
  return { body: changeTime > 0 && rows + deleted === 0 ? null : body, rows };
}

/** The settings that differ per device: its installation id (key block) and device number. */
function deviceSettings(client: ClientRecord, changeTime: number): Row[] {
  if (client.createdAt < changeTime) return [];
  const row = (description: 'InstallationID' | 'DeviceName', value: number): Row => ({
    ID: SETTING_IDS[description],
    Description: description,
    Numeric: value,
    Text: null,
    Boolean: null,
    DateTime: null,
    Exported: true,
  });
  return [row('InstallationID', client.installationId), row('DeviceName', client.deviceName)];
}

/** The row filters of the sets that carry only part of a table, computed once per download. */
class ScopeFilters {
  private cache = new Map<SetScope, (row: Row) => boolean>();

  constructor(private readonly store: VesselStore) {}

  filter(scope: SetScope): ((row: Row) => boolean) | undefined {
    if (scope === 'all') return undefined;
    let f = this.cache.get(scope);
    if (!f) {
      f = this.build(scope);
      this.cache.set(scope, f);
    }
    return f;
  }

  private build(scope: Exclude<SetScope, 'all'>): (row: Row) => boolean {
    const s = this.store;
    const ids = (values: unknown[]) => new Set<unknown>(values.filter((v) => v !== null && v !== undefined));
    switch (scope) {
      case 'maintenanceItems': {
        const used = this.maintenanceItemIds();
        return (r) => used.has(r.ID);
      }
      case 'maintenanceItemStorages': {
        const used = this.maintenanceItemIds();
        return (r) => used.has(r.ItemID);
      }
      case 'maintenanceStorages': {
        const used = this.maintenanceItemIds();
        const storages = ids(s.rows('ItemStorage').filter((r) => used.has(r.ItemID)).map((r) => r.StorageID));
        return (r) => storages.has(r.ID);
      }
      case 'maintenanceManufacturers': {
        const used = this.maintenanceItemIds();
        const makers = ids(s.rows('Item').filter((r) => used.has(r.ID)).map((r) => r.ManufacturerID));
        return (r) => makers.has(r.ID);
      }
      case 'maintenanceDocuments':
        return (r) => isTaskLink(r);
      case 'maintenanceDocumentFiles': {
        const names = ids(s.rows('DocumentLink').filter(isTaskLink).map((r) => r.Name));
        return (r) => names.has(r.Name);
      }
      case 'itemDocuments': {
        const groups = this.itemOnlyGroups();
        return (r) => r.LinkDestination === null && groups.has(r.GroupID);
      }
      case 'itemDocumentFiles': {
        const groups = this.itemOnlyGroups();
        const names = ids(s.rows('DocumentLink').filter((r) => r.LinkDestination === null && groups.has(r.GroupID)).map((r) => r.Name));
        return (r) => names.has(r.Name);
      }
    }
  }

  private maintenanceItemIdsCache: Set<unknown> | undefined;

  /** Spare parts that a task plans to use. */
  private maintenanceItemIds(): Set<unknown> {
    this.maintenanceItemIdsCache ??= new Set([
      ...this.store.rows('TaskConsumable').map((r) => r.ItemID),
      ...this.store.rows('ComponentIntervalConsumable').map((r) => r.ItemID),
    ]);
    return this.maintenanceItemIdsCache;
  }

  /** Groups that hold spare parts and no components: their documents belong to the stock. */
  private itemOnlyGroups(): Set<unknown> {
    const withComponents = new Set(this.store.rows('Component').map((r) => r.GroupID));
    return new Set<unknown>(this.store.rows('Item').map((r) => r.GroupID).filter((g) => !withComponents.has(g)));
  }
}

function isTaskLink(r: Row): boolean {
  return typeof r.LinkDestination === 'string' && /^[MOH]\d+$/.test(r.LinkDestination);
}

