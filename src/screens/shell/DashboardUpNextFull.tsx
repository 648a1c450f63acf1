import HistoryIcon from '@mui/icons-material/History';
import { Box, Card, CardContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { UpNextMaintenanceKind, UpNextMaintenanceModel, type UpNextModel } from '../../bloc/shell/upNextModel';
import { taskTileFromModel } from '../../components/listTiles/TaskListTile';
import { PageAppBar } from '../../components/pages/PageAppBar';
import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';
import { DashboardBlockTitle } from './DashboardBlock';

export const UNKNOWN_FULL_MODEL = 'Unknown full model type';

/** One row of the page: the introduction, a block's title, a task of the block's card, or an entry without tasks. */
type Row =
  | { kind: 'intro' }
  | { kind: 'title'; title: string }
  | { kind: 'task'; task: GetTaskModelsResult; first: boolean; last: boolean }
  | { kind: 'unknown'; index: number };

function rowsOf(upNext: readonly UpNextModel[]): Row[] {
  const rows: Row[] = [{ kind: 'intro' }];
  upNext.forEach((entry, index) => {
    const full = entry.fullModel;
    if (!(full instanceof UpNextMaintenanceModel)) {
      rows.push({ kind: 'unknown', index });
      return;
    }
    rows.push({ kind: 'title', title: full.kind === UpNextMaintenanceKind.Upcoming ? 'Upcoming maintenance' : 'Overdue maintenance' });
    full.tasks.forEach((task, j) => rows.push({ kind: 'task', task, first: j === 0, last: j === full.tasks.length - 1 }));
  });
  return rows;
}

const keyOf = (row: Row) =>
  row.kind === 'task' ? `task:${row.task.isOneTime}:${row.task.id}` : row.kind === 'title' ? `title:${row.title}` : row.kind === 'unknown' ? `unknown:${row.index}` : 'intro';

/**
 * Every up-next entry in full: the tasks behind the maintenance counts, each block's tasks on one
 * card. The list is virtualized: a large vessel has thousands of tasks due.
 */
export function DashboardUpNextFull({ upNext }: { upNext: readonly UpNextModel[] }) {
  const rows = rowsOf(upNext);
  return (
    <>
      <PageAppBar title="Up Next" />
      <Virtuoso
        style={{ flex: 1, minHeight: 0 }}
        data={rows}
        computeItemKey={(_i, row) => keyOf(row)}
        itemContent={(_i, row) => <Centred>{rowView(row)}</Centred>}
        components={LIST_PARTS}
      />
    </>
  );
}

// Room below the last card, as below the dashboard's blocks.
const LIST_PARTS = { Footer: () => <Box sx={{ height: 15 }} /> };

const Centred = ({ children }: { children: ReactNode }) => <Box sx={{ maxWidth: 900, mx: 'auto', px: 2 }}>{children}</Box>;

function rowView(row: Row): ReactNode {
  switch (row.kind) {
    case 'intro':
      return (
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
      );
    case 'title':
      return (
        <Box sx={{ pt: 2 }}>
          <DashboardBlockTitle title={row.title} />
        </Box>
      );
    case 'unknown':
      return <Typography sx={{ pt: 2 }}>{UNKNOWN_FULL_MODEL}</Typography>;
    case 'task':
      return <CardRow first={row.first} last={row.last}>{taskTileFromModel(row.task, { dense: true })}</CardRow>;
  }
}

/**
 * A task as a slice of its block's card: the card's corners on its first and last task, a
 * divider between tasks, and the card's shadow cut where the next slice goes on.
 */
function CardRow({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  const reach = 12;
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        boxShadow: 3,
        clipPath: `inset(${first ? -reach : 0}px ${-reach}px ${last ? -reach : 0}px ${-reach}px)`,
        borderTopLeftRadius: first ? 12 : 0,
        borderTopRightRadius: first ? 12 : 0,
        borderBottomLeftRadius: last ? 12 : 0,
        borderBottomRightRadius: last ? 12 : 0,
        borderTop: first ? 'none' : '1px solid',
        borderTopColor: 'divider',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
