import { Box, CircularProgress, ListItem, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetDocumentByIdResult } from '../../database/queries/vesselResults';
import { BackTrackFileTile } from './BackTrackFileTile';

type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'absent' } | { kind: 'loaded'; row: GetDocumentByIdResult };

/** The file tile of a document of the vessel database given by its DocumentLink id (the recent list uses it). */
export function FileTileFromId({ id, onClosed }: { id: number; onClosed?: (changed: boolean) => void }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    HarbrixDatabase.database.documentDao.getDocumentById(id).then(
      (row) => live && setLoad(row ? { kind: 'loaded', row } : { kind: 'absent' }),
      (e: unknown) => live && setLoad({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  switch (load.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <CircularProgress thickness={4} aria-label="Loading the document" />
        </Box>
      );
    case 'failed':
      return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{load.message}</Typography>;
    case 'absent':
      // A deleted document, or one attached to a task (which this query does not find).
      return (
        <ListItem>
          <ListItemText primary="Document not available" secondary="It is no longer in the vessel database" />
        </ListItem>
      );
    case 'loaded': {
      const { row } = load;
      const fileName = row.name ?? '';
      return (
        <BackTrackFileTile
          fileInfo={{ name: row.description ?? fileName, description: 'No description', fileName, id: String(id) }}
          onClosed={onClosed}
        />
      );
    }
  }
}

/** `fileTileFromId(id, onClosed)`: the tile for a recent-list entry. */
export function fileTileFromId(id: number, onClosed?: (changed: boolean) => void) {
  return <FileTileFromId key={id} id={id} onClosed={onClosed} />;
}
