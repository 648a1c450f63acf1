/*
 * Draws one search hit and decides what a tap on it does. The type string drives both the icon and
 * the opening: some types push a page, others open a document or a dialog. An id arrives as text
 * and is turned into a number once, before the type is looked at. Problems met here, such as an
 * unusable id or a failed route lookup, are told in a snack.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import BuildIcon from '@mui/icons-material/Build';
import CakeIcon from '@mui/icons-material/Cake';
import DescriptionIcon from '@mui/icons-material/Description';
import ExtensionIcon from '@mui/icons-material/Extension';
import FolderIcon from '@mui/icons-material/Folder';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactElement } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import type { Feedback } from '../../components/feedback/feedback';
import { useNavigator } from '../../components/navigator/navigatorContext';
import type { RouteDescriptor } from '../../components/navigator/routeNames';
import type { StackNavigator } from '../../components/navigator/stackNavigator';
import { RecentTypes, RouteBuilder, recordOpened } from '../../components/routeBuilder';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SearchResult } from '../../database/queries/vesselResults';
import { openSearchedDocument, showEntrypointDialog, showHourCounterDialog } from './searchOpeners';
import { messageOf } from '../../core/messageOf';

/**
 * The part of a search result that the tile and openSearchResult need. The id stays text here, as
 * it may be missing or not a number.
 */
export interface SearchTileProps {
  title: string | null;
  subTitle: string | null;
  type: string | null;
  id: string | null;
}

/** The icon of a result type; the dashboard's recent list uses the same. */
export function mapTypeToIcon(type: string | null): ReactElement {
  // Types are matched exactly, in lower case; null and unknown ones get the default icon instead
  // of failing.
  switch (type) {
    case 'component':
    case 'item':
      return <ExtensionIcon />;
    case 'document':
      return <DescriptionIcon />;
    case 'group':
    case 'subdomain':
    case 'domain':
      return <FolderIcon />;
    case 'periodictask':
    case 'onetimetask':
      return <BuildIcon />;
    case 'round':
      return <AssignmentIcon />;
    case 'entrypoint':
      return <MenuBookRoundedIcon />;
    case 'hourcounter':
      return <TimelapseIcon />;
    default:
      return <CakeIcon />;
  }
}

/** Opens a result where it belongs; nothing is awaited by the search screen. */
export async function openSearchResult(db: HarbrixDatabase, result: SearchTileProps, navigator: StackNavigator, feedback: Feedback): Promise<void> {
  const text = result.id ?? '';
  // Only a text made up entirely of digits counts: "0042" gives 42, while "", "-5" and "12a" give
  // null. Number alone would turn an empty text into 0.
  const id = /^\d+$/.test(text) ? Number(text) : null;
  const push = (route: RouteDescriptor) => void navigator.push(route.name, route.args);
  // The vessel database routes come as promises, so the push waits for them, unlike the other
  // routes. A rejected lookup ends as a snack and nothing is pushed.
  const vesselDb = (route: Promise<RouteDescriptor>) =>
    route.then(push, (e: unknown) => feedback.showSnack(messageOf(e)));
  // This check is what makes every id! below hold: past it, a type with its own case has a number.
  // An unknown type passes even without a valid id, because the default branch doesn't use one.
  if (id === null && result.type !== null && KNOWN.has(result.type)) return feedback.showSnack(`This result has no valid ID: "${text}"`);
  switch (result.type) {
    case 'component':
      return push(RouteBuilder.toComponentDetail(db, id!));
    case 'item':
      return push(RouteBuilder.toSparepartDetail(db, id!));
    case 'document':
      // Documents and the two dialog types are recorded here, as they open without a RouteBuilder
      // route. The record takes the id's text, whereas the document itself is opened by its title.
      recordOpened(db, RecentTypes.document, text);
      return openSearchedDocument(result.title ?? '', navigator, feedback);
    case 'group':
      return vesselDb(RouteBuilder.toVesselDBGroup(db, id!));
    case 'subdomain':
      return vesselDb(RouteBuilder.toVesselDBSubdomain(db, id!));
    case 'domain':
      return vesselDb(RouteBuilder.toVesselDBDomain(db, id!));
    case 'periodictask':
      return push(RouteBuilder.toPeriodicTask(db, id!));
    case 'onetimetask':
      return push(RouteBuilder.toOnetimeTask(db, id!));
    case 'round':
      return push(RouteBuilder.toRound(db, id!));
    case 'entrypoint':
      recordOpened(db, RecentTypes.entryPoint, text);
      return showEntrypointDialog(id!, navigator);
    case 'hourcounter':
      recordOpened(db, RecentTypes.hourCounter, text);
      return showHourCounterDialog(id!, navigator);
    default:
      return feedback.showSnack('Available soon.');
  }
}

/**
 * Has to list the same types as the cases in openSearchResult. A case added there but not here
 * would let a null id through to its id!. Standing below the function is fine, since the set is
 * read only when a tap runs it.
 */
const KNOWN = new Set(['component', 'item', 'document', 'group', 'subdomain', 'domain', 'periodictask', 'onetimetask', 'round', 'entrypoint', 'hourcounter']);

/** One search hit: the icon of its type, its title and subtitle; a tap opens it. */
export function SearchTile(props: SearchTileProps) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  return (
    <ListItemButton onClick={() => void openSearchResult(db, props, navigator, feedback)}>
      <ListItemIcon>{mapTypeToIcon(props.type)}</ListItemIcon>
      <ListItemText primary={props.title ?? ''} secondary={props.subTitle ?? ''} />
    </ListItemButton>
  );
}

/**
 * Copies just the four fields the tile uses, so other fields of the result don't reach
 * openSearchResult.
 */
export const searchTileFromModel = (r: SearchResult) => <SearchTile title={r.title} subTitle={r.subTitle} type={r.type} id={r.id} />;
