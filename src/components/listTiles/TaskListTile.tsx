/*
 * Shows one maintenance task as a tappable list row and turns database rows into such rows.
 * Callers that already hold a row pass through `propsOf`, which settles the nullable columns;
 * callers that hold only an ID let `TileById` read the row first and then hand it to the matching
 * row-based builder. Whether a task is periodic or one-time travels beside its ID all the way to
 * the route of the detail page. When that page closes, its result goes back through `onClosed`.
 */
import BuildIcon from '@mui/icons-material/Build';
import PriorityHighIcon from '@mui/icons-material/PriorityHigh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { formatNumericDate } from '../../core/displayFormats';
import type {
  GetOneTimeTaskDetailsByIdResult,
  GetPeriodicTaskDetailsByIdResult,
  GetTaskModelsForComponentResult,
  GetTaskModelsResult,
} from '../../database/queries/maintenanceResults';
import { useDatabase } from '../database/databaseContext';
import { useNavigator } from '../navigator/navigatorContext';
import { RouteBuilder } from '../routeBuilder';
import { TileById } from './TileById';

export interface TaskListTileProps {
  dense?: boolean | null;
  /**
   * Goes to the route together with `isPeriodic`: the two kinds of task are read by separate
   * queries, so an ID needs its kind.
   */
  id: number;
  isPeriodic: boolean;
  name: string;
  componentName: string;
  groupName: string;
  /**
   * Null is shown as "None".
   */
  estimatedDueDate: Date | null;
  /** The postpone note. */
  commentary: string | null;
  isCritical: boolean;
  isOverdue: boolean;
  /** Called with the detail page's result: true when it changed data. */
  onClosed?: ((changed: boolean) => void) | null;
}

/** One maintenance task; a tap opens its detail page. */
export function TaskListTile(props: TaskListTileProps) {
  const { dense, id, isPeriodic, name, componentName, groupName, estimatedDueDate, commentary, isCritical, isOverdue, onClosed } = props;
  const navigator = useNavigator();
  const db = useDatabase();
  // Waits for the pushed page's result before reporting. Only a literal `true` counts as a change;
  // closing without a result reports `false`.
  const open = async () => {
    const route = RouteBuilder.toTask(db, id, isPeriodic);
    const result = await navigator.push<boolean>(route.name, route.args);
    onClosed?.(result === true);
  };
  // Only null hides the "Postponed" icon: an empty note still shows it, and the note's text itself
  // is not displayed here.
  return (
    <ListItemButton dense={dense ?? false} onClick={() => void open()} sx={{ alignItems: 'flex-start' }}>
      <ListItemIcon sx={{ mt: 1 }}>
        <BuildIcon />
      </ListItemIcon>
      <ListItemText
        primary={name}
        secondary={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span>{`Group: ${groupName}`}</span>
            <span>{`Component: ${componentName}`}</span>
            <span>{`Estimated due date: ${estimatedDueDate === null ? 'None' : formatNumericDate(estimatedDueDate)}`}</span>
            {isOverdue && (
              <Box component="span" sx={{ mt: 0.5, px: 1, py: 0.25, borderRadius: 3, bgcolor: 'error.main', color: '#fff', fontSize: 12 }}>
                Overdue
              </Box>
            )}
          </Box>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', alignSelf: 'center', gap: 0.5, ml: 1 }}>
        {isCritical && <PriorityHighIcon titleAccess="Critical" sx={{ color: 'error.main' }} />}
        {commentary !== null && <ScheduleIcon titleAccess="Postponed" />}
      </Box>
    </ListItemButton>
  );
}

/**
 * The columns the tile needs, so that rows of four different queries fit one mapping. `isOneTime`
 * is left out because the caller decides the kind.
 */
type TaskRow = Pick<GetTaskModelsResult, 'id' | 'name' | 'componentName' | 'groupName' | 'estimatedDueDate' | 'commentary' | 'isCritical' | 'overdue'>;

/**
 * Missing texts become empty strings, while the date and the note stay null because the tile gives
 * null a meaning. The flags differ in type: `isCritical` is a number that must equal 1, `overdue`
 * a boolean, and null in either reads as false. The `!` on the ID checks nothing at run time, so
 * the row must have one.
 */
function propsOf(row: TaskRow, isPeriodic: boolean): TaskListTileProps {
  return {
    id: row.id!,
    isPeriodic,
    name: row.name ?? '',
    componentName: row.componentName ?? '',
    groupName: row.groupName ?? '',
    estimatedDueDate: row.estimatedDueDate,
    commentary: row.commentary,
    isCritical: row.isCritical === 1,
    isOverdue: row.overdue === true,
  };
}

/** The tile of a row of the task list. */
export function taskTileFromModel(row: GetTaskModelsResult, options: { dense?: boolean; onClosed?: (changed: boolean) => void } = {}): ReactNode {
  // An `isOneTime` of 0 makes the task periodic; 1 or null makes it one-time.
  return <TaskListTile {...propsOf(row, row.isOneTime === 0)} dense={options.dense ?? null} onClosed={options.onClosed ?? null} />;
}

/** The tile of a row of a component's task list. */
export function taskTileFromForComponentModel(row: GetTaskModelsForComponentResult): ReactNode {
  // Passes no `onClosed`, so a change made on the detail page is not reported to this list.
  return <TaskListTile {...propsOf(row, row.isOneTime === 0)} />;
}

/**
 * The query fixes the kind here, so no column is consulted.
 */
export function periodicTaskTileFromModel(row: GetPeriodicTaskDetailsByIdResult, onClosed?: (changed: boolean) => void): ReactNode {
  return <TaskListTile {...propsOf(row, true)} onClosed={onClosed ?? null} />;
}

export function oneTimeTaskTileFromModel(row: GetOneTimeTaskDetailsByIdResult, onClosed?: (changed: boolean) => void): ReactNode {
  return <TaskListTile {...propsOf(row, false)} onClosed={onClosed ?? null} />;
}

// A one-time task is gone once performed: the recent list must not wait for it for ever.
const TASK_GONE = 'This task has been performed or removed.';

/** A periodic task's tile, read by its ID first (the recent list); a task that is gone says so. */
export function periodicTaskTileFromId(id: number, onClosed?: (changed: boolean) => void): ReactNode {
  // The prefix keeps periodic task 7 (`periodic-7`) apart from one-time task 7 (`onetime-7`); with
  // a bare number, swapping one for the other would not trigger a new read.
  return (
    <TileById
      readKey={`periodic-${id}`}
      load={(db) => db.maintenanceDao.getPeriodicTaskDetailById(id)}
      tile={(row) => periodicTaskTileFromModel(row, onClosed)}
      missing={TASK_GONE}
    />
  );
}

/** A one-time task's tile, read by its ID first (the recent list); a task that is gone says so. */
export function oneTimeTaskTileFromId(id: number, onClosed?: (changed: boolean) => void): ReactNode {
  return (
    <TileById
      readKey={`onetime-${id}`}
      load={(db) => db.maintenanceDao.getOneTimeTaskDetailById(id)}
      tile={(row) => oneTimeTaskTileFromModel(row, onClosed)}
      missing={TASK_GONE}
    />
  );
}
