import { useOwnedBloc } from '../../bloc/useBloc';
import { OverviewHourCounterBloc } from '../../bloc/hourCounters/overviewHourCounterBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { HourCounterFilterModel } from '../../core/filter/models/hourCounterFilterModel';
import type { GroupBy } from '../../core/grouping/groupBy';
import type { GetHourCounterModelsResult } from '../../database/queries/hourCounterResults';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { useOverview } from '../../components/listOverview/useOverview';
import { RouteNames } from '../../components/navigator/routeNames';
import { hourCounterListTileFromModel } from './HourCounterListTile';

type Row = GetHourCounterModelsResult;

const byGroup: GroupBy<Row> = { name: 'Group', key: (row) => row.groupName };

/** The counters whose name contains the filter text (any case), in their loaded order. */
function getFilteredCounters(rows: readonly Row[], filter: HourCounterFilterModel): Row[] {
  return rows.filter((row) => matchesTextFilter(filter.nameField, row.name));
}

/** The vessel's hour counters by group, with a name filter; a tap opens the reading dialog. */
export function HourCounterOverviewScreen() {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new OverviewHourCounterBloc(db));
  const { rows, page, reloadIfChanged } = useOverview(bloc);

  return (
    <ListOverviewPage<HourCounterFilterModel, Row>
      title="Hour Counter Overview"
      {...page}
      items={(model) => getFilteredCounters(rows ?? [], model)}
      itemBuilder={(row) => hourCounterListTileFromModel(row, reloadIfChanged)}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={(a, b) => a.id === b.id}
      groupBy={byGroup}
    />
  );
}

/** The screen's route name (the constant bears this name). */
HourCounterOverviewScreen.OVERVIEW_MAINTENANCE_ROUTE = RouteNames.overviewHourCounter;
