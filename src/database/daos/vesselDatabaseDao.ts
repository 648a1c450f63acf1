import { compareCodeUnits } from '../../core/compareCodeUnits';
import type { VesselDbModel } from '../../models/vesselDbModel';
import { ComponentDao } from './componentDao';
import { DocumentDao } from './documentDao';
import { SparePartDao } from './sparePartDao';
import type { DataContext } from '../dataContext';

/** The vessel-database list and the paths at which it opens. */
export class VesselDatabaseDao {
  constructor(private readonly db: DataContext) {}

  /** [domain name]; the name is null when the domain or its name is missing. */
  async getPathToDomain(domainId: number): Promise<(string | null)[]> {
    return [await this.db.getVesselDomainPath({ id: domainId }).getSingleOrNull()];
  }

  /** [domain, subdomain]; fails when the subdomain or its domain is missing. */
  async getPathToSubdomain(subdomainId: number): Promise<(string | null)[]> {
    const row = await this.db.getVesselSubdomainPath({ id: subdomainId }).getSingleOrNull();
    if (!row) throw new Error(`No path to subdomain ${subdomainId}: it or its domain is missing`);
    return [row.domainName, row.subDomainName];
  }

  /**
   * [domain, subdomain, group], or [domain, group] when subdomains are not activated; fails when a
   * level is missing or the setting is.
   */
  async getPathToGroup(groupId: number): Promise<(string | null)[]> {
    const row = await this.db.getVesselGroupPath({ id: groupId }).getSingleOrNull();
    // The setting is read first, so its error wins over a missing group.
    const subDomains = await this.db.getSubDomainsActivated();
    if (!row) throw new Error(`No path to group ${groupId}: it, its subdomain or its domain is missing`);
    return subDomains ? [row.domainName, row.subDomainName, row.groupName] : [row.domainName, row.groupName];
  }

  /**
   * Components, spare parts and documents in one list sorted by name (code-unit order, absent names
   * first). The three reads run side by side; the first failure in that order is reported.
   */
  async getModels(): Promise<VesselDbModel[]> {
    const settled = await Promise.allSettled([
      this.db.dao(ComponentDao).getVesselModels(),
      this.db.dao(SparePartDao).getVesselModels(),
      this.db.dao(DocumentDao).getVesselModels(),
    ]);
    const models: VesselDbModel[] = [];
    for (const result of settled) {
      if (result.status === 'rejected') throw result.reason;
      models.push(...result.value);
    }
    return models.sort((a, b) => compareCodeUnits(a.name, b.name));
  }
}
