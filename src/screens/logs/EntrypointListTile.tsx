import BookIcon from '@mui/icons-material/Book';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import type { LoadEntrypointResult, LoadEntrypointsResult } from '../../database/queries/logResults';
import { useDatabase } from '../../components/database/databaseContext';
import { TileById } from '../../components/listTiles/TileById';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RecentTypes, recordOpened } from '../../components/routeBuilder';
import { showEntrypointComponent } from './EntrypointComponent';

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
  const db = useDatabase();
  const open = async () => {
    recordOpened(db, RecentTypes.entryPoint, id);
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
  return (
    <TileById
      readKey={`entrypoint-${id}`}
      load={(db) => db.logsDao.getEntrypointDetailsById(id)}
      tile={(row) => entrypointListTileFromSingleModel(row, onClosed)}
      missing={`There is no entry point with the ID ${id}`}
    />
  );
}
