// The dashboard's full up-next page in Chromium on OPFS over a generated vessel: the time from the
// dashboard's read of the task list to the page's first rows on screen, beside the raw engine
// running the statements that read sent, inside a worker and through the driver. Started by
// browserUpNextBench.ts.
import { _getUpNext } from '../../src/bloc/shell/dashboardBloc';
import { UpNextMaintenanceModel, type UpNextModel } from '../../src/bloc/shell/upNextModel';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { dateTimeConverter } from '../../src/database/mapping/dateTimeConverter';
import { patchPlatform } from '../../src/platform/platform';
import { installWebPlatform } from '../../src/platform/web';
import { DashboardUpNextFull } from '../../src/screens/shell/DashboardUpNextFull';
import { expectSameWork } from '../engineScript';
import { seedTasks } from '../maintenanceRows';
import { StatementRecorder } from '../statementRecorder';
import { rawEngines, type Baselines } from './rawEngines';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface UpNextBenchFigures {
  /** Rows the dashboard's read selected: every task (it narrows them in memory). */
  readRows: number;
  /** Upcoming and overdue tasks: the rows the page lists. */
  upNextRows: number;
  /** The raw engine running the statements the dashboard's read sent, median of 5. */
  raw: Baselines;
  /** From the dashboard's read of the lists to the page's first rows on screen, median of 5. */
  readyMs: number;
  /** The part of it from mounting the page, the lists already read, median of 5. */
  pageMs: number;
}

// The version warning is not timed; any address serves.
const SUPPORT = 'support@harbrix.example';
const RUNS = 5;

const tiles = () => [...document.querySelectorAll(`${BENCH_PAGE} .MuiListItemButton-root`)].filter((t) => t.textContent?.includes('Estimated due date'));

const dueTasks = (upNext: readonly UpNextModel[]) => upNext.reduce((n, e) => n + (e.fullModel instanceof UpNextMaintenanceModel ? e.fullModel.tasks.length : 0), 0);

/** The dashboard's way to the full page: its read of the lists, then the page until its first rows show. */
async function openUpNext(): Promise<{ readyMs: number; pageMs: number; upNextRows: number }> {
  const start = performance.now();
  const upNext = await _getUpNext(HarbrixDatabase.database, SUPPORT);
  const readMs = performance.now() - start;
  const shown = await showScreen(() => <DashboardUpNextFull upNext={upNext} />, () => tiles().length > 0);
  shown.unmount();
  return { readyMs: readMs + shown.ms, pageMs: shown.ms, upNextRows: dueTasks(upNext) };
}

async function bench(): Promise<UpNextBenchFigures> {
  const web = installWebPlatform();
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(web.sqlite) });
  await HarbrixDatabase.resetDatabase();
  const now = dateTimeConverter.mapToSql(new Date())!;
  await seedTasks(HarbrixDatabase.database, now, { periodic: 14_000, oneTime: 6_000, periodicOnCounter: 1_500, oneTimeOnCounter: 500 });

  const engines = await rawEngines(web.sqlite, await getDatabasePath());
  // What the way to the page sends; this first round also warms the engine's cache and the page's code.
  const sent = await recorder.record(openUpNext);
  const raw = await engines.median(sent.scripts, RUNS);
  expectSameWork('up-next page', sent.outcome, raw.outcome);
  await engines.close();

  const ready: number[] = [];
  const page: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const opened = await openUpNext();
    ready.push(opened.readyMs);
    page.push(opened.pageMs);
  }
  await HarbrixDatabase.resetDatabase();
  return { readRows: sent.outcome.rows, upNextRows: sent.result.upNextRows, raw: raw.baselines, readyMs: median(ready), pageMs: median(page) };
}

(window as { __upNextBench?: typeof bench }).__upNextBench = bench;
