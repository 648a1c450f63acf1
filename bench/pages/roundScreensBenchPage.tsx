// The rounds, log and hour-counter overviews in Chromium on OPFS, on a generated vessel: each
// overview's state holder from its first event to its rows, against the engine's SELECT of the
// same rows in the same run; the first tile on screen; and the finish of a 200-step round.
// Started by browserRoundScreensBench.ts.
import type { ReactNode } from 'react';
import { OverviewHourCounterBloc } from '../../src/bloc/hourCounters/overviewHourCounterBloc';
import { OverviewLogsBloc } from '../../src/bloc/logs/overviewLogsBloc';
import { OverviewDataLoaded, OverviewLoadEvent, OverviewLoadFailed, type OverviewBloc } from '../../src/bloc/overviewBloc';
import { OverviewRoundsBloc } from '../../src/bloc/rounds/overviewRoundsBloc';
import { PerformRoundBloc, PerformRoundDataLoaded, PerformRoundLoadDataEvent } from '../../src/bloc/rounds/performRoundBloc';
import type { RoundPerformSession } from '../../src/bloc/rounds/roundPerformSession';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { hourCounterQueries } from '../../src/database/queries/hourCounterQueries';
import { logQueries } from '../../src/database/queries/logQueries';
import { roundQueries } from '../../src/database/queries/roundQueries';
import { AppPreferences } from '../../src/database/settings/appPreferences';
import { installWebPlatform } from '../../src/platform/web';
import { HourCounterOverviewScreen } from '../../src/screens/hourCounters/HourCounterOverviewScreen';
import { LogsOverviewScreen } from '../../src/screens/logs/LogsOverviewScreen';
import { RoundsOverviewScreen } from '../../src/screens/rounds/RoundsOverviewScreen';
import { VESSEL, seedRoundsVessel } from '../generatedRoundsVessel';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface OverviewFigure {
  name: string;
  rows: number;
  /** Median ms from the first event to the state with the rows. */
  readyMs: number;
  /** Median ms of the engine's SELECT of the same rows, measured in turn with `readyMs`. */
  rawSelectMs: number;
  /** Median ms from mounting the screen to its first tile in the page. */
  firstTileMs: number;
}

export interface RoundScreensFigures {
  overviews: OverviewFigure[];
  /** Median ms of finishing a 200-step round from the perform page's session. */
  finishMs: number;
  /** Median ms of the same statements in one transaction, straight on the engine. */
  rawFinishMs: number;
  /** Transactions that one finish opened. */
  finishTransactions: number;
  /** Median ms of opening a 200-step round that holds a value at every step: run, steps, entries, last values. */
  openMs: number;
}

const REPEATS = 15;
const nowSeconds = () => Math.floor(Date.now() / 1000);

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
  raw: () => Promise<number>;
  screen: () => ReactNode;
}

const db = () => HarbrixDatabase.database;
const listParams = () => ({ dateTimeNow: nowSeconds(), currentUserPositionId: VESSEL.position });

const CASES: OverviewCase[] = [
  {
    name: 'rounds',
    ready: () => load(new OverviewRoundsBloc(db())),
    raw: async () => (await db().select(roundQueries.loadStartedRounds.sql, listParams())).length + (await db().select(roundQueries.loadNonStartedRounds.sql, listParams())).length,
    screen: () => <RoundsOverviewScreen />,
  },
  {
    name: 'logs',
    ready: () => load(new OverviewLogsBloc(db())),
    raw: async () => (await db().select(logQueries.loadEntrypoints.sql)).length,
    screen: () => <LogsOverviewScreen />,
  },
  {
    name: 'hour counters',
    ready: () => load(new OverviewHourCounterBloc(db())),
    raw: async () => (await db().select(hourCounterQueries.getHourCounterModels.sql)).length,
    screen: () => <HourCounterOverviewScreen />,
  },
];

/** Milliseconds from mounting `screen` until its first list row is in the page. */
async function firstTile(screen: () => ReactNode): Promise<number> {
  const { ms, unmount } = await showScreen(screen, () => document.querySelector(`${BENCH_PAGE} [data-testid="virtuoso-item-list"] > div`) !== null);
  unmount();
  return ms;
}

async function measureOverview(c: OverviewCase): Promise<OverviewFigure> {
  const rows = await c.ready();
  const rawRows = await c.raw();
  if (rows !== rawRows) throw new Error(`${c.name}: the overview has ${rows} rows, the SELECT ${rawRows}`);
  const ready: number[] = [];
  const raw: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    let t = performance.now();
    await c.raw();
    raw.push(performance.now() - t);
    t = performance.now();
    await c.ready();
    ready.push(performance.now() - t);
  }
  const tiles: number[] = [];
  for (let i = 0; i < 5; i++) tiles.push(await firstTile(c.screen));
  return { name: c.name, rows, readyMs: median(ready), rawSelectMs: median(raw), firstTileMs: median(tiles) };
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

/** The statements of a finish, straight on the engine, in one transaction. */
async function rawFinish(rev: number): Promise<void> {
  const now = nowSeconds();
  await db().transaction('raw finish', async (tx) => {
    const run = Number((await tx.select('SELECT ID FROM ERLog_StartedRound WHERE RoundDefRevID = :rev AND Postponed = 1', { rev }))[0]!['ID']);
    await tx.select('SELECT ID, RoundDefRevID, Postponed, MarkDeleted FROM ERLog_StartedRound WHERE ID = :run', { run });
    await tx.execute("UPDATE ERLog_StartedRound SET EndTime = :now, Postponed = 0, EditedBy = 'x', UserID = 1, Exported = 0, LastChange = :now WHERE ID = :run", { now, run });
    await tx.execute('UPDATE ERLog_RoundEntry SET Exported = 0, LastChange = :now WHERE StartedRoundID = :run', { now, run });
    await tx.execute('UPDATE ERLog_RoundDef SET LastDueDate = :now, NextDueDate = :next WHERE ID = :rev', { now, next: now + 43200, rev });
    await tx.execute(
      "INSERT INTO ERLog_EntryPointHistory (EntryPointID, Value, TimeStamp) SELECT EntryPointID, Value, TimeStamp FROM ERLog_RoundEntry LEFT JOIN ERLog_RoundDefRevPoint ON ERLog_RoundEntry.RoundDefRevPoint = ERLog_RoundDefRevPoint.ID WHERE StartedRoundID = :run AND Value IS NOT NULL AND Value <> ''",
      { run },
    );
  });
}

/** Counts the transactions the database opens (nested ones join the outer one and are not counted). */
function countTransactions(): { count: () => number; stop: () => void } {
  const executor = (db() as unknown as { executor: { transaction: (...a: unknown[]) => Promise<unknown> } }).executor;
  const original = executor.transaction;
  let n = 0;
  executor.transaction = function (this: unknown, ...args: unknown[]) {
    n++;
    return original.apply(this, args);
  };
  return { count: () => n, stop: () => (executor.transaction = original) };
}

async function bench(): Promise<RoundScreensFigures> {
  installWebPlatform();
  await HarbrixDatabase.resetDatabase();
  await seedRoundsVessel(db());
  await AppPreferences.setLoggedIn(VESSEL.crew);

  const overviews: OverviewFigure[] = [];
  for (const c of CASES) overviews.push(await measureOverview(c));

  const finish: number[] = [];
  const raw: number[] = [];
  const open: number[] = [];
  let finishTransactions = 0;
  for (const [k, rev] of VESSEL.longRevisions.entries()) {
    const opening = performance.now();
    const session = await openSession(rev);
    open.push(performance.now() - opening);
    const counter = countTransactions();
    let t = performance.now();
    if ((await session.finish()) !== true) throw new Error(`round ${rev} was not finished`);
    finish.push(performance.now() - t);
    finishTransactions = Math.max(finishTransactions, counter.count());
    counter.stop();
    t = performance.now();
    await rawFinish(VESSEL.rawLongRevisions[k]!);
    raw.push(performance.now() - t);
  }
  await HarbrixDatabase.resetDatabase();
  return { overviews, finishMs: median(finish), rawFinishMs: median(raw), finishTransactions, openMs: median(open) };
}

(window as { __roundScreensBench?: typeof bench }).__roundScreensBench = bench;
