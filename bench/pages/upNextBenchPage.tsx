// The dashboard's full up-next page in Chromium on OPFS over a generated vessel: the time from the
// dashboard's read of the task list to the page's first rows on screen, beside the raw engine's
// SELECT of the task list. Started by browserUpNextBench.ts.
import { _getUpNext } from '../../src/bloc/shell/dashboardBloc';
import { UpNextMaintenanceModel } from '../../src/bloc/shell/upNextModel';
import { localMidnight } from '../../src/core/calendar';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { maintenanceQueries } from '../../src/database/queries/maintenanceQueries';
import { installWebPlatform } from '../../src/platform/web';
import { DashboardUpNextFull } from '../../src/screens/shell/DashboardUpNextFull';
import { seedTasks } from '../maintenanceRows';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface UpNextBenchFigures {
  tasks: number;
  /** Upcoming and overdue tasks: the rows the page lists. */
  upNextRows: number;
  /** The raw engine's SELECT of every task row (the query behind both counts), median of 5. */
  rawSelectMs: number;
  /** From the dashboard's read of the lists to the page's first rows on screen, median of 5. */
  readyMs: number;
  /** The part of it from mounting the page, the lists already read, median of 5. */
  pageMs: number;
}

// The version warning is not timed; any address serves.
const SUPPORT = 'support@harbrix.example';

const tiles = () => [...document.querySelectorAll(`${BENCH_PAGE} .MuiListItemButton-root`)].filter((t) => t.textContent?.includes('Estimated due date'));

async function bench(): Promise<UpNextBenchFigures> {
  const web = installWebPlatform();
  await HarbrixDatabase.resetDatabase();
  const db = HarbrixDatabase.database;
  const now = dateTimeConverter.mapToSql(new Date())!;
  await seedTasks(db, now, { periodic: 14_000, oneTime: 6_000, periodicOnCounter: 1_500, oneTimeOnCounter: 500 });
  const tasks = (await db.maintenanceDao.getModels()).length;
  const upNextRows = (await _getUpNext(db, SUPPORT)).reduce((n, e) => n + (e.fullModel instanceof UpNextMaintenanceModel ? e.fullModel.tasks.length : 0), 0);
  await HarbrixDatabase.disposeInstance();

  // The raw engine on the same file, while the app has let go of it.
  const raw = await web.sqlite.open(await getDatabasePath());
  const today = { today: dateTimeConverter.mapToSql(localMidnight(new Date()))! };
  const rawSelect: number[] = [];
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    await raw.all(maintenanceQueries.getTaskModels.sql, today);
    if (i > 0) rawSelect.push(performance.now() - start);
  }
  await raw.close();

  const ready: number[] = [];
  const page: number[] = [];
  for (let i = 0; i < 6; i++) {
    const start = performance.now();
    const upNext = await _getUpNext(HarbrixDatabase.database, SUPPORT);
    const readMs = performance.now() - start;
    const shown = await showScreen(() => <DashboardUpNextFull upNext={upNext} />, () => tiles().length > 0);
    shown.unmount();
    // The first round warms the engine's cache and the page's code.
    if (i > 0) {
      ready.push(readMs + shown.ms);
      page.push(shown.ms);
    }
  }
  await HarbrixDatabase.resetDatabase();
  return { tasks, upNextRows, rawSelectMs: median(rawSelect), readyMs: median(ready), pageMs: median(page) };
}

(window as { __upNextBench?: typeof bench }).__upNextBench = bench;
