import { useEffect, useState } from 'react';
import { useBlocListener, useOwnedBloc } from '../../bloc/useBloc';
import {
  OverviewHourCounterBloc,
  OverviewHourCounterDataLoaded,
  OverviewHourCounterFilterLoaded,
  OverviewHourCounterLoadDataEvent,
  OverviewHourCounterLoadFilterEvent,
} from '../../bloc/hourCounters/overviewHourCounterBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { HourCounterFilterModel } from '../../core/filter/models/hourCounterFilterModel';
import type { GroupBy } from '../../core/grouping/groupBy';
import type { GetHourCounterModelsResult } from '../../database/queries/hourCounterResults';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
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
  const bloc = useOwnedBloc(() => new OverviewHourCounterBloc());
  const [filter, setFilter] = useState<HourCounterFilterModel | null>(null);
  const [rows, setRows] = useState<Row[] | null>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof OverviewHourCounterFilterLoaded) {
      setFilter(state.filterModel);
      bloc.add(new OverviewHourCounterLoadDataEvent());
    } else if (state instanceof OverviewHourCounterDataLoaded) {
      setRows(state.rows);
    }
  });
  useEffect(() => bloc.add(new OverviewHourCounterLoadFilterEvent()), [bloc]);

  const reload = (changed: boolean) => {
    if (changed) bloc.add(new OverviewHourCounterLoadDataEvent());
  };

  return (
    <ListOverviewPage<HourCounterFilterModel, Row>
      title="Hour Counter Overview"
      filterModel={filter}
      loaded={rows !== null}
      items={(model) => getFilteredCounters(rows ?? [], model)}
      itemBuilder={(row) => hourCounterListTileFromModel(row, reload)}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={(a, b) => a.id === b.id}
      groupBy={byGroup}
    />
  );
}

/** The screen's route name (the constant bears this name). */
HourCounterOverviewScreen.OVERVIEW_MAINTENANCE_ROUTE = RouteNames.overviewHourCounter;
