import ExtensionIcon from '@mui/icons-material/Extension';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useDatabase } from '../database/databaseContext';
import { BackTrackFileTile } from '../files/BackTrackFileTile';
import { TileById } from './TileById';
import { useNavigator } from '../navigator/navigatorContext';
import { RouteBuilder } from '../routeBuilder';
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
  const db = useDatabase();
  if (model.type === VesselDbModelType.Document) return <DocumentTile model={model} onClosed={onClosed} />;
  const isComponent = model.type === VesselDbModelType.Component;

  const open = async () => {
    const route = isComponent ? RouteBuilder.toComponentDetail(db, id) : RouteBuilder.toSparepartDetail(db, id);
    const result = await navigator.push<boolean>(route.name, route.args);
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

/** A document row is the documents area's file tile: shown and opened by its file name. */
function DocumentTile({ model, onClosed }: { model: VesselDbModel; onClosed?: ((changed: boolean) => void) | null }) {
  const name = model.name ?? '';
  return (
    <BackTrackFileTile
      fileInfo={{ name, fileName: name, id: String(model.id), description: 'No description' }}
      onClosed={onClosed ?? undefined}
    />
  );
}

export const vesseldbListTileFromModel = (row: VesselDbModel, onClosed?: (changed: boolean) => void) => (
  <VesselDbListTile id={row.id} model={row} onClosed={onClosed} />
);

/** A component's tile, read by its ID first (the recent list); one that is gone says so. */
export function vesseldbListTileFromComponent(id: number, onClosed?: (changed: boolean) => void) {
  return (
    <TileById
      readKey={`component-${id}`}
      load={async (db) => {
        const row = await db.componentDao.getComponentById(id);
        return row === null ? null : VesselDbModel.fromComponent(row);
      }}
      tile={(model) => vesseldbListTileFromModel(model, onClosed)}
      missing="This component is no longer in the vessel database."
    />
  );
}

/** A spare part's tile, read by its ID first; one that is gone says so. */
export function vesseldbListTileFromSpare(id: number, onClosed?: (changed: boolean) => void) {
  return (
    <TileById
      readKey={`spare-${id}`}
      load={async (db) => {
        const row = await db.sparePartDao.getSparePartById(id);
        return row === null ? null : VesselDbModel.fromSparePart(row);
      }}
      tile={(model) => vesseldbListTileFromModel(model, onClosed)}
      missing="This spare part is no longer in the vessel database."
    />
  );
}
