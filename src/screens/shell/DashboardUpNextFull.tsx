import HistoryIcon from '@mui/icons-material/History';
import { Box, Card, CardContent, Divider, List, Typography } from '@mui/material';
import { Fragment } from 'react';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, type UpNextModel } from '../../bloc/shell/upNextModel';
import { taskTileFromModel } from '../../components/listTiles/TaskListTile';
import { PageAppBar } from '../../components/pages/PageAppBar';
import { DashboardBlock } from './DashboardBlock';

export const UNKNOWN_FULL_MODEL = 'Unknown full model type';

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
                      {taskTileFromModel(task, { dense: true })}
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
