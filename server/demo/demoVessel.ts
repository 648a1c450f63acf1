import { serverTables, type TableName } from '../schema/serverTables';
import { VesselStore } from '../store/vesselStore';
import { addEquipmentCopy } from './equipment';
import { renderLayoutDrawing } from './layoutDrawing';
import { addReferenceData } from './referenceData';
import { SeededRandom } from './seededRandom';
import { addCrewAndSettings, type DemoCrewMember } from './systemData';
import { VesselBuilder } from './vesselBuilder';

export type VesselSize = 'small' | 'large';

export interface DemoVessel {
  readonly store: VesselStore;
  readonly crew: readonly DemoCrewMember[];
  readonly layoutDrawing: Buffer;
  /** Rows over all tables. */
  readonly rowCount: number;
}

export interface DemoVesselOptions {
  seed: number;
  size: VesselSize;
  /** The server's clock at generation, whole seconds; due dates are placed around it. */
  nowSeconds: number;
  /** The server's clock for later changes to the store. */
  clock: () => number;
}

const LARGE_ROWS = 20_000;

/** The generated vessel: the same seed, size and clock give the same rows; "large" repeats the equipment to about 20,000 rows. */
export function generateDemoVessel(options: DemoVesselOptions): DemoVessel {
  const store = new VesselStore(options.clock);
  const b = new VesselBuilder(store, new SeededRandom(options.seed), options.nowSeconds - 1, options.nowSeconds, options.seed);
  const crew = addCrewAndSettings(b);
  const reference = addReferenceData(b);
  const total = () => Object.keys(serverTables).reduce((n, t) => n + store.count(t as TableName), 0);
  let copy = 0;
  do {
    addEquipmentCopy(b, reference, copy);
    copy += 1;
  } while (options.size === 'large' && total() < LARGE_ROWS);
  return { store, crew, layoutDrawing: renderLayoutDrawing(), rowCount: total() };
}
