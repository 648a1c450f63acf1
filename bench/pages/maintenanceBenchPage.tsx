// The maintenance overview in Chromium on OPFS over a generated vessel: time until its first rows
// are in the page and until a filter's rows are, beside the raw engine doing the same reads inside
// a worker and through the driver. Started by browserMaintenanceBench.ts.
import { localMidnight } from '../../src/core/calendar';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { maintenanceQueries } from '../../src/database/queries/maintenanceQueries';
import { patchPlatform } from '../../src/platform/platform';
import { installWebPlatform } from '../../src/platform/web';
import { MaintenanceOverviewScreen } from '../../src/screens/maintenance/MaintenanceOverviewScreen';
import { maintenanceRoutes } from '../../src/screens/maintenance/routes';
import { expectSameWork, type EngineScript } from '../engineScript';
import { seedTasks } from '../maintenanceRows';
import { StatementRecorder } from '../statementRecorder';
import { rawEngines, type Baselines } from './rawEngines';
import { BENCH_PAGE, median, showScreen, whenShown } from './screenTiming';

export interface MaintenanceBenchFigures {
  tasks: number;
  /** The raw engine running the overview's statements (its filter's names and every task), median of 5. */
  rawOverview: Baselines;
  /** From mounting the overview to its first rows on screen, median of 5. */
  overviewReadyMs: number;
  filteredRows: number;
  /** The raw engine's SELECT of the rows the filter keeps (the app filters in memory), median of 5. */
  rawFiltered: Baselines;
  /** From pressing the filter button to the filtered rows on screen, median of 5. */
  filterAppliedMs: number;
}

const FILTER_TEXT = 'task 17';

const tiles = () => [...document.querySelectorAll(`${BENCH_PAGE} .MuiListItemButton-root`)].filter((t) => t.textContent?.includes('Estimated due date'));

function showOverview(): Promise<{ ms: number; unmount: () => void }> {
  return showScreen(() => <MaintenanceOverviewScreen />, () => tiles().length > 0, maintenanceRoutes);
}

/** Types the name filter into the form and presses the filter button, as a user does. */
async function applyNameFilter(text: string): Promise<number> {
  const input = document.querySelector<HTMLInputElement>('input[type="text"], input:not([type])')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  document.querySelector<HTMLButtonElement>('button[aria-label="Apply the filter"]')!.click();
  const end = await whenShown(() => {
    const shown = tiles();
    return shown.length > 0 && shown.every((t) => t.textContent!.toLowerCase().includes(text));
  });
  return end - start;
}

async function bench(): Promise<MaintenanceBenchFigures> {
  const web = installWebPlatform();
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(web.sqlite) });
  await HarbrixDatabase.resetDatabase();
  const db = HarbrixDatabase.database;
  const now = dateTimeConverter.mapToSql(new Date())!;
  await seedTasks(db, now, { periodic: 14_000, oneTime: 6_000, periodicOnCounter: 1_500, oneTimeOnCounter: 500 });
  const tasks = (await db.maintenanceDao.getModels()).length;

  const engines = await rawEngines(web.sqlite, await getDatabasePath());
  // What the overview reads until its first rows show; this first mount also warms the page's code.
  const overviewReads = await recorder.record(async () => (await showOverview()).unmount());
  const rawOverview = await engines.median(overviewReads.scripts, 5);
  expectSameWork('maintenance overview', overviewReads.outcome, rawOverview.outcome);
  // The same rows the filter keeps: the list query narrowed by the name.
  const today = { today: dateTimeConverter.mapToSql(localMidnight(new Date()))! };
  const filtered: EngineScript[] = [
    { reads: [{ sql: `SELECT * FROM (${maintenanceQueries.getTaskModels.sql}) WHERE lower(Name) LIKE :pattern`, params: { ...today, pattern: `%${FILTER_TEXT}%` } }] },
  ];
  const rawFiltered = await engines.median(filtered, 5);
  await engines.close();

  const ready: number[] = [];
  const filterMs: number[] = [];
  for (let i = 0; i < 6; i++) {
    const overview = await showOverview();
    const ms = await applyNameFilter(FILTER_TEXT);
    overview.unmount();
    // The first round warms the engine's cache and the page's code.
    if (i > 0) {
      ready.push(overview.ms);
      filterMs.push(ms);
    }
  }
  await HarbrixDatabase.resetDatabase();
  return {
    tasks,
    rawOverview: rawOverview.baselines,
    overviewReadyMs: median(ready),
    filteredRows: rawFiltered.outcome.rows,
    rawFiltered: rawFiltered.baselines,
    filterAppliedMs: median(filterMs),
  };
}

(window as { __maintenanceBench?: typeof bench }).__maintenanceBench = bench;
