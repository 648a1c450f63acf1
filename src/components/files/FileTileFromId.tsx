import { ListItem, ListItemText } from '@mui/material';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetDocumentByIdResult } from '../../database/queries/vesselResults';
import { TileById } from '../listTiles/TileById';
import { BackTrackFileTile } from './BackTrackFileTile';

/** The file tile of a document of the vessel database given by its DocumentLink id (the recent list uses it). */
export function FileTileFromId({ id, onClosed }: { id: number; onClosed?: (changed: boolean) => void }) {
  // A document that is gone still gets a row of its own, so the read never answers none.
  const load = async () => ({ row: await HarbrixDatabase.database.documentDao.getDocumentById(id) });
  return <TileById readKey={`document-${id}`} load={load} tile={({ row }) => <DocumentTile id={id} row={row} onClosed={onClosed} />} />;
}

function DocumentTile({ id, row, onClosed }: { id: number; row: GetDocumentByIdResult | null; onClosed?: (changed: boolean) => void }) {
  if (row === null) {
    // A deleted document, or one attached to a task (which this query does not find).
    return (
      <ListItem>
        <ListItemText primary="Document not available" secondary="It is no longer in the vessel database" />
      </ListItem>
    );
  }
  const fileName = row.name ?? '';
  return <BackTrackFileTile fileInfo={{ name: row.description ?? fileName, description: 'No description', fileName, id: String(id) }} onClosed={onClosed} />;
}

/** `fileTileFromId(id, onClosed)`: the tile for a recent-list entry. */
export function fileTileFromId(id: number, onClosed?: (changed: boolean) => void) {
  return <FileTileFromId key={id} id={id} onClosed={onClosed} />;
}
