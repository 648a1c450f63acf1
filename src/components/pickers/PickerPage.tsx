import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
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
  const [rows, setRows] = useState<T[] | null>(null);
  const [, setFilterVersion] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (list) => live && setRows(list),
      (e: unknown) => console.error(`${title}: loading the rows failed:`, e),
    );
    return () => {
      live = false;
    };
    // The rows are read once per opening of the page.
  }, []);

  const progress = (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={barWhileLoading ? { color: '#fff' } : undefined} />
    </Box>
  );
  if (rows === null && !barWhileLoading) return progress;
  const shown = rows === null ? null : filter(rows, filterModel);
  return (
    <PrimaryPage title={title}>
      {shown === null ? (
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
