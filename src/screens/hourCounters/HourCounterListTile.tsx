import TimelapseIcon from '@mui/icons-material/Timelapse';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { formatReal } from '../../core/formatReal';
import type { GetHourCounterDetailsByIdResult, GetHourCounterModelsResult } from '../../database/queries/hourCounterResults';
import { useDatabase } from '../../components/database/databaseContext';
import { TileById } from '../../components/listTiles/TileById';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RecentTypes, recordOpened } from '../../components/routeBuilder';
import { showHourCounterComponent } from './HourCounterComponent';

export interface HourCounterListTileProps {
  id: number;
  name: string | null;
  group: string | null;
  value: number | null;
  /** The list tile's compact layout. */
  dense?: boolean | null;
  /** Shows the line "Hour Counter" (recent list, trigger tile). */
  showType: boolean;
  /** True after a reading was stored (while the dialog is still open), false once it has closed. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One hour counter; a tap opens its reading dialog. */
export function HourCounterListTile({ id, name, group, value, dense, showType, onClosed }: HourCounterListTileProps) {
  const navigator = useNavigator();
  const db = useDatabase();
  const open = async () => {
    recordOpened(db, RecentTypes.hourCounter, id);
    await showHourCounterComponent({ id, onUpdated: onClosed }, navigator);
    onClosed?.(false);
  };
  return (
    <ListItemButton dense={dense ?? false} onClick={() => void open()}>
      <ListItemIcon>
        <TimelapseIcon />
      </ListItemIcon>
      <ListItemText
        primary={name}
        secondary={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            {showType && <span>Hour Counter</span>}
            <span>{`Group: ${group ?? ''}`}</span>
            <span>{`Current value: ${formatReal(value)}`}</span>
            <Box component="span" sx={{ height: 5 }} />
          </Box>
        }
      />
    </ListItemButton>
  );
}

/** The tile of an overview row: compact, without the type line. */
export function hourCounterListTileFromModel(row: GetHourCounterModelsResult, onClosed?: ((changed: boolean) => void) | null): ReactNode {
  return <HourCounterListTile id={row.id!} name={row.name} group={row.groupName} value={row.value} dense showType={false} onClosed={onClosed} />;
}

/**
 * The tile of one counter read by id, with the type line. Its arguments are those of the
 * maintenance trigger tile's `counterTile`, so it can be passed there as it is.
 */
export function hourCounterListTileFromSingleModel(
  row: GetHourCounterDetailsByIdResult,
  dense?: boolean | null,
  onClosed?: ((changed: boolean) => void) | null,
): ReactNode {
  return <HourCounterListTile id={row.id!} name={row.name} group={row.groupName} value={row.value} dense={dense} showType onClosed={onClosed} />;
}

/** The tile of a counter that is read first (the recent list). */
export function hourCounterListTileFromId(id: number, onClosed?: ((changed: boolean) => void) | null): ReactNode {
  return (
    <TileById
      readKey={`hourcounter-${id}`}
      load={(db) => db.hourCounterDao.getHourCounterDetailById(id)}
      tile={(row) => hourCounterListTileFromSingleModel(row, null, onClosed)}
      missing={`There is no hour counter with the ID ${id}`}
    />
  );
}
