/*
 * Reads the documents of one maintenance task from the database and shows each as a file tile, or
 * one line of text when the task has none.
 */
import { List, Typography } from '@mui/material';
import { useDatabase } from '../database/databaseContext';
import { LoadView } from '../load/LoadView';
import { useLoad } from '../load/useLoad';
import { BackTrackFileTile } from './BackTrackFileTile';

/** The documents of one maintenance task (periodic or one-time), sorted by name; loaded once per creation. */
export function TaskDocumentsComponent({ id, periodic }: { id: number; periodic: boolean }) {
  const db = useDatabase();
  // The read depends on all three listed values; with id or periodic left out, the rows of an
  // earlier task could stay on screen after the props change.
  const load = useLoad(() => db.maintenanceDao.getTaskDocuments(id, periodic), [db, id, periodic]);
  return (
    <LoadView load={load} label="Loading the documents">
      {(rows) =>
        rows.length === 0 ? (
          <Typography variant="subtitle1" color="text.secondary" sx={{ p: 3, textAlign: 'center' }}>
            Nothing to see here
          </Typography>
        ) : (
          <List>
            {rows.map((row) => (
              <BackTrackFileTile key={row.id} fileInfo={{ name: row.name ?? '', description: 'No description', fileName: row.name ?? '', id: String(row.id) }} />
            ))}
          </List>
        )
      }
    </LoadView>
  );
}
