import AssignmentIcon from '@mui/icons-material/Assignment';
import BuildIcon from '@mui/icons-material/Build';
import CategoryIcon from '@mui/icons-material/Category';
import DescriptionIcon from '@mui/icons-material/Description';
import ExtensionIcon from '@mui/icons-material/Extension';
import FolderIcon from '@mui/icons-material/Folder';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import type { RouteDescriptor } from '../../components/navigator/routeNames';
import { RouteBuilder } from '../../components/routeBuilder';
import { HarbrixDatabase } from '../../database/harbrixDatabase';

export const UNKNOWN_ITEM = 'Uknown item';
export const AVAILABLE_SOON = 'Available soon.';

/** The icon of an element type in lists of mixed elements (recent list, search). */
export function recentTypeIcon(type: string): ReactNode {
  switch (type) {
    case 'component':
      return <ExtensionIcon />;
    case 'item':
      return <CategoryIcon />;
    case 'periodictask':
    case 'onetimetask':
      return <BuildIcon />;
    case 'round':
      return <AssignmentIcon />;
    case 'entrypoint':
      return <MenuBookRoundedIcon />;
    case 'hourcounter':
      return <TimelapseIcon />;
    case 'document':
      return <DescriptionIcon />;
    case 'group':
    case 'subdomain':
    case 'domain':
      return <FolderIcon />;
    default:
      return <HelpOutlinedIcon />;
  }
}

interface KnownType {
  label: string;
  /** The element's name, or none when it is gone. */
  title: (db: HarbrixDatabase, id: number) => Promise<string | null | undefined>;
  /** The page the tile opens; none where that area's page is not built yet. */
  open?: (id: number) => RouteDescriptor;
  /** Whether the tile reports its page's close to the list. */
  reportsClose: boolean;
}

// The element tiles of the areas show each element as its own list shows it; until an area's
// tile exists, its elements get this plain row with the element's name.
const KNOWN: Record<string, KnownType> = {
  component: {
    label: 'Component',
    title: async (db, id) => (await db.componentDao.getComponentById(id))?.name,
    open: (id) => RouteBuilder.toComponentDetail(id),
    reportsClose: true,
  },
  item: {
    label: 'Spare part',
    title: async (db, id) => (await db.sparePartDao.getSparePartById(id))?.name,
    open: (id) => RouteBuilder.toSparepartDetail(id),
    reportsClose: true,
  },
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
  round: {
    label: 'Round',
    title: async (db, id) => (await db.roundsDao.getRoundDetailsById(id))?.name,
    open: (id) => RouteBuilder.toRound(id),
    reportsClose: false,
  },
  entrypoint: { label: 'Entry point', title: async (db, id) => (await db.logsDao.getEntrypointDetailsById(id))?.name, reportsClose: true },
  hourcounter: { label: 'Hour counter', title: async (db, id) => (await db.hourCounterDao.getHourCounterDetailById(id))?.name, reportsClose: true },
  document: { label: 'Document', title: async (db, id) => (await db.documentDao.getDocumentById(id))?.name, reportsClose: true },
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
  const known = KNOWN[type];
  if (known === undefined) return <UnknownTile type={type} id={id} />;
  return <ElementTile known={known} type={type} id={Number.parseInt(id, 10)} onClosed={onClosed} />;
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
      <ListItemIcon>{recentTypeIcon(type)}</ListItemIcon>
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
      <ListItemIcon>{recentTypeIcon(type)}</ListItemIcon>
      <ListItemText primary={UNKNOWN_ITEM} />
    </ListItemButton>
  );
}
