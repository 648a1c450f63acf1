import { useDatabase } from '../../components/database/databaseContext';
import { taskTileFromForComponentModel } from '../../components/listTiles/TaskListTile';
import { useLoad } from '../../components/load/useLoad';
import { ListOrPlaceholder } from './ListOrPlaceholder';

/** The tasks of one component, earliest estimate first (the component page's "Tasks" tab). */
export function ComponentTasksComponent({ id }: { id: number }) {
  const db = useDatabase();
  const load = useLoad(() => db.maintenanceDao.getModelsForComponent(id), [db, id]);
  return <ListOrPlaceholder load={load} rowKey={(row) => `${row.isOneTime}:${row.id}`} render={taskTileFromForComponentModel} />;
}
