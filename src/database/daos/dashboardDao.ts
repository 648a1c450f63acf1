import { isUpcoming } from '../../core/maintenance/isUpcoming';
import { EssentialsModel } from '../../models/essentialsModel';
import { platform } from '../../platform/platform';
import type { DataContext } from '../dataContext';
import { rowByKey } from '../mapping/rowByKey';
import type { GetTaskModelsResult } from '../queries/maintenanceResults';
import { AppPreferences } from '../settings/appPreferences';
import { NO_LOGGED_IN_USER } from '../settings/editedBy';
import { MaintenanceDao } from './maintenanceDao';

export interface UpNextTasks {
  upcoming: GetTaskModelsResult[];
  overdue: GetTaskModelsResult[];
}

/** The dashboard's overdue and upcoming tasks and the logged-in crew member's essentials. */
export class DashboardDao {
  constructor(private readonly db: DataContext) {}

  /** Tasks whose estimate lies before today's local midnight, in the order of the task list. */
  async getOverdueTasks(): Promise<GetTaskModelsResult[]> {
    return (await this.getUpNextTasks()).overdue;
  }

  /** Tasks estimated from just under a day ago to just under 169 hours ahead, in the order of the task list. */
  async getUpcomingTasks(): Promise<GetTaskModelsResult[]> {
    return (await this.getUpNextTasks()).upcoming;
  }

  /** Both lists from one read of the task list (the dashboard's counts; the read is its slowest part). */
  async getUpNextTasks(): Promise<UpNextTasks> {
    const tasks = await this.db.dao(MaintenanceDao).getModels();
    const now = platform().clock.now();
    return { upcoming: tasks.filter((t) => isUpcoming(t.estimatedDueDate, now)), overdue: tasks.filter((t) => t.overdue === true) };
  }

  /** Full name ("FirstName Name") and position name of the logged-in crew member; fails when there is none. */
  async getEssentials(): Promise<EssentialsModel> {
    const id = await AppPreferences.getLoggedIn();
    if (id === null) throw new Error(NO_LOGGED_IN_USER);
    const crew = await rowByKey(this.db, this.db.crewLogin, id);
    if (!crew) throw new Error(`There is no crew login with ID ${id}`);
    const position = await rowByKey(this.db, this.db.crewAndGuestDatabasePosition, crew.positionID);
    if (!position) throw new Error(`The position of crew member ${id} does not exist`);
    return new EssentialsModel(`${crew.firstName ?? ''} ${crew.name ?? ''}`, position.name);
  }
}
