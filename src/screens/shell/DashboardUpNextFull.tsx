import BuildIcon from '@mui/icons-material/Build';
import HistoryIcon from '@mui/icons-material/History';
import { Box, Card, CardContent, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { Fragment } from 'react';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, type UpNextModel } from '../../bloc/shell/upNextModel';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { RouteBuilder } from '../../components/routeBuilder';
import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';
import { DashboardBlock } from './DashboardBlock';

export const UNKNOWN_FULL_MODEL = 'Unknown full model type';

const dateText = (d: Date | null) => (d === null ? 'None' : d.toLocaleDateString('en-US'));

/** A task of the full up-next page; opens the task's detail page. */
function UpNextTaskTile({ task }: { task: GetTaskModelsResult }) {
  const navigator = useNavigator();
  const open = () => {
    if (task.id === null) return;
    const route = RouteBuilder.toTask(task.id, task.isOneTime !== 1);
    void navigator.push(route.name, route.args);
  };
  return (
    <ListItemButton dense onClick={open}>
      <ListItemIcon>
        <BuildIcon color={task.overdue === true ? 'error' : 'inherit'} />
      </ListItemIcon>
      <ListItemText primary={task.name ?? ''} secondary={`${task.componentName ?? ''} · due ${dateText(task.estimatedDueDate)}`} />
    </ListItemButton>
  );
}

/** Every up-next entry in full: the tasks behind the maintenance counts. */
export function DashboardUpNextFull({ upNext }: { upNext: readonly UpNextModel[] }) {
  return (
    <>
      <PageAppBar title="Up Next" />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '15px' }}>
        <Box sx={{ maxWidth: 900, mx: 'auto' }}>
          <Box sx={{ px: 2 }}>
            <Card elevation={3} sx={{ borderRadius: 3 }}>
              <CardContent sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
                <HistoryIcon color="primary" sx={{ mt: 0.5 }} />
                <Box>
                  <Typography variant="h6">Upcoming events</Typography>
                  <Typography variant="body2" color="text.secondary">
                    This is the full view of the upcoming events and things you have to attend to. Please feel free to go through the list.
                  </Typography>
                </Box>
              </CardContent>
            </Card>
          </Box>
          {upNext.map((entry, i) =>
            entry.fullModel instanceof UpNextMaintenanceModel ? (
              <DashboardBlock key={i} title={entry.fullModel.kind === UpNextMaintenanceKind.Upcoming ? 'Upcoming maintenance' : 'Overdue maintenance'}>
                <List disablePadding>
                  {entry.fullModel.tasks.map((task, j) => (
                    <Fragment key={`${task.isOneTime}-${task.id}`}>
                      {j > 0 && <Divider component="li" />}
                      <UpNextTaskTile task={task} />
                    </Fragment>
                  ))}
                </List>
              </DashboardBlock>
            ) : (
              <Typography key={i} sx={{ px: 2, pt: 2 }}>
                {UNKNOWN_FULL_MODEL}
              </Typography>
            ),
          )}
        </Box>
      </Box>
    </>
  );
}
