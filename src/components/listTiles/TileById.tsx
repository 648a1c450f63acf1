import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { useDatabase } from '../database/databaseContext';
import { useLoad } from '../load/useLoad';

export interface TileByIdProps<T> {
  /** Names what is read (type and ID); another key reads again. */
  readKey: string;
  /** Reads the element from the app's database; none when it is gone. */
  load: (db: HarbrixDatabase) => Promise<T | null>;
  tile: (row: T) => ReactNode;
  /** What to say of an element that is gone. */
  missing?: string;
}

/**
 * A list tile that reads its element first (the recent list, the trigger tiles): a progress
 * indicator while it reads, a failure's text in the error colour.
 */
export function TileById<T>({ readKey, load, tile, missing }: TileByIdProps<T>) {
  const db = useDatabase();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` is made anew on every render; the key names what it reads
  const read = useLoad(() => load(db), [db, readKey]);
  if (read.kind === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (read.kind === 'failed') return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{read.message}</Typography>;
  if (read.value === null) return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{missing ?? "This element is no longer on this device."}</Typography>;
  return tile(read.value);
}
