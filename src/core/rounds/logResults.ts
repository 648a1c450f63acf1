import { readInt, readText } from './resultValues';

type SqlRow = Record<string, unknown>;

/** One entry point as the log overview lists it. */
export interface LoadEntrypointsResult {
  readonly entryPointID: number;
  readonly name: string | null;
  readonly description: string | null;
  readonly dataType: number | null;
  readonly lastViewMode: number | null;
  readonly category: string | null;
  readonly hourCounterID: number | null;
  readonly sortOrder: number | null;
}

/** One entry point by its ID. */
export type LoadEntrypointResult = Omit<LoadEntrypointsResult, 'sortOrder'>;

export function readEntrypoint(r: SqlRow): LoadEntrypointResult {
  const entryPointID = readInt(r, 'EntryPointID');
  if (entryPointID === null) throw new Error('An entry point row has no ID');
  return {
    entryPointID,
    name: readText(r, 'Name'),
    description: readText(r, 'Description'),
    dataType: readInt(r, 'DataType'),
    lastViewMode: readInt(r, 'LastViewMode'),
    category: readText(r, 'Category'),
    hourCounterID: readInt(r, 'HourCounterID'),
  };
}

export function readEntrypoints(r: SqlRow): LoadEntrypointsResult {
  return { ...readEntrypoint(r), sortOrder: readInt(r, 'SortOrder') };
}
