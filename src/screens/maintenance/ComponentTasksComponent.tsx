import { useEffect, useState } from 'react';
import { taskTileFromForComponentModel } from '../../components/listTiles/TaskListTile';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { GetTaskModelsForComponentResult } from '../../database/queries/maintenanceResults';
import { ListOrPlaceholder } from './ListOrPlaceholder';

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

  return <ListOrPlaceholder rows={rows} rowKey={(row) => `${row.isOneTime}:${row.id}`} render={taskTileFromForComponentModel} />;
}
