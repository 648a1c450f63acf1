import type { VesselDatabaseFilterModel } from '../../core/filter/models/vesselDatabaseFilterModel';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { GroupBy } from '../../core/grouping/groupBy';
import { VesselDbModelType, type VesselDbModel } from '../../models/vesselDbModel';

const TYPE_FOLDERS: Record<VesselDbModelType, string> = {
  [VesselDbModelType.Component]: 'Components',
  [VesselDbModelType.Spare]: 'Spare parts',
  [VesselDbModelType.Document]: 'Documents',
};

/** Domain → [Subdomain] → Group → Type → Subfolder; a row without a level's text is an item row there. */
export function vesselDbChain(subdomainsActivated: boolean): GroupBy<VesselDbModel> {
  const subfolder: GroupBy<VesselDbModel> = { name: 'Subfolder', key: (r) => r.subFolder };
  const type: GroupBy<VesselDbModel> = { name: 'Type', key: (r) => TYPE_FOLDERS[r.type], next: subfolder };
  const group: GroupBy<VesselDbModel> = { name: 'Group', key: (r) => r.group, next: type };
  const below: GroupBy<VesselDbModel> = subdomainsActivated ? { name: 'Subdomain', key: (r) => r.subDomain, next: group } : group;
  return { name: 'Domain', key: (r) => r.domain, next: below };
}

/** The rows that pass the name, type and critical fields, in their order. */
export function filterVesselDbRows(rows: readonly VesselDbModel[], filter: VesselDatabaseFilterModel): VesselDbModel[] {
  const type = filter.typeField.isClear() ? null : filter.typeField.value;
  const critical = filter.criticalField.isClear() ? null : filter.criticalField.value;
  return rows.filter((r) => {
    if (!matchesTextFilter(filter.nameField, r.name)) return false;
    if (type !== null) {
      const wanted = type === 'component' ? VesselDbModelType.Component : type === 'spare' ? VesselDbModelType.Spare : VesselDbModelType.Document;
      if (r.type !== wanted) return false;
    }
    // Documents have no critical flag: either choice leaves them out.
    if (critical !== null && r.isCritical !== (critical === 'critical')) return false;
    return true;
  });
}

/** Components, spare parts and documents come from three tables and may share an id. */
export const sameVesselDbRow = (a: VesselDbModel, b: VesselDbModel) => a.id === b.id && a.type === b.type;
