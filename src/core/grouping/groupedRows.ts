import { compareCodeUnits } from '../compareCodeUnits';
import { getStageParent, type GroupBy } from './groupBy';

/** One row of a grouped level: a folder (`item` none, `key` the group text) or an item row. */
export interface ListOverviewItem<T> {
  key: string;
  item: T | null;
  /** Rows in the folder's group, whatever levels follow; 1 for an item row. */
  count: number;
}

const keyOf = <T>(stage: GroupBy<T>, row: T): string | null => stage.key(row) ?? null;

/**
 * The rows under a path down to `stage`, whose group text at `stage` is `key`; `rest` holds the
 * path's entries for the levels above, top first. No stage: every row.
 */
export function getModelsForStage<T>(
  chain: GroupBy<T> | null | undefined,
  rows: readonly T[],
  stage: GroupBy<T> | null,
  key?: string,
  rest: readonly string[] = [],
): T[] {
  if (stage === null) return [...rows];
  const parent = getStageParent(chain, stage);
  const candidates = parent !== null ? getModelsForStage(chain, rows, parent, rest[rest.length - 1], rest.slice(0, -1)) : rows;
  return candidates.filter((row) => keyOf(stage, row) === key);
}

/**
 * The rows of level `stage` under a path: one folder per group text (in order of first
 * appearance) and one item row per row without a group here; folders first, each part by
 * lower-cased key in code-unit order.
 */
export function groupedRows<T>(
  chain: GroupBy<T> | null | undefined,
  rows: readonly T[],
  stage: GroupBy<T>,
  getKey: (row: T) => string,
  key?: string,
  rest: readonly string[] = [],
): ListOverviewItem<T>[] {
  const under = getModelsForStage(chain, rows, getStageParent(chain, stage), key, rest);
  const groups = new Map<string, number>();
  const items: ListOverviewItem<T>[] = [];
  for (const row of under) {
    const group = keyOf(stage, row);
    if (group === null) items.push({ key: getKey(row), item: row, count: 1 });
    else groups.set(group, (groups.get(group) ?? 0) + 1);
  }
  const folders = [...groups].map(([text, count]): ListOverviewItem<T> => ({ key: text, item: null, count }));
  const byKey = (a: ListOverviewItem<T>, b: ListOverviewItem<T>) => compareCodeUnits(a.key.toLowerCase(), b.key.toLowerCase());
  return [...folders.sort(byKey), ...items.sort(byKey)];
}

/** A folder row's subtitle, e.g. "Domain of 12 entries". */
export function folderSubtitle(stageName: string, count: number): string {
  return `${stageName} of ${count} ${count === 1 ? 'entry' : 'entries'}`;
}
