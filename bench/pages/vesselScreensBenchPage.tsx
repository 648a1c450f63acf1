// The vessel-database overview, the spare-part overview and a search for a common word in Chromium
// on OPFS over a generated vessel: time from mounting each screen until its first rows are in the
// page, beside the raw engine's SELECT of the same rows in the same run.
// Started by browserVesselScreensBench.ts.
import type { ReactNode } from 'react';
import { getDatabasePath } from '../../src/database/dbContext';
import { HarbrixDatabase } from '../../src/database/harbrixDatabase';
import { inventoryQueries } from '../../src/database/queries/inventoryQueries';
import { vesselQueries } from '../../src/database/queries/vesselQueries';
import { AppPreferences } from '../../src/database/settings/appPreferences';
import { installWebPlatform } from '../../src/platform/web';
import { InventoryScreen } from '../../src/screens/inventory/InventoryScreen';
import { SearchScreen } from '../../src/screens/search/SearchScreen';
import { VesselDbOverviewScreen } from '../../src/screens/vesselDb/VesselDbOverviewScreen';
import { COMMON_WORD, COMPONENTS, DOCUMENTS, SPARE_PARTS, STORAGES, seedLargeVessel } from '../generatedVessel';
import { BENCH_PAGE, median, showScreen } from './screenTiming';

export interface ScreenFigure {
  name: string;
  rows: number;
  /** Median ms of the raw engine's SELECT of the rows the screen lists. */
  rawSelectMs: number;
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
  raw: (all: (sql: string, params?: Record<string, string>) => Promise<unknown[]>) => Promise<unknown>;
  screen: () => ReactNode;
  ready: () => boolean;
}

const CASES: Case[] = [
  {
    name: 'vessel-database overview (the domain level)',
    rows: async () => (await HarbrixDatabase.database.vesselDatabaseDao.getModels()).length,
    // The overview lists components, spare parts and documents, read side by side.
    raw: (all) => Promise.all([all(vesselQueries.loadComponents.sql), all(inventoryQueries.loadSpareParts.sql), all(vesselQueries.getDocumentsForVesselDB.sql)]),
    screen: () => <VesselDbOverviewScreen />,
    ready: tilesWith('Domain of'),
  },
  {
    name: 'spare-part overview (inventory)',
    rows: async () => (await HarbrixDatabase.database.sparePartDao.getLiveOverviewList()).length,
    raw: (all) => all(inventoryQueries.liveSparepartOverview.sql),
    screen: () => <InventoryScreen />,
    ready: tilesWith('Spare Part'),
  },
  {
    name: `search for "${COMMON_WORD}"`,
    rows: async () => (await HarbrixDatabase.database.searchDao.search(COMMON_WORD)).length,
    raw: (all) => all(vesselQueries.searchAll.sql, { searchTerm: `%${COMMON_WORD}%` }),
    screen: () => <SearchScreen term={COMMON_WORD} />,
    ready: tilesWith('Group: '),
  },
];

async function bench(): Promise<VesselScreensFigures> {
  const web = installWebPlatform();
  await HarbrixDatabase.resetDatabase();
  const db = HarbrixDatabase.database;
  await seedLargeVessel(db);
  await db.execute(
    "INSERT INTO SystemSetting (ID, Description, Boolean) VALUES (104, 'SubDomains Activated', 1); INSERT INTO CrewLogin (ID, FirstName, Name, DenyLogon) VALUES (1, 'Chief', 'Engineer', 0)",
  );
  await AppPreferences.setLoggedIn(1);
  const rows: number[] = [];
  for (const c of CASES) rows.push(await c.rows());
  await HarbrixDatabase.disposeInstance();

  // The raw engine on the same file, while the app has let go of it; the first run warms the cache.
  const raw = await web.sqlite.open(await getDatabasePath());
  const rawMs = CASES.map(() => [] as number[]);
  for (let i = 0; i <= RUNS; i++) {
    for (const [n, c] of CASES.entries()) {
      const start = performance.now();
      await c.raw((sql, params) => raw.all(sql, params));
      if (i > 0) rawMs[n]!.push(performance.now() - start);
    }
  }
  await raw.close();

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
    screens: CASES.map((c, n) => ({ name: c.name, rows: rows[n]!, rawSelectMs: median(rawMs[n]!), readyMs: median(readyMs[n]!) })),
  };
}

(window as { __vesselScreensBench?: typeof bench }).__vesselScreensBench = bench;
