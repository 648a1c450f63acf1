// The dashboard's tasks as the engine would select them: the task list narrowed to the overdue and
// to the upcoming rows. The app reads the whole list for each and filters it in memory.
import { localMidnight } from '../src/core/calendar';
import { seconds } from '../src/database/mapping/dateTimeConverter';
import { maintenanceQueries } from '../src/database/queries/maintenanceQueries';
import type { EngineScript } from './engineScript';

const TASK_LIST = maintenanceQueries.getTaskModels.sql;
const DAY_MS = 86_400_000;
const UPCOMING_MS = 169 * 3_600_000;

/** Overdue: estimated before today's midnight; upcoming: from just under a day ago to just under 169 hours ahead. */
export function dashboardTasksScript(now: Date): EngineScript[] {
  const today = seconds(localMidnight(now));
  const nowMs = now.getTime();
  return [
    {
      reads: [
        { sql: `SELECT * FROM (${TASK_LIST}) WHERE Overdue`, params: { today } },
        {
          sql: `SELECT * FROM (${TASK_LIST}) WHERE EstimatedDueDate * 1000 - :nowMs > -${DAY_MS} AND EstimatedDueDate * 1000 - :nowMs < ${UPCOMING_MS}`,
          params: { today, nowMs },
        },
      ],
    },
  ];
}
