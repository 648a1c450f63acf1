import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
import { LoadFailure } from '../load/LoadView';
import { useLoad } from '../load/useLoad';
import { HarbrixListView } from '../listView/HarbrixListView';
import { useNavigator } from '../navigator/navigatorContext';
import { PrimaryPage } from '../pages/PrimaryPage';

export interface PickerPageProps<F extends AbstractFilterModel, T> {
  title: string;
  filterModel: F;
  /** Reads the rows once, in the order to show them. */
  load: () => Promise<T[]>;
  filter: (rows: readonly T[], model: F) => T[];
  icon: ReactNode;
  primary: (row: T) => string | null;
  secondary: (row: T) => string;
  /** False: only the progress indicator while the rows load, without the app bar. */
  barWhileLoading: boolean;
}

/** A full page that lists rows with the filter form; a tap closes it with that row. */
export function PickerPage<F extends AbstractFilterModel, T>({ title, filterModel, load, filter, icon, primary, secondary, barWhileLoading }: PickerPageProps<F, T>) {
  const navigator = useNavigator();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows are read once per opening of the page
  const read = useLoad(load, []);
  const [, setFilterVersion] = useState(0);

  const progress = (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={barWhileLoading ? { color: '#fff' } : undefined} />
    </Box>
  );
  if (read.kind === 'loading' && !barWhileLoading) return progress;
  const shown = read.kind === 'loaded' ? filter(read.value, filterModel) : null;
  return (
    <PrimaryPage title={title}>
      {read.kind === 'failed' ? (
        <LoadFailure message={read.message} onRetry={read.reload} />
      ) : shown === null ? (
        progress
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', color: 'text.primary' }}>
          <HarbrixListView
            filterModel={filterModel}
            itemCount={shown.length}
            onFilterChanged={() => setFilterVersion((v) => v + 1)}
            itemBuilder={(i) => {
              const row = shown[i]!;
              return (
                <ListItemButton onClick={() => navigator.pop(row)}>
                  <ListItemIcon>{icon}</ListItemIcon>
                  <ListItemText primary={primary(row)} secondary={secondary(row)} />
                </ListItemButton>
              );
            }}
          />
        </Box>
      )}
    </PrimaryPage>
  );
}
