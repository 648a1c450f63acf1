import { integer, varchar } from '../mapping/columnDecl';
import { resultMapper } from '../mapping/resultMapper';

const entrypointColumns = [
  integer('EntryPointID'),
  varchar('Name'),
  varchar('Description'),
  integer('DataType'),
  integer('LastViewMode'),
  varchar('Category'),
  integer('HourCounterID'),
] as const;

/** One entry point by its ID. */
export const readEntrypoint = resultMapper('LoadEntrypointResult', entrypointColumns);
export type LoadEntrypointResult = ReturnType<typeof readEntrypoint>;

/** One entry point as the log overview lists it. */
export const readEntrypoints = resultMapper('LoadEntrypointsResult', [...entrypointColumns, integer('SortOrder')]);
export type LoadEntrypointsResult = ReturnType<typeof readEntrypoints>;
