import type { DataContext } from '../dataContext';

const SEPARATOR = '\u0006';

/** The names the maintenance overview can filter by. */
export class MaintenanceOverviewDao {
  constructor(private readonly db: DataContext) {}

  /** Distinct responsible names of all not-deleted tasks, ascending by UTF-16 code unit; empty names kept. */
  async getResponsible(): Promise<string[]> {
    // Only the distinct texts are read: the list of tasks is long, the crew is short.
    const oneTime = await this.db.getOneTimeTaskResponsibles().get();
    const periodic = await this.db.getPeriodicTaskResponsibles().get();
    const names: string[] = [];
    for (const text of [...periodic, ...oneTime]) names.push(...text.split(SEPARATOR));
    names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return names.filter((n, i) => i === 0 || n !== names[i - 1]);
  }
}
