import { useRef } from 'react';
import { OverviewMaintenanceBloc } from '../../bloc/maintenance/overviewMaintenanceBloc';
import { useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { useOverview } from '../../components/listOverview/useOverview';
import { taskTileFromModel } from '../../components/listTiles/TaskListTile';
import { RouteNames } from '../../components/navigator/routeNames';
import type { MaintenanceFilterModel } from '../../core/filter/models/maintenanceFilterModel';
import { filterTasks } from '../../core/maintenance/taskFilter';
import type { GetTaskModelsResult } from '../../database/queries/maintenanceResults';
import { platform } from '../../platform/platform';

type Row = GetTaskModelsResult;

export interface MaintenanceOverviewScreenProps {
  /** The dashboard's preset (only overdue or only upcoming tasks); a new filter when none. */
  filter?: MaintenanceFilterModel | null;
}

/** Every periodic and one-time task in one filterable list; a tap opens the task. */
export function MaintenanceOverviewScreen({ filter: preset = null }: MaintenanceOverviewScreenProps) {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new OverviewMaintenanceBloc(db, preset));
  const { rows, page, reloadIfChanged } = useOverview(bloc);

  // The page asks for the rows at every render; filter again only when the rows or the filter changed.
  const filtered = useRef<{ rows: Row[] | null; key: string; result: Row[] }>({ rows: null, key: '', result: [] });
  const filterRows = (model: MaintenanceFilterModel): Row[] => {
    const key = JSON.stringify(model.getFields().map((f) => ('value' in f ? f.value : null)));
    const cache = filtered.current;
    // "upcomming" depends on the clock as well: it is not kept.
    if (cache.rows !== rows || cache.key !== key || model.dueStateField.value === 'upcomming') {
      filtered.current = { rows, key, result: filterTasks(rows ?? [], model, platform().clock.now()) };
    }
    return filtered.current.result;
  };

  return (
    <ListOverviewPage<MaintenanceFilterModel, Row>
      title="Maintenance Overview"
      {...page}
      items={filterRows}
      itemBuilder={(row) => taskTileFromModel(row, { onClosed: reloadIfChanged })}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={(a, b) => a.id === b.id && a.isOneTime === b.isOneTime}
    />
  );
}

MaintenanceOverviewScreen.OVERVIEW_MAINTENANCE_ROUTE = RouteNames.overviewMaintenance;
