// The rounds, log and hour-counter overviews in Chromium on OPFS, on a generated vessel: each
// overview's state holder from its first event to its rows, and the finish of a 200-step round,
// against the raw engine running the same statements inside a worker and through the driver in
// the same run; and the first tile on screen. Started by browserRoundScreensBench.ts.
import type { ReactNode } from 'react';
import { OverviewHourCounterBloc } from '../../src/bloc/hourCounters/overviewHourCounterBloc';
import { OverviewLogsBloc } from '../../src/bloc/logs/overviewLogsBloc';
import { OverviewDataLoaded, OverviewLoadEvent, OverviewLoadFailed, type OverviewBloc } from '../../src/bloc/overviewBloc';
import { OverviewRoundsBloc } from '../../src/bloc/rounds/overviewRoundsBloc';
import { PerformRoundBloc, PerformRoundDataLoaded, PerformRoundLoadDataEvent } from '../../src/bloc/rounds/performRoundBloc';
import type { RoundPerformSession } from '../../src/bloc/rounds/roundPerformSession';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { getDatabasePath } from '../../src/database/dbContext';
import { AppPreferences } from '../../src/database/settings/appPreferences';
import { patchPlatform } from '../../src/platform/platform';
import { installWebPlatform } from '../../src/platform/web';
import { HourCounterOverviewScreen } from '../../src/screens/hourCounters/HourCounterOverviewScreen';
import { LogsOverviewScreen } from '../../src/screens/logs/LogsOverviewScreen';
import { RoundsOverviewScreen } from '../../src/screens/rounds/RoundsOverviewScreen';
import { expectSameWork, type EngineScript } from '../engineScript';
import { VESSEL, seedRoundsVessel } from '../generatedRoundsVessel';
import { StatementRecorder } from '../statementRecorder';
import { rawEngines, type Baselines, type RawEngines } from './rawEngines';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface OverviewFigure {
  name: string;
  rows: number;
  /** Median ms from the first event to the state with the rows. */
  readyMs: number;
  /** Median ms of the raw engine running the same statements, measured in turn with `readyMs`. */
  raw: Baselines;
  /** Median ms from mounting the screen to its first tile in the page. */
  firstTileMs: number;
}

export interface RoundScreensFigures {
  overviews: OverviewFigure[];
  /** Median ms of finishing a 200-step round from the perform page's session. */
  finishMs: number;
  /** Median ms of the raw engine running the finish's statements, on its copy of the same runs. */
  rawFinish: Baselines;
  /** Transactions that one finish opened. */
  finishTransactions: number;
  /** Median ms of opening a 200-step round that holds a value at every step: run, steps, entries, last values. */
  openMs: number;
}

const REPEATS = 15;
const recorder = new StatementRecorder();
const db = () => HarbrixDatabase.database;

/** Runs a state holder as its screen does (one load event); resolves with the rows' count. */
async function load<F, R>(bloc: OverviewBloc<F, R>): Promise<number> {
  try {
    return await new Promise<number>((resolve, reject) => {
      bloc.subscribe((state) => {
        if (state instanceof OverviewDataLoaded) resolve(state.rows.length);
        else if (state instanceof OverviewLoadFailed) reject(new Error(state.message));
      });
      bloc.add(new OverviewLoadEvent());
    });
  } finally {
    await bloc.close();
  }
}

interface OverviewCase {
  name: string;
  ready: () => Promise<number>;
  screen: () => ReactNode;
}

const CASES: OverviewCase[] = [
  {
    name: 'rounds',
    ready: () => load(new OverviewRoundsBloc(db())),
    screen: () => <RoundsOverviewScreen />,
  },
  {
    name: 'logs',
    ready: () => load(new OverviewLogsBloc(db())),
    screen: () => <LogsOverviewScreen />,
  },
  {
    name: 'hour counters',
    ready: () => load(new OverviewHourCounterBloc(db())),
    screen: () => <HourCounterOverviewScreen />,
  },
];

/** Milliseconds from mounting `screen` until its first list row is in the page. */
async function firstTile(screen: () => ReactNode): Promise<number> {
  const { ms, unmount } = await showScreen(screen, () => document.querySelector(`${BENCH_PAGE} [data-testid="virtuoso-item-list"] > div`) !== null);
  unmount();
  return ms;
}

/** Runs the same statements on both raw engines; fails when they did other work than the app. */
async function timeRaw(engines: RawEngines, what: string, sent: { scripts: EngineScript[]; outcome: { rows: number; changes: number } }) {
  const inWorker = await engines.inWorker.time(sent.scripts);
  const viaDriver = await engines.viaDriver.time(sent.scripts);
  expectSameWork(`${what} in the worker`, sent.outcome, inWorker);
  expectSameWork(`${what} through the driver`, sent.outcome, viaDriver);
  return { inWorkerMs: inWorker.ms, viaDriverMs: viaDriver.ms };
}

async function measureOverview(c: OverviewCase, engines: RawEngines): Promise<OverviewFigure> {
  const sent = await recorder.record(c.ready);
  const ready: number[] = [];
  const inWorker: number[] = [];
  const viaDriver: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    const raw = await timeRaw(engines, `${c.name} overview`, sent);
    inWorker.push(raw.inWorkerMs);
    viaDriver.push(raw.viaDriverMs);
    const t = performance.now();
    await c.ready();
    ready.push(performance.now() - t);
  }
  const tiles: number[] = [];
  for (let i = 0; i < 5; i++) tiles.push(await firstTile(c.screen));
  return { name: c.name, rows: sent.result, readyMs: median(ready), raw: { inWorkerMs: median(inWorker), viaDriverMs: median(viaDriver) }, firstTileMs: median(tiles) };
}

/** The perform page's way to a finish: its state holder opens the round and reads every step. */
async function openSession(rev: number): Promise<RoundPerformSession> {
  const bloc = new PerformRoundBloc(db());
  const session = await new Promise<RoundPerformSession>((resolve, reject) => {
    bloc.subscribe((s) => (s instanceof PerformRoundDataLoaded ? resolve(s.session) : reject(new Error(`round ${rev} did not load`))));
    bloc.add(new PerformRoundLoadDataEvent(rev));
  });
  await bloc.close();
  if (session.steps.length !== VESSEL.longSteps) throw new Error(`round ${rev} has ${session.steps.length} steps`);
  return session;
}

async function bench(): Promise<RoundScreensFigures> {
  const web = installWebPlatform();
  patchPlatform({ sqlite: recorder.wrap(web.sqlite) });
  await HarbrixDatabase.resetDatabase();
  await seedRoundsVessel(HarbrixDatabase.database);
  await AppPreferences.setLoggedIn(VESSEL.crew);
  const engines = await rawEngines(web.sqlite, await getDatabasePath());

  const overviews: OverviewFigure[] = [];
  for (const c of CASES) overviews.push(await measureOverview(c, engines));

  const finish: number[] = [];
  const inWorker: number[] = [];
  const viaDriver: number[] = [];
  const open: number[] = [];
  let finishTransactions = 0;
  for (const rev of VESSEL.longRevisions) {
    const opening = performance.now();
    const opened = await recorder.record(() => openSession(rev));
    open.push(performance.now() - opening);
    // Whatever opening wrote, the copies get too, so that they finish the very same runs.
    await timeRaw(engines, 'opening a round', opened);
    const t = performance.now();
    const finished = await recorder.record(() => opened.result.finish());
    finish.push(performance.now() - t);
    if (finished.result !== true) throw new Error(`round ${rev} was not finished`);
    finishTransactions = Math.max(finishTransactions, finished.scripts.filter((s) => !('reads' in s)).length);
    const raw = await timeRaw(engines, 'finish', finished);
    inWorker.push(raw.inWorkerMs);
    viaDriver.push(raw.viaDriverMs);
  }
  await engines.close();
  await HarbrixDatabase.resetDatabase();
  return {
    overviews,
    finishMs: median(finish),
    rawFinish: { inWorkerMs: median(inWorker), viaDriverMs: median(viaDriver) },
    finishTransactions,
    openMs: median(open),
  };
}

(window as { __roundScreensBench?: typeof bench }).__roundScreensBench = bench;
