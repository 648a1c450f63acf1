import { ListItem, ListItemText } from '@mui/material';
import type { GetDocumentByIdResult } from '../../database/queries/vesselResults';
import { TileById } from '../listTiles/TileById';
import { BackTrackFileTile } from './BackTrackFileTile';

/** The file tile of a document given by its DocumentLink id (the recent list uses it). */
export function FileTileFromId({ id, onClosed }: { id: number; onClosed?: (changed: boolean) => void }) {
  return (
    <TileById
      readKey={`document-${id}`}
      // A document that is gone still gets a row of its own, so the read never answers none.
      load={async (db) => {
        const row = await db.documentDao.getDocumentById(id);
        return { row, taskDocument: row === null ? await db.documentDao.getTaskDocumentById(id) : null };
      }}
      tile={({ row, taskDocument }) => <DocumentTile id={id} row={row} taskDocument={taskDocument} onClosed={onClosed} />}
    />
  );
}

function DocumentTile({
  id,
  row,
  taskDocument,
  onClosed,
}: {
  id: number;
  row: GetDocumentByIdResult | null;
  taskDocument: { name: string } | null;
  onClosed?: (changed: boolean) => void;
}) {
  if (row === null && taskDocument !== null) {
    // Shown as the task's document list shows it.
    const name = taskDocument.name;
    return <BackTrackFileTile fileInfo={{ name, description: 'No description', fileName: name, id: String(id) }} onClosed={onClosed} />;
  }
  if (row === null) {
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
