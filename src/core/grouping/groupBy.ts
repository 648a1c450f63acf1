/**
 * One level of a list's grouping chain. Screens build a new chain at every render, so levels are
 * matched by `name` (unique within a chain), never by object identity.
 */
export interface GroupBy<T> {
  /** Shown in folder subtitles; identifies the level. */
  name: string;
  /** The row's group at this level; none shows the row as an item row here. */
  key: (row: T) => string | null | undefined;
  next?: GroupBy<T> | null;
}

/** The level of `chain` whose name is `name`, or none. */
export function findStage<T>(chain: GroupBy<T> | null | undefined, name: string): GroupBy<T> | null {
  for (let at = chain ?? null; at !== null; at = at.next ?? null) if (at.name === name) return at;
  return null;
}

/** The level whose `next` carries the name of `stage`; none for the first level or an unknown name. */
export function getStageParent<T>(chain: GroupBy<T> | null | undefined, stage: GroupBy<T>): GroupBy<T> | null {
  for (let at = chain ?? null; at !== null; at = at.next ?? null) if (at.next?.name === stage.name) return at;
  return null;
}
