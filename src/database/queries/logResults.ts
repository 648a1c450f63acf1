/*
 * Builds the mappers that turn entry-point rows into typed results. The list mapper adds
 * SortOrder, which only the statement for all entry points selects. Each type comes from its
 * mapper, so a changed column changes both.
 */
import { alias, columnsOf } from '../mapping/resultColumns';
import { resultMapper } from '../mapping/resultMapper';
import { eRLogCategory } from '../schema/eRLogCategory';
import { eRLogEntryPoint } from '../schema/eRLogEntryPoint';

/**
 * The category's name is read as Category because Name is already the entry point's own.
 */
const entrypointColumns = [
  alias(eRLogEntryPoint, 'ID', 'EntryPointID'),
  ...columnsOf(eRLogEntryPoint, 'Name', 'Description', 'DataType', 'LastViewMode'),
  alias(eRLogCategory, 'Name', 'Category'),
  ...columnsOf(eRLogEntryPoint, 'HourCounterID'),
] as const;

/** One entry point by its ID. */
export const readEntrypoint = resultMapper('LoadEntrypointResult', entrypointColumns);
export type LoadEntrypointResult = ReturnType<typeof readEntrypoint>;

/** One entry point as the log overview lists it. */
export const readEntrypoints = resultMapper('LoadEntrypointsResult', [...entrypointColumns, ...columnsOf(eRLogEntryPoint, 'SortOrder')]);
export type LoadEntrypointsResult = ReturnType<typeof readEntrypoints>;
