/*
 * Shows one maintenance task in three tabs and lets the user perform or postpone it. A bloc loads
 * the task, and its state is reduced to a model, a failure or a gone marker, from which the detail
 * tab and the action button are chosen. Performing, postponing and a new counter reading take the
 * same path: mark the change first, then reload. That order matters, because the listener closes
 * the page when a reload finds the task gone after a change made here. Counters used as React keys
 * make the history and the trigger tiles start over with fresh data.
 */
import BuildIcon from '@mui/icons-material/Build';
import FolderIcon from '@mui/icons-material/Folder';
import HistoryIcon from '@mui/icons-material/History';
import ListIcon from '@mui/icons-material/List';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Drawer, SpeedDial, SpeedDialAction, SpeedDialIcon, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  DetailMaintenanceTaskBasicDataLoadEvent,
  DetailMaintenanceTaskBasicDataLoaded,
  DetailMaintenanceTaskBloc,
  DetailMaintenanceTaskGone,
  DetailMaintenanceTaskLoadFailed,
} from '../../bloc/maintenance/detailMaintenanceTaskBloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { DetailPage, type DetailPageChip } from '../../components/detailPage/DetailPage';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { TaskDocumentsComponent } from '../../components/files/TaskDocumentsComponent';
import { triggerListTileFromHourCounterId } from '../../components/listTiles/hourCounterTrigger';
import { TriggerListTile } from '../../components/listTiles/TriggerListTile';
import { LoadFailure } from '../../components/load/LoadView';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { pageRoute } from '../../components/navigator/pageRoute';
import { PageRouteNames } from '../../components/navigator/routeNames';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { PlatfromString } from '../../components/platfromString';
import { formatNumericDate } from '../../core/displayFormats';
import { RESPONSIBLE_SEPARATOR } from '../../core/maintenance/taskFilter';
import { messageOf } from '../../core/messageOf';
import { hourCounterListTileFromSingleModel } from '../hourCounters/HourCounterListTile';
import { vesseldbListTileFromComponent } from '../../components/listTiles/VesselDbListTile';
import { TaskHistoryComponent } from './TaskHistoryComponent';
import { TaskPerformPage } from './TaskPerformPage';
import { TaskPostponeComponent } from './TaskPostponeComponent';

/**
 * The two belong together: reads, documents, history and both actions get the flag along with the
 * ID.
 */
export interface MaintenanceDetailScreenProps {
  id: number;
  isPeriodic: boolean;
}

/**
 * Keys are lower case because `unitText` lowers the stored unit before the lookup.
 */
const UNITS: Record<string, string> = { years: 'year(s)', months: 'month(s)', weeks: 'week(s)', days: 'day(s)' };
/**
 * "Months" gives "month(s)"; null, empty or unlisted units give "none". An interval of 3 with
 * "Months" therefore reads "3 month(s)".
 */
const unitText = (unit: string | null) => UNITS[(unit ?? '').toLowerCase()] ?? 'none';
/** A one-time task has no interval (and no unit): "none" then, not "null none". */
const intervalText = (interval: number | null, unit: string | null) => (interval === null ? 'none' : `${interval} ${unitText(unit)}`);
const dateOr = (date: Date | null, none: string) => (date === null ? none : formatNumericDate(date));
const actionFab = { sx: { bgcolor: 'primary.main', color: '#fff', '&:hover': { bgcolor: 'primary.dark' } } };

/**
 * One maintenance task: chips, details, component and triggers, its documents and its history;
 * the action button performs it or postpones it. Back reports whether anything changed.
 */
export function MaintenanceDetailScreen({ id, isPeriodic }: MaintenanceDetailScreenProps) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const theme = useTheme();
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new DetailMaintenanceTaskBloc(db));
  const state = useBlocState(bloc);
  const gone = state instanceof DetailMaintenanceTaskGone;
  // A task that has gone keeps its last loaded model on display, if there was one; while loading
  // or after a failure this is null.
  const model = state instanceof DetailMaintenanceTaskBasicDataLoaded ? state.model : gone ? state.lastModel : null;
  const failure = state instanceof DetailMaintenanceTaskLoadFailed ? state.message : null;
  // Feeds the result of Back, which tells the opener whether to expect different data.
  const [changed, setChanged] = useState(false);
  // Every change counts, so that an open history tab reads its rows again after each perform.
  const [changes, setChanges] = useState(0);
  // Every load counts, so that the trigger tiles read their counter afresh.
  const [loads, setLoads] = useState(0);
  const [dialOpen, setDialOpen] = useState(false);
  // The listener needs the answer without waiting for a render, which a ref gives and the
  // `changed` state does not.
  const changedNow = useRef(false);

  // Used for the first load, for Retry and after each change, so all of them pass through the same
  // bloc states.
  const reload = () => bloc.add(new DetailMaintenanceTaskBasicDataLoadEvent(id, isPeriodic));
  // Call this before `reload`: the ref has to be true by the time the bloc can answer that the
  // task is gone.
  const markChanged = () => {
    changedNow.current = true;
    setChanged(true);
    setChanges((n) => n + 1);
  };
  // Runs on mount and again when the page is given another task.
  useEffect(reload, [bloc, id, isPeriodic]);
  useBlocListener(bloc, (next) => {
    // Counts only successful loads; the new key then remounts the hour counter trigger tile.
    if (next instanceof DetailMaintenanceTaskBasicDataLoaded) setLoads((n) => n + 1);
    // A performed one-time task is gone: close, so that it cannot be performed twice.
    else if (next instanceof DetailMaintenanceTaskGone && changedNow.current) navigator.pop(true);
  });
  // Back is answered here so that the opener receives `changed` instead of an empty result.
  useBackHandler(() => {
    navigator.pop(changed);
    return true;
  });

  const perform = async () => {
    try {
      const done = await navigator.push<boolean>(pageRoute(() => <TaskPerformPage id={id} isPeriodic={isPeriodic} />));
      // Anything but true, such as undefined from leaving the page early, means nothing was
      // performed and needs no reload.
      if (done === true) {
        markChanged();
        reload();
      }
    } catch (e) {
      feedback.showSnack(messageOf(e));
    }
  };
  const postpone = async () => {
    // The bottom drawer runs as a navigator dialog, so `controls` governs its opening, dismissal
    // and exit animation. Its result is not used: the work happens in `onPostponed`, and
    // dismissing the drawer changes nothing.
    await navigator.showDialog<boolean>((controls) => (
      <Drawer
        anchor="bottom"
        open={controls.open}
        onClose={controls.dismiss}
        slotProps={{ transition: { onExited: controls.onExited }, paper: { sx: { borderTopLeftRadius: 10, borderTopRightRadius: 10, maxWidth: 720, mx: 'auto' } } }}
      >
        <TaskPostponeComponent
          id={id}
          isPeriodic={isPeriodic}
          onPostponed={() => {
            // Marked and reloaded before closing, so the page behind is already refreshing while
            // the drawer slides away.
            markChanged();
            reload();
            controls.close(true);
          }}
        />
      </Drawer>
    ));
  };

  // Stays null while the first load runs. A failure wins over the model, and a gone task without a
  // last model is handled in the final branch.
  let detail: ReactNode = null;
  if (failure !== null) {
    detail = <LoadFailure message={failure} onRetry={reload} />;
  } else if (model !== null) {
    const chips: DetailPageChip[] = [];
    if (model.isCritical) chips.push(DetailPage.criticalChip(theme.palette.error.main));
    if (model.isOverdue) chips.push({ backgroundColor: theme.palette.error.main, text: 'Overdue' });
    // The postponed state is read from the commentary: a task with any non-null commentary gets
    // this chip and also the Comment section below.
    if (model.commentary !== null) chips.push({ backgroundColor: theme.palette.primary.main, text: 'Postponed', icon: <ScheduleIcon /> });
    detail = (
      <Box sx={{ pb: '90px' }}>
        <Box sx={{ height: 5 }} />
        {gone && (
          <Typography color="error" sx={{ px: 2, py: 1 }}>
            This task has been performed or removed.
          </Typography>
        )}
        {DetailPage.buildChips(chips)}
        {DetailPage.buildBlock(
          'Details',
          'Basic task information',
          <>
            {DetailPage.buildInfoSection('Type', model.isPeriodic ? 'Periodic' : 'One-time')}
            {DetailPage.buildInfoSection('Name', model.name)}
            {DetailPage.buildInfoSection('Group', model.groupName)}
            {model.responsible !== null && DetailPage.buildInfoSection('Responsible', model.responsible.split(RESPONSIBLE_SEPARATOR).join(', '))}
            {model.commentary !== null && DetailPage.buildLongTextInfoSection('Comment', PlatfromString.toCorrectLineEnding(model.commentary))}
          </>,
        )}
        {DetailPage.buildBlock('Component', 'Component for this task', model.componentID === null ? null : vesseldbListTileFromComponent(model.componentID))}
        {DetailPage.buildBlock(
          'Triggers',
          'Used in the calculation of the due date of the task',
          <>
            {DetailPage.buildInfoSection('Estimated due date', dateOr(model.estimatedDueDate, 'None'))}
            {model.hourCounterID !== null && (
              <Fragment key={loads}>
                {triggerListTileFromHourCounterId({
                  id: model.hourCounterID,
                  lastDone: model.hourBasedLastDueValue ?? 0,
                  interval: model.hourBasedInterval ?? 0,
                  counterTile: hourCounterListTileFromSingleModel,
                  // A new reading moves the estimates: show them fresh and report the change.
                  onClosed: (counterChanged) => {
                    // Closing the counter without a new reading must not mark the page as changed,
                    // or Back would report a change that never happened.
                    if (!counterChanged) return;
                    markChanged();
                    reload();
                  },
                })}
              </Fragment>
            )}
            {model.timeBasedNextDueDate !== null && (
              <TriggerListTile
                title="Time-based trigger"
                dueText={dateOr(model.timeBasedNextDueDate, 'never')}
                lines={[`With interval of ${intervalText(model.timeBasedInterval, model.timeUnit)}`, `Last done at ${dateOr(model.timeBasedLastDueDate, 'never')}`]}
              />
            )}
            {model.eventBasedID !== null && (
              <TriggerListTile title="Event-based trigger" dueText={dateOr(model.eventBasedLastDueDate, 'whenever raised')} lines={[`With name ${model.eventName ?? ''}`]} />
            )}
            <Box sx={{ height: 10 }} />
          </>,
        )}
      </Box>
    );
  } else if (gone) {
    // Reached when the task was already missing and no earlier model is at hand, so the message
    // stands alone.
    detail = (
      <Typography color="error" sx={{ p: 2 }}>
        This task has been performed or removed.
      </Typography>
    );
  }

  // Without a loaded task there is nothing to act on, and a gone task must not be performed again,
  // though its details may still be shown.
  const actionButton =
    model === null || gone ? null : (
      <SpeedDial
        ariaLabel="Task actions"
        icon={<SpeedDialIcon />}
        FabProps={{ color: 'primary' }}
        open={dialOpen}
        // Opened by a tap only: opening on hover would let the tap that follows close it again.
        onOpen={(_event, reason) => {
          // Focus and hover also ask to open, each with its own reason; only "toggle" comes from
          // activating the button.
          if (reason === 'toggle') setDialOpen(true);
        }}
        onClose={(_event, reason) => {
          // Moving the pointer away leaves the dial open; the other close reasons, such as a
          // toggle, Escape or lost focus, shut it.
          if (reason !== 'mouseLeave') setDialOpen(false);
        }}
      >
        {isPeriodic && (
          <SpeedDialAction
            icon={<ScheduleIcon />}
            title="Postpone"
            slotProps={ { tooltip: { open: true, title: 'Postpone', placement: 'left' }, fab: actionFab } }
            onClick={() => {
              // The dial is folded first, so it is not still open when the user returns from the
              // drawer.
              setDialOpen(false);
              void postpone();
            }}
          />
        )}
        <SpeedDialAction
          icon={<BuildIcon />}
          title="Perform"
          slotProps={ { tooltip: { open: true, title: 'Perform', placement: 'left' }, fab: actionFab } }
          onClick={() => {
            setDialOpen(false);
            void perform();
          }}
        />
      </SpeedDial>
    );

  return (
    <DetailPage
      // The task's name is unknown when its read failed.
      title={failure !== null ? 'Task' : (model?.name ?? null)}
      actionButton={actionButton}
      tabs={[
        { title: 'Detail', icon: <ListIcon />, body: detail },
        { title: 'Documents', icon: <FolderIcon />, body: <TaskDocumentsComponent id={id} periodic={isPeriodic} /> },
        { title: 'History', icon: <HistoryIcon />, body: <TaskHistoryComponent key={changes} id={id} isPeriodic={isPeriodic} /> },
      ]}
    />
  );
}

// Attached to the function so that other code can name this route through the screen.
MaintenanceDetailScreen.TASK_DETAIL_ROUTE = PageRouteNames.taskDetail;
