import { ProgressType } from '../../sync/syncSequence';

/** What the list needs of a progress line. */
export interface ShownLine {
  readonly title: string;
  readonly type: ProgressType;
}

/**
 * Whether a line is shown while nothing failed: an Info line goes as soon as a line of the same
 * title has a result.
 */
export function _checkIfShouldDisplayMessage<L extends ShownLine>(line: L, all: readonly L[]): boolean {
  if (line.type !== ProgressType.Info) return true;
  return !all.some((other) => other.title === line.title && other.type !== ProgressType.Info);
}

/** The lines of the list: one result line per title while all goes well; every line once any failed. */
export function _getSyncMessagesToDisplay<L extends ShownLine>(all: readonly L[]): readonly L[] {
  if (all.some((line) => line.type === ProgressType.Error)) return all;
  return all.filter((line) => _checkIfShouldDisplayMessage(line, all));
}
