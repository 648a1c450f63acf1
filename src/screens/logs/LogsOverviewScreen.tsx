import { useEffect, useState } from 'react';
import { useBlocListener, useOwnedBloc } from '../../bloc/useBloc';
import { OverviewLogsBloc, OverviewLogsDataLoaded, OverviewLogsFilterLoaded, OverviewLogsLoadDataEvent, OverviewLogsLoadFilterEvent } from '../../bloc/logs/overviewLogsBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { LogsFilterModel } from '../../core/filter/models/logsFilterModel';
import type { GroupBy } from '../../core/grouping/groupBy';
import type { LoadEntrypointsResult } from '../../database/queries/logResults';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { RouteNames } from '../../components/navigator/routeNames';
import { entrypointListTileFromModel } from './EntrypointListTile';

type Row = LoadEntrypointsResult;

const byCategory: GroupBy<Row> = { name: 'Category', key: (row) => row.category };

/** The engine-room log entry points by category, with a name filter; a tap records a value. */
export function LogsOverviewScreen() {
  const bloc = useOwnedBloc(() => new OverviewLogsBloc());
  const [filter, setFilter] = useState<LogsFilterModel | null>(null);
  const [rows, setRows] = useState<Row[] | null>(null);

  useBlocListener(bloc, (state) => {
    if (state instanceof OverviewLogsFilterLoaded) {
      setFilter(state.filterModel);
      bloc.add(new OverviewLogsLoadDataEvent());
    } else if (state instanceof OverviewLogsDataLoaded) {
      setRows(state.rows);
    }
  });
  useEffect(() => bloc.add(new OverviewLogsLoadFilterEvent()), [bloc]);

  const reload = (changed: boolean) => {
    if (changed) bloc.add(new OverviewLogsLoadDataEvent());
  };

  return (
    <ListOverviewPage<LogsFilterModel, Row>
      title="Logs Overview"
      filterModel={filter}
      loaded={rows !== null}
      items={(model) => (rows ?? []).filter((row) => matchesTextFilter(model.nameField, row.name))}
      itemBuilder={(row) => entrypointListTileFromModel(row, reload)}
      getKey={(row) => String(row.entryPointID)}
      areItemsTheSame={(a, b) => a.entryPointID === b.entryPointID}
      groupBy={byCategory}
    />
  );
}

LogsOverviewScreen.OVERVIEW_LOGS_ROUTE = RouteNames.overviewLogs;
