import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';

type Read<T> = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'done'; row: T };

export interface TileByIdProps<T> {
  /** Names what is read (type and ID); another key reads again. */
  readKey: string;
  /** Reads the element; none when it is gone. */
  load: () => Promise<T | null>;
  tile: (row: T) => ReactNode;
  /** What to say of an element that is gone; without it the progress indicator stays. */
  missing?: string;
}

/**
 * A list tile that reads its element first (the recent list, the trigger tiles): a progress
 * indicator while it reads, a failure's text in the error colour.
 */
export function TileById<T>({ readKey, load, tile, missing }: TileByIdProps<T>) {
  const [read, setRead] = useState<Read<T>>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    setRead({ kind: 'pending' });
    load().then(
      (row) => {
        if (!live) return;
        if (row !== null) setRead({ kind: 'done', row });
        else if (missing !== undefined) setRead({ kind: 'failed', message: missing });
      },
      (e: unknown) => live && setRead({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
    // `load` is made anew on every render; what it reads is named by the key.
  }, [readKey]);

  if (read.kind === 'pending') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (read.kind === 'failed') return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{read.message}</Typography>;
  return tile(read.row);
}
