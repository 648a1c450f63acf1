/*
 * Lists the log entry points grouped by category and narrows them by name on the client, without a
 * new read for each filter change. The overview hook supplies the rows and page props from a bloc
 * that this screen owns. Each tile hands its change callback on to the value dialog, which reports
 * true after a recorded value, and the tile reports false after closing.
 */
import { OverviewLogsBloc } from '../../bloc/logs/overviewLogsBloc';
import { useOwnedBloc } from '../../bloc/useBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { LogsFilterModel } from '../../core/filter/models/logsFilterModel';
import type { GroupBy } from '../../core/grouping/groupBy';
import type { LoadEntrypointsResult } from '../../database/queries/logResults';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { useOverview } from '../../components/listOverview/useOverview';
import { RouteNames } from '../../components/navigator/routeNames';
import { entrypointListTileFromModel } from './EntrypointListTile';

type Row = LoadEntrypointsResult;

const byCategory: GroupBy<Row> = { name: 'Category', key: (row) => row.category };

/** The engine-room log entry points by category, with a name filter; a tap records a value. */
export function LogsOverviewScreen() {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new OverviewLogsBloc(db));
  const { rows, page, reloadIfChanged } = useOverview(bloc);

  return (
    <ListOverviewPage<LogsFilterModel, Row>
      title="Logs Overview"
      {...page}
      items={(model) => (rows ?? []).filter((row) => matchesTextFilter(model.nameField, row.name))}
      itemBuilder={(row) => entrypointListTileFromModel(row, reloadIfChanged)}
      getKey={(row) => String(row.entryPointID)}
      areItemsTheSame={(a, b) => a.entryPointID === b.entryPointID}
      groupBy={byCategory}
    />
  );
}

// Kept on the function so that the route table can take its key from the screen without importing
// `RouteNames`.
LogsOverviewScreen.OVERVIEW_LOGS_ROUTE = RouteNames.overviewLogs;
