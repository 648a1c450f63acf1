import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { taskTileFromForComponentModel } from '../../components/listTiles/TaskListTile';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetTaskModelsForComponentResult } from '../../database/queries/maintenanceResults';

/** The tasks of one component, earliest estimate first (the component page's "Tasks" tab). */
export function ComponentTasksComponent({ id }: { id: number }) {
  const [rows, setRows] = useState<GetTaskModelsForComponentResult[] | null>(null);
  useEffect(() => {
    let live = true;
    HarbrixDatabase.database.maintenanceDao.getModelsForComponent(id).then(
      (list) => live && setRows(list),
      (e: unknown) => console.error('Loading the component tasks failed:', e),
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (rows === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', py: 4, color: 'text.secondary' }}>Nothing to see here</Typography>;
  return (
    <Box>
      {rows.map((row) => (
        <Box key={`${row.isOneTime}:${row.id}`}>
          {taskTileFromForComponentModel(row)}
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
