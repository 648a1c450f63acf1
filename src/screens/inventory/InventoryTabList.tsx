import { Box, CircularProgress } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { Load } from '../../components/load/useLoad';
import { LoadFailure } from '../../components/load/LoadView';
import { HarbrixListView } from '../../components/listView/HarbrixListView';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';

export interface InventoryTabListProps<R, F extends AbstractFilterModel> {
  /** The tab's rows, read by the inventory screen so that switching tabs keeps them. */
  rows: Load<R[]>;
  /** The tab's filter, kept by the inventory screen too and changed in place. */
  filter: F;
  matches: (row: R, filter: F) => boolean;
  row: (r: R) => ReactNode;
}

/** A tab's rows under its filter: a progress indicator while they are read, a failed read's message with "Try again". */
export function InventoryTabList<R, F extends AbstractFilterModel>({ rows, filter, matches, row }: InventoryTabListProps<R, F>) {
  // The filter is changed in place: a new version shows what it lets through.
  const [, setVersion] = useState(0);
  if (rows.kind !== 'loaded') {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        {rows.kind === 'loading' ? <CircularProgress /> : <LoadFailure message={rows.message} onRetry={rows.reload} />}
      </Box>
    );
  }
  const shown = rows.value.filter((r) => matches(r, filter));
  return <HarbrixListView itemCount={shown.length} filterModel={filter} onFilterChanged={() => setVersion((v) => v + 1)} itemBuilder={(i) => row(shown[i]!)} />;
}
