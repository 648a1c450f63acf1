import { findStage, getStageParent, type GroupBy } from './groupBy';
import { getModelsForStage, groupedRows, type ListOverviewItem } from './groupedRows';

/** Where the user is in a grouped list. */
export interface DrillDown<T> {
  /** The level shown; none without a chain or below its last level. */
  currentStage: GroupBy<T> | null;
  /** The level whose folder was opened to get here; none at the top. */
  parentStage: GroupBy<T> | null;
  /** The opened group texts, top first: one per level descended. */
  selections: string[];
}

/** The start: the top level, or one level further per entry of the initial path (not matched). */
export function startDrillDown<T>(chain: GroupBy<T> | null | undefined, initialSelections?: readonly string[] | null): DrillDown<T> {
  let state: DrillDown<T> = { currentStage: chain ?? null, parentStage: null, selections: [] };
  for (const text of initialSelections ?? []) state = openFolder(state, text);
  return state;
}

/** After a rebuild with a new chain: the current level by name, else the chain's first level. */
export function keepCurrentUpToDate<T>(state: DrillDown<T>, chain: GroupBy<T> | null | undefined): DrillDown<T> {
  if (state.currentStage === null) return state;
  const current = findStage(chain, state.currentStage.name) ?? chain ?? null;
  return current === state.currentStage ? state : { ...state, currentStage: current };
}

export function openFolder<T>(state: DrillDown<T>, text: string): DrillDown<T> {
  return {
    currentStage: state.currentStage?.next ?? null,
    parentStage: state.currentStage,
    selections: [...state.selections, text],
  };
}

/** One level up, or none at the top (the page may be left then). */
export function climb<T>(state: DrillDown<T>, chain: GroupBy<T> | null | undefined): DrillDown<T> | null {
  if (state.parentStage === null) return null;
  return {
    currentStage: state.parentStage,
    parentStage: getStageParent(chain, state.parentStage),
    selections: state.selections.slice(0, -1),
  };
}

export function allWayBack<T>(chain: GroupBy<T> | null | undefined): DrillDown<T> {
  return { currentStage: chain ?? null, parentStage: null, selections: [] };
}

export type ListAreaContent<T> = { kind: 'flat'; rows: T[] } | { kind: 'grouped'; stage: GroupBy<T>; rows: ListOverviewItem<T>[] };

/** What the list area shows for the drill-down state over the filtered rows. */
export function listAreaContent<T>(
  state: DrillDown<T>,
  chain: GroupBy<T> | null | undefined,
  rows: readonly T[],
  getKey: (row: T) => string,
): ListAreaContent<T> {
  const path = state.selections;
  const last = path[path.length - 1];
  const rest = path.slice(0, -1);
  const { currentStage, parentStage } = state;
  if (currentStage === null) {
    return { kind: 'flat', rows: parentStage === null ? [...rows] : getModelsForStage(chain, rows, parentStage, last, rest) };
  }
  return {
    kind: 'grouped',
    stage: currentStage,
    rows: parentStage === null ? groupedRows(chain, rows, currentStage, getKey) : groupedRows(chain, rows, currentStage, getKey, last, rest),
  };
}
