/*
 * Lists the recorded performances of one task as expandable rows. The list component reads the
 * entries through useLoad and passes the load to ListOrPlaceholder, which draws a tile for a row
 * through the render callback. The tile works from its props alone and does no loading.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import { Accordion, AccordionDetails, AccordionSummary, Box, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { formatNumericDate } from '../../core/displayFormats';
import { formatReal } from '../../core/formatReal';
import { useDatabase } from '../../components/database/databaseContext';
import { useLoad } from '../../components/load/useLoad';
import { ListOrPlaceholder } from './ListOrPlaceholder';

export interface TaskHistoryListTileProps {
  id: number;
  /**
   * Null shows the general title "History" instead.
   */
  name: string | null;
  /**
   * Null is shown as "None", so an entry without a date still appears in the list.
   */
  actualDate: Date | null;
  hours: number | null;
  /**
   * Line breaks in the note are kept and long words wrap. With null the expanded part stays empty.
   */
  note: string | null;
}

/** One performed entry of a task: its date and hours, the note when expanded. */
export function TaskHistoryListTile({ name, actualDate, hours, note }: TaskHistoryListTileProps) {
  return (
    <Accordion disableGutters elevation={0} square sx={{ '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ListItemIcon>
            <HistoryIcon />
          </ListItemIcon>
          <ListItemText
            primary={name ?? 'History'}
            secondary={
              <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
                <span>{`Date: ${actualDate === null ? 'None' : formatNumericDate(actualDate)}`}</span>
                <span>{`Hours: ${formatReal(hours)}`}</span>
              </Box>
            }
          />
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {note !== null && <Typography sx={{ m: '10px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{note}</Typography>}
      </AccordionDetails>
    </Accordion>
  );
}

/** The performed history of a task, newest first. */
export function TaskHistoryComponent({ id, isPeriodic }: { id: number; isPeriodic: boolean }) {
  const db = useDatabase();
  // The task id and the periodic flag are both passed to the query and both listed as
  // dependencies, so that the history is read for the right task when either one changes.
  const load = useLoad(() => db.maintenanceDao.getTaskHistory(id, isPeriodic), [db, id, isPeriodic]);
  return (
    <ListOrPlaceholder
      load={load}
      rowKey={(row) => row.id!}
      render={(row) => <TaskHistoryListTile id={row.id!} name={row.name} actualDate={row.actualDate} hours={row.hours} note={row.note} />}
    />
  );
}
