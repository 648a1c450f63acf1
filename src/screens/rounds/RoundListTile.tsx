import AssignmentIcon from '@mui/icons-material/Assignment';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadRoundByIdResult } from '../../database/queries/roundResults';
import type { RoundModel } from '../../models/roundModel';
import { useDatabase } from '../../components/database/databaseContext';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { TileById } from '../../components/listTiles/TileById';
import { RouteBuilder } from '../../components/routeBuilder';

export interface RoundListTileProps {
  dense?: boolean | null;
  /** Built from a single row (recent list): the line "Round" is shown. */
  single: boolean;
  /** The `ERLog_RoundDefRev` ID. */
  id: number;
  name: string | null;
  isPostponed: boolean;
  /** The saved step of a started round. */
  currentStep: number;
  /** Called with true whenever the round page has closed. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One round; a tap opens its perform page (and records it in the recent list). */
export function RoundListTile({ dense, single, id, name, isPostponed, currentStep, onClosed }: RoundListTileProps) {
  const navigator = useNavigator();
  const db = useDatabase();
  // A second tap while the page slides in would open the round twice.
  const opened = useRef(false);
  const open = async () => {
    if (opened.current) return;
    opened.current = true;
    try {
      const route = RouteBuilder.toRound(db, id);
      await navigator.push(route.name, route.args);
    } finally {
      opened.current = false;
    }
    onClosed?.(true);
  };
  return (
    <ListItemButton dense={dense ?? false} onClick={() => void open()}>
      <ListItemIcon>
        <AssignmentIcon />
      </ListItemIcon>
      <ListItemText
        primary={name ?? 'Round'}
        secondary={
          isPostponed ? (
            `Postponed round (step ${currentStep + 1})`
          ) : (
            <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {single && <span>Round</span>}
            </Box>
          )
        }
      />
    </ListItemButton>
  );
}

/** The tile of an overview row. */
export function roundListTileFromModel(row: RoundModel, onClosed?: ((changed: boolean) => void) | null): ReactNode {
  return (
    <RoundListTile
      dense
      single={false}
      id={row.roundDefRevID!}
      name={row.name}
      isPostponed={row.isPostponed === 1}
      currentStep={row.currentStep ?? 0}
      onClosed={onClosed}
    />
  );
}

/** The tile of a round read by its revision id. */
export function roundListTileFromSingleModel(row: LoadRoundByIdResult): ReactNode {
  return <RoundListTile single id={row.roundDefRevID!} name={row.name} isPostponed={false} currentStep={0} />;
}

/** The tile of a round that is read first (the recent list); only a round the user may walk opens. */
export function roundListTileFromId(id: number): ReactNode {
  return <TileById readKey={`round-${id}`} load={(db) => readRound(db, id)} tile={roundListTileFromSingleModel} missing={`The round ${id} is no longer released`} />;
}

/** The released round, none when it is not; fails when the logged-in position may not walk it. */
async function readRound(database: HarbrixDatabase, id: number): Promise<LoadRoundByIdResult | null> {
  const row = await database.roundsDao.getRoundDetailsById(id);
  if (row === null) return null;
  const walkable = (await database.roundsDao.getRounds()).some((r) => r.roundDefRevID === id);
  if (!walkable) throw new Error(`The round "${row.name ?? id}" is not available to your position`);
  return row;
}
