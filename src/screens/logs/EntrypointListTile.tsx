import BookIcon from '@mui/icons-material/Book';
import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadEntrypointResult, LoadEntrypointsResult } from '../../database/queries/logResults';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { showEntrypointComponent } from './EntrypointComponent';

/** The recent-list type of an entry point. */
export const ENTRY_POINT_RECENT_TYPE = 'entrypoint';

export interface EntrypointListTileProps {
  dense?: boolean | null;
  /** Built from a single row (recent list): the line "Log Entrypoint" is shown. */
  single: boolean;
  id: number;
  name: string | null;
  category: string | null;
  description: string | null;
  /** True when a value was recorded (the dialog still open), false once the dialog has closed. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One engine-room log entry point; a tap opens its value dialog. */
export function EntrypointListTile({ dense, single, id, name, category, description, onClosed }: EntrypointListTileProps) {
  const navigator = useNavigator();
  const open = async () => {
    HarbrixDatabase.database.recentDao
      .insertRecent(ENTRY_POINT_RECENT_TYPE, String(id))
      .catch((e: unknown) => console.error(`Could not record entry point ${id} in the recent list:`, e));
    await showEntrypointComponent({ id, onUpdated: onClosed }, navigator);
    onClosed?.(false);
  };
  return (
    <ListItemButton dense={dense ?? false} onClick={() => void open()}>
      <ListItemIcon>
        <BookIcon />
      </ListItemIcon>
      <ListItemText
        primary={name}
        secondary={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {single && <span>Log Entrypoint</span>}
            <span>{`Group: ${category ?? 'None'}`}</span>
            <span>{`Description: ${description ?? 'None'}`}</span>
            <Box component="span" sx={{ height: 5 }} />
          </Box>
        }
      />
    </ListItemButton>
  );
}

type OnClosed = ((changed: boolean) => void) | null | undefined;

/** The tile of an overview row: compact. */
export function entrypointListTileFromModel(row: LoadEntrypointsResult, onClosed?: OnClosed): ReactNode {
  return (
    <EntrypointListTile dense single={false} id={row.entryPointID!} name={row.name} category={row.category} description={row.description} onClosed={onClosed} />
  );
}

/** The tile of one entry point read by id (recent list). */
export function entrypointListTileFromSingleModel(row: LoadEntrypointResult, onClosed?: OnClosed): ReactNode {
  return <EntrypointListTile single id={row.entryPointID!} name={row.name} category={row.category} description={row.description} onClosed={onClosed} />;
}

/** The tile of an entry point that is read first. */
export function entryPointListTileFromId(id: number, onClosed?: OnClosed): ReactNode {
  return <EntrypointTileById id={id} onClosed={onClosed} />;
}

type Read = { kind: 'pending' } | { kind: 'failed'; message: string } | { kind: 'done'; row: LoadEntrypointResult };

function EntrypointTileById({ id, onClosed }: { id: number; onClosed?: OnClosed }) {
  const [read, setRead] = useState<Read>({ kind: 'pending' });
  useEffect(() => {
    let live = true;
    setRead({ kind: 'pending' });
    HarbrixDatabase.database.logsDao.getEntrypointDetailsById(id).then(
      (row) => live && setRead(row === null ? { kind: 'failed', message: `There is no entry point with the ID ${id}` } : { kind: 'done', row }),
      (e: unknown) => live && setRead({ kind: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (read.kind === 'pending') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (read.kind === 'failed') return <Typography sx={{ color: 'error.main', px: 2, py: 1 }}>{read.message}</Typography>;
  return entrypointListTileFromSingleModel(read.row, onClosed);
}
