import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { fileTileFromId } from '../../components/files/FileTileFromId';
import { useNavigator } from '../../components/navigator/navigatorContext';
import type { RouteDescriptor } from '../../components/navigator/routeNames';
import { RouteBuilder } from '../../components/routeBuilder';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { hourCounterListTileFromId } from '../hourCounters/HourCounterListTile';
import { entryPointListTileFromId } from '../logs/EntrypointListTile';
import { roundListTileFromId } from '../rounds/RoundListTile';
import { mapTypeToIcon } from '../search/SearchTile';
import { vesseldbListTileFromComponent, vesseldbListTileFromSpare } from '../vesselDb/VesselDbListTile';

export const UNKNOWN_ITEM = 'Uknown item';
export const AVAILABLE_SOON = 'Available soon.';

type OnClosed = (changed: boolean) => void;

/** The tile each area shows for its elements, built from the element's ID. */
const TILES: Record<string, (id: number, onClosed: OnClosed | undefined) => ReactNode> = {
  component: (id, onClosed) => vesseldbListTileFromComponent(id, onClosed),
  item: (id, onClosed) => vesseldbListTileFromSpare(id, onClosed),
  // A round's page reports nothing back; the list is not reloaded after it.
  round: (id) => roundListTileFromId(id),
  entrypoint: (id, onClosed) => entryPointListTileFromId(id, onClosed),
  hourcounter: (id, onClosed) => hourCounterListTileFromId(id, onClosed),
  document: (id, onClosed) => fileTileFromId(id, onClosed),
};

interface KnownType {
  label: string;
  /** The element's name, or none when it is gone. */
  title: (db: HarbrixDatabase, id: number) => Promise<string | null | undefined>;
  /** The page the tile opens; none where that area's page is not built yet. */
  open?: (id: number) => RouteDescriptor;
  /** Whether the tile reports its page's close to the list. */
  reportsClose: boolean;
}

// Tasks show as a plain row with the task's name until the maintenance area's tile takes over.
const KNOWN: Record<string, KnownType> = {
  periodictask: {
    label: 'Periodic task',
    title: async (db, id) => (await db.maintenanceDao.getPeriodicTaskDetailById(id))?.name,
    open: (id) => RouteBuilder.toPeriodicTask(id),
    reportsClose: true,
  },
  onetimetask: {
    label: 'One-time task',
    title: async (db, id) => (await db.maintenanceDao.getOneTimeTaskDetailById(id))?.name,
    open: (id) => RouteBuilder.toOnetimeTask(id),
    reportsClose: true,
  },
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
  const known = KNOWN[type];
  if (known === undefined || n === null) return <UnknownTile type={type} id={id} />;
  return <ElementTile known={known} type={type} id={n} onClosed={onClosed} />;
}

function ElementTile({ known, type, id, onClosed }: { known: KnownType; type: string; id: number; onClosed?: RecentTileProps['onClosed'] }) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    known.title(HarbrixDatabase.database, id).then(
      (t) => live && setTitle(t ?? null),
      (e: unknown) => console.error(`Could not read the recent ${type} ${id}:`, e),
    );
    return () => {
      live = false;
    };
  }, [known, type, id]);

  const open = async () => {
    if (known.open === undefined) {
      feedback.showSnack(AVAILABLE_SOON);
      return;
    }
    const route = known.open(id);
    const changed = await navigator.push<boolean>(route.name, route.args);
    if (known.reportsClose) onClosed?.(changed === true);
  };

  return (
    <ListItemButton onClick={() => void open()}>
      <ListItemIcon>{mapTypeToIcon(type)}</ListItemIcon>
      <ListItemText primary={title ?? `${known.label} ${id}`} secondary={known.label} />
    </ListItemButton>
  );
}

function UnknownTile({ type, id }: { type: string; id: string }) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const tap = async () => {
    const n = Number.parseInt(id, 10);
    const open =
      type === 'group' ? RouteBuilder.toVesselDBGroup : type === 'subdomain' ? RouteBuilder.toVesselDBSubdomain : type === 'domain' ? RouteBuilder.toVesselDBDomain : null;
    if (open === null) {
      feedback.showSnack(AVAILABLE_SOON);
      return;
    }
    try {
      const route = await open(n);
      void navigator.push(route.name, route.args);
    } catch (e) {
      feedback.showSnack(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <ListItemButton onClick={() => void tap()}>
      <ListItemIcon>{mapTypeToIcon(type)}</ListItemIcon>
      <ListItemText primary={UNKNOWN_ITEM} />
    </ListItemButton>
  );
}
