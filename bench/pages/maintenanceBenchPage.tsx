// The maintenance overview in Chromium on OPFS over a generated vessel: time until its first rows
// are in the page and until a filter's rows are,, beside the raw engine's SELECT of the same rows.
// Started by browserMaintenanceBench.ts.
import { localMidnight } from '../../src/core/calendar';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { maintenanceQueries } from '../../src/database/queries/maintenanceQueries';
import { installWebPlatform } from '../../src/platform/web';
import { MaintenanceOverviewScreen } from '../../src/screens/maintenance/MaintenanceOverviewScreen';
import { maintenanceRoutes } from '../../src/screens/maintenance/routes';
import { seedTasks } from '../maintenanceRows';
import { BENCH_PAGE, median, showScreen, whenShown } from './screenTiming';

export interface MaintenanceBenchFigures {
  tasks: number;
  /** The raw engine's SELECT of every task row (the overview's query), median of 5. */
  rawSelectMs: number;
  /** From mounting the overview to its first rows on screen, median of 5. */
  overviewReadyMs: number;
  filteredRows: number;
  /** The raw engine's SELECT of the rows the filter keeps, median of 5. */
  rawFilteredSelectMs: number;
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
  await HarbrixDatabase.resetDatabase();
  const db = HarbrixDatabase.database;
  const now = dateTimeConverter.mapToSql(new Date())!;
  await seedTasks(db, now, { periodic: 14_000, oneTime: 6_000, periodicOnCounter: 1_500, oneTimeOnCounter: 500 });
  const tasks = (await db.maintenanceDao.getModels()).length;
  await HarbrixDatabase.disposeInstance();

  // The raw engine on the same file, while the app has let go of it.
  const raw = await web.sqlite.open(await getDatabasePath());
  const today = { today: dateTimeConverter.mapToSql(localMidnight(new Date()))! };
  const sql = maintenanceQueries.getTaskModels.sql;
  // The same rows the filter keeps: the list query narrowed by the name.
  const filteredSql = `SELECT * FROM (${sql}) WHERE lower(Name) LIKE :pattern`;
  const rawSelect: number[] = [];
  const rawFiltered: number[] = [];
  let filteredRows = 0;
  for (let i = 0; i < 6; i++) {
    let start = performance.now();
    await raw.all(sql, today);
    if (i > 0) rawSelect.push(performance.now() - start);
    start = performance.now();
    filteredRows = (await raw.all(filteredSql, { ...today, pattern: `%${FILTER_TEXT}%` })).length;
    if (i > 0) rawFiltered.push(performance.now() - start);
  }
  await raw.close();

  const ready: number[] = [];
  const filtered: number[] = [];
  for (let i = 0; i < 6; i++) {
    const overview = await showOverview();
    const filterMs = await applyNameFilter(FILTER_TEXT);
    overview.unmount();
    // The first round warms the engine's cache and the page's code.
    if (i > 0) {
      ready.push(overview.ms);
      filtered.push(filterMs);
    }
  }
  await HarbrixDatabase.resetDatabase();
  return {
    tasks,
    rawSelectMs: median(rawSelect),
    overviewReadyMs: median(ready),
    filteredRows,
    rawFilteredSelectMs: median(rawFiltered),
    filterAppliedMs: median(filtered),
  };
}

(window as { __maintenanceBench?: typeof bench }).__maintenanceBench = bench;
