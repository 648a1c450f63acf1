import { Box, CircularProgress, List, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { compareCodeUnits } from '../../core/compareCodeUnits';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetDocumentsForTaskMinimalResult } from '../../database/queries/vesselResults';
import { BackTrackFileTile } from './BackTrackFileTile';
import { messageOf } from '../../core/messageOf';

type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; rows: GetDocumentsForTaskMinimalResult[] };

/** The documents of one maintenance task (periodic or one-time), sorted by name; loaded once per creation. */
export function TaskDocumentsComponent({ id, periodic }: { id: number; periodic: boolean }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    HarbrixDatabase.database
      .getDocumentsForTaskMinimal({ periodic, id: String(id) })
      .get()
      .then(
        (rows) => live && setLoad({ kind: 'loaded', rows: [...rows].sort((a, b) => compareCodeUnits(a.name, b.name)) }),
        (e: unknown) => live && setLoad({ kind: 'failed', message: messageOf(e) }),
      );
    return () => {
      live = false;
    };
  }, [id, periodic]);

  if (load.kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress thickness={4} aria-label="Loading the documents" />
      </Box>
    );
  }
  if (load.kind === 'failed') return <Typography sx={{ color: 'error.main', p: 2, textAlign: 'center' }}>{load.message}</Typography>;
  if (load.rows.length === 0) {
    return (
      <Typography variant="subtitle1" color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
        Nothing to see here
      </Typography>
    );
  }
  return (
    <List>
      {load.rows.map((row) => (
        <BackTrackFileTile
          key={row.id}
          fileInfo={{ name: row.name ?? '', description: 'No description', fileName: row.name ?? '', id: String(row.id) }}
        />
      ))}
    </List>
  );
}
