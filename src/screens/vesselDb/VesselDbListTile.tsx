/*
 * Draws rows of the vessel database, either from a model the caller already has or from an id
 * alone. With an id, a DAO lookup supplies the row, which is turned into a model and then drawn by
 * the same tile. Component and spare part rows open their detail page and report back through
 * `onClosed`, while document rows only show a short message.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import ExtensionIcon from '@mui/icons-material/Extension';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import { Box, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { RouteBuilder } from '../../components/routeBuilder';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { VesselDbModel, VesselDbModelType } from '../../models/vesselDbModel';

export interface VesselDbListTileProps {
  id: number;
  model: VesselDbModel;
  /** Called with the detail page's result (true: something changed) once it has closed. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One row of the vessel database: a component or spare part that opens its page, or a document. */
export function VesselDbListTile({ id, model, onClosed }: VesselDbListTileProps) {
  const navigator = useNavigator();
  // Comes after the hook above, so the hook runs for every type of row. A document has no page to
  // open here, so `id` and `onClosed` go unused for it.
  if (model.type === VesselDbModelType.Document) return <DocumentTile model={model} />;
  const isComponent = model.type === VesselDbModelType.Component;

  const open = async () => {
    const route = isComponent ? RouteBuilder.toComponentDetail(id) : RouteBuilder.toSparepartDetail(id);
    const result = await navigator.push<boolean>(route.name, route.args);
    // Called after every return from the page, changed or not. Only an exact true counts as a
    // change, so a page closed without a result reports false.
    onClosed?.(result === true);
  };

  return (
    <ListItemButton onClick={() => void open()} sx={{ alignItems: 'flex-start' }}>
      <ListItemIcon sx={{ mt: 1 }}>
        <ExtensionIcon />
      </ListItemIcon>
      <ListItemText
        primary={model.name ?? ''}
        secondary={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', pb: '5px' }}>
            <span>{isComponent ? 'Component' : 'Spare Part'}</span>
            <span>{`Group: ${model.group ?? ''}`}</span>
            {model.subFolder != null && <span>{`Subfolder: ${model.subFolder}`}</span>}
          </Box>
        }
      />
      {model.isCritical === true && <PriorityHighIcon color="error" aria-label="Critical" sx={{ mt: 1 }} />}
    </ListItemButton>
  );
}

// TODO(docs merge): the document row becomes the file tile of the documents area.
function DocumentTile({ model }: { model: VesselDbModel }) {
  const feedback = useFeedback();
  return (
    <ListItemButton onClick={() => feedback.showSnack('Available soon.')}>
      <ListItemIcon>
        <DescriptionIcon />
      </ListItemIcon>
      <ListItemText primary={model.name ?? ''} secondary="No description" />
    </ListItemButton>
  );
}

/**
 * For callers that already hold the model: nothing is read, and the tile is drawn at once.
 */
export const vesseldbListTileFromModel = (row: VesselDbModel, onClosed?: (changed: boolean) => void) => (
  <VesselDbListTile id={row.id} model={row} onClosed={onClosed} />
);

/**
 * A `done` state with a null model means the lookup succeeded but found no row, which is kept
 * apart from a failed lookup.
 */
type Loaded = { state: 'pending' } | { state: 'failed'; message: string } | { state: 'done'; model: VesselDbModel | null };

/** Reads the element by id, then shows its tile; a progress indicator until then, and when it is gone. */
function LoadedTile({ load, onClosed }: { load: () => Promise<VesselDbModel | null>; onClosed?: (changed: boolean) => void }) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'pending' });
  // Reads once per mount. The functions below build a new `load` on each call, so listing it as a
  // dependency would repeat the read whenever the parent renders.
  useEffect(() => {
    let live = true;
    load().then(
      (model) => live && setLoaded({ state: 'done', model }),
      (e: unknown) => live && setLoaded({ state: 'failed', message: e instanceof Error ? e.message : String(e) }),
    );
    // The read itself is not cancelled; clearing the flag makes a late result or error be dropped
    // instead of set on an unmounted tile.
    return () => {
      live = false;
    };
    // The loader is made for one id; another id gets a tile of its own (keyed).
  }, []);
  if (loaded.state === 'failed') return <Typography sx={{ color: 'error.main', p: 2 }}>{loaded.message}</Typography>;
  if (loaded.state === 'pending' || loaded.model === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  return <VesselDbListTile id={loaded.model.id} model={loaded.model} onClosed={onClosed} />;
}

/**
 * The columns the two lookups share, which lets one mapping serve components and spare parts.
 */
interface ElementRow {
  id: number | null;
  name: string | null;
  domainName: string | null;
  subDomainName: string | null;
  groupName: string | null;
  subfolderName: string | null;
  isCritical: number | null;
}

/**
 * The texts are passed by position and all have the same type, so swapping two of them would still
 * compile. The critical flag is stored as a number: 1 becomes true, 0 and null become false.
 */
const modelOf = (row: ElementRow, type: VesselDbModelType) =>
  new VesselDbModel(row.id!, type, row.name, row.domainName, row.subDomainName, row.groupName, row.subfolderName, row.isCritical === 1);

export function vesseldbListTileFromComponent(id: number, onClosed?: (changed: boolean) => void) {
  const load = async () => {
    const row = await HarbrixDatabase.database.componentDao.getComponentById(id);
    return row === null ? null : modelOf(row, VesselDbModelType.Component);
  };
  // The key carries the kind as well as the id: component 7 and spare part 7 are different tiles,
  // and a change of id mounts a new tile that reads again.
  return <LoadedTile key={`component-${id}`} load={load} onClosed={onClosed} />;
}

export function vesseldbListTileFromSpare(id: number, onClosed?: (changed: boolean) => void) {
  const load = async () => {
    const row = await HarbrixDatabase.database.sparePartDao.getSparePartById(id);
    return row === null ? null : modelOf(row, VesselDbModelType.Spare);
  };
  // The prefix keeps this tile's state apart from that of a component with the same id.
  return <LoadedTile key={`spare-${id}`} load={load} onClosed={onClosed} />;
}
