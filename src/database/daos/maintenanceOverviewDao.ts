import type { DataContext } from '../dataContext';

const SEPARATOR = '\u0006';

/** The names the maintenance overview can filter by. */
export class MaintenanceOverviewDao {
  constructor(private readonly db: DataContext) {}

  /** Distinct responsible names of all not-deleted tasks, ascending by UTF-16 code unit; empty names kept. */
  async getResponsible(): Promise<string[]> {
    const oneTime = await this.db.getOneTimeTasksWithResponsible().get();
    const periodic = await this.db.getPeriodicTasksWithResponsible().get();
    const names: string[] = [];
    for (const r of periodic) names.push(...r.responsible!.split(SEPARATOR));
    for (const r of oneTime) names.push(...r.responsible!.split(SEPARATOR));
    names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return names.filter((n, i) => i === 0 || n !== names[i - 1]);
  }
}
