import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { fileTileFromId } from '../../components/files/FileTileFromId';
import { oneTimeTaskTileFromId, periodicTaskTileFromId } from '../../components/listTiles/TaskListTile';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RouteBuilder } from '../../components/routeBuilder';
import { hourCounterListTileFromId } from '../hourCounters/HourCounterListTile';
import { entryPointListTileFromId } from '../logs/EntrypointListTile';
import { roundListTileFromId } from '../rounds/RoundListTile';
import { mapTypeToIcon } from '../search/SearchTile';
import { vesseldbListTileFromComponent, vesseldbListTileFromSpare } from '../../components/listTiles/VesselDbListTile';
import { messageOf } from '../../core/messageOf';

export const UNKNOWN_ITEM = 'Uknown item';
export const AVAILABLE_SOON = 'Available soon.';

type OnClosed = (changed: boolean) => void;

/** The tile each area shows for its elements, built from the element's ID. */
const TILES: Record<string, (id: number, onClosed: OnClosed | undefined) => ReactNode> = {
  component: (id, onClosed) => vesseldbListTileFromComponent(id, onClosed),
  item: (id, onClosed) => vesseldbListTileFromSpare(id, onClosed),
  periodictask: (id, onClosed) => periodicTaskTileFromId(id, onClosed),
  onetimetask: (id, onClosed) => oneTimeTaskTileFromId(id, onClosed),
  // A round's page reports nothing back; the list is not reloaded after it.
  round: (id) => roundListTileFromId(id),
  entrypoint: (id, onClosed) => entryPointListTileFromId(id, onClosed),
  hourcounter: (id, onClosed) => hourCounterListTileFromId(id, onClosed),
  document: (id, onClosed) => fileTileFromId(id, onClosed),
};

export interface RecentTileProps {
  type: string;
  /** The element's ID in decimal. */
  id: string;
  /** Called when the page the tile opened closes; true: data changed. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One entry of the recent list: the element as its own list shows it. */
export function RecentTile({ type, id, onClosed }: RecentTileProps) {
  // A reference that is not a decimal ID names nothing that can be read.
  const n = /^\d+$/.test(id) ? Number(id) : null;
  const tile = TILES[type];
  if (tile !== undefined && n !== null) return tile(n, onClosed ?? undefined);
  return <UnknownTile type={type} id={id} />;
}

function UnknownTile({ type, id }: { type: string; id: string }) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  const tap = async () => {
    const n = Number.parseInt(id, 10);
    const open =
      type === 'group' ? RouteBuilder.toVesselDBGroup : type === 'subdomain' ? RouteBuilder.toVesselDBSubdomain : type === 'domain' ? RouteBuilder.toVesselDBDomain : null;
    if (open === null) {
      feedback.showSnack(AVAILABLE_SOON);
      return;
    }
    try {
      const route = await open(db, n);
      void navigator.push(route.name, route.args);
    } catch (e) {
      feedback.showSnack(messageOf(e));
    }
  };
  return (
    <ListItemButton onClick={() => void tap()}>
      <ListItemIcon>{mapTypeToIcon(type)}</ListItemIcon>
      <ListItemText primary={UNKNOWN_ITEM} />
    </ListItemButton>
  );
}
