// The vessel-database overview, the spare-part overview and a search for a common word in Chromium
// on OPFS over a generated vessel: time from mounting each screen until its first rows are in the
// page, beside the raw engine running the screen's reads, inside a worker and through the driver.
// Started by browserVesselScreensBench.ts.
import type { ReactNode } from 'react';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { AppPreferences } from '../../src/database/settings/appPreferences';
import { patchPlatform } from '../../src/platform/platform';
import { installWebPlatform } from '../../src/platform/web';
import { InventoryScreen } from '../../src/screens/inventory/InventoryScreen';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { VesselDbOverviewScreen } from '../../src/screens/vesselDb/VesselDbOverviewScreen';
import { expectSameWork } from '../engineScript';
import { COMMON_WORD, COMPONENTS, DOCUMENTS, SPARE_PARTS, STORAGES, seedLargeVessel } from '../generatedVessel';
import { StatementRecorder } from '../statementRecorder';
import { rawEngines, type Baselines } from './rawEngines';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface ScreenFigure {
  name: string;
  rows: number;
  /** Median ms of the raw engine running the reads the screen sends until its rows show. */
  raw: Baselines;
  /** Median ms from mounting the screen to its first rows on screen. */
  readyMs: number;
}

export interface VesselScreensFigures {
  vessel: { components: number; spareParts: number; storages: number; documents: number };
  screens: ScreenFigure[];
}

const RUNS = 7;
const tilesWith = (text: string) => () =>
  [...document.querySelectorAll(`${BENCH_PAGE} .MuiListItemButton-root`)].some((t) => t.textContent?.includes(text));

interface Case {
  name: string;
  rows: () => Promise<number>;
  screen: () => ReactNode;
  ready: () => boolean;
}

const CASES: Case[] = [
  {
    name: 'vessel-database overview (the domain level)',
    rows: async () => (await HarbrixDatabase.database.vesselDatabaseDao.getModels()).length,
    screen: () => <VesselDbOverviewScreen />,
    ready: tilesWith('Domain of'),
  },
  {
    name: 'spare-part overview (inventory)',
    rows: async () => (await HarbrixDatabase.database.sparePartDao.getLiveOverviewList()).length,
    screen: () => <InventoryScreen />,
    ready: tilesWith('Spare Part'),
  },
  {
    name: `search for "${COMMON_WORD}"`,
    rows: async () => (await HarbrixDatabase.database.searchDao.search(COMMON_WORD)).length,
    screen: () => <SearchScreen term={COMMON_WORD} />,
    ready: tilesWith('Group: '),
  },
];

async function bench(): Promise<VesselScreensFigures> {
  const web = installWebPlatform();
  const recorder = new StatementRecorder();
  patchPlatform({ sqlite: recorder.wrap(web.sqlite) });
  await HarbrixDatabase.resetDatabase();
  const db = HarbrixDatabase.database;
  await seedLargeVessel(db);
  await db.execute(
    "INSERT INTO SystemSetting (ID, Description, Boolean) VALUES (104, 'SubDomains Activated', 1); INSERT INTO CrewLogin (ID, FirstName, Name, DenyLogon) VALUES (1, 'Chief', 'Engineer', 0)",
  );
  await AppPreferences.setLoggedIn(1);
  const rows: number[] = [];
  for (const c of CASES) rows.push(await c.rows());

  // Each screen's reads, recorded on a first mount (which also warms the page's code), run by the raw engines.
  const engines = await rawEngines(web.sqlite, await getDatabasePath());
  const raw: Baselines[] = [];
  for (const c of CASES) {
    const sent = await recorder.record(async () => (await showScreen(c.screen, c.ready)).unmount());
    const timed = await engines.median(sent.scripts, RUNS);
    expectSameWork(c.name, sent.outcome, timed.outcome);
    raw.push(timed.baselines);
  }
  await engines.close();

  // The screens in turn, each mounted afresh; the first round warms the engine and the page's code.
  const readyMs = CASES.map(() => [] as number[]);
  for (let i = 0; i <= RUNS; i++) {
    for (const [n, c] of CASES.entries()) {
      const { ms, unmount } = await showScreen(c.screen, c.ready);
      unmount();
      if (i > 0) readyMs[n]!.push(ms);
    }
  }
  await HarbrixDatabase.resetDatabase();
  return {
    vessel: { components: COMPONENTS, spareParts: SPARE_PARTS, storages: STORAGES, documents: DOCUMENTS },
    screens: CASES.map((c, n) => ({ name: c.name, rows: rows[n]!, raw: raw[n]!, readyMs: median(readyMs[n]!) })),
  };
}

(window as { __vesselScreensBench?: typeof bench }).__vesselScreensBench = bench;
