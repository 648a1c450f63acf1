import { useEffect } from 'react';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import {
  OverviewVesselDbBloc,
  OverviewVesselDbLoaded,
  OverviewVesselDbLoadEvent,
  OverviewVesselDbLoadFailed,
} from '../../bloc/vesselDb/overviewVesselDbBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { RouteNames } from '../../components/navigator/routeNames';
import { VesselDatabaseFilterModel } from '../../core/filter/models/vesselDatabaseFilterModel';
import type { VesselDbModel } from '../../models/vesselDbModel';
import { VesselDbListTile } from '../../components/listTiles/VesselDbListTile';
import { filterVesselDbRows, sameVesselDbRow, vesselDbChain } from './vesselDbRows';

export interface VesselDbOverviewScreenProps {
  /** Group names to open at: domain, subdomain (when used), group. */
  initialSelections?: string[] | null;
  /** A filter to start with (kept and changed in place). */
  filter?: VesselDatabaseFilterModel | null;
}

const TITLE = 'Vessel Database Overview';

/** Components, spare parts and documents, drilled down through the vessel's structure. */
export function VesselDbOverviewScreen({ initialSelections = null, filter = null }: VesselDbOverviewScreenProps) {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new OverviewVesselDbBloc(db));
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new OverviewVesselDbLoadEvent(filter)), [bloc, filter]);
  const loaded = state instanceof OverviewVesselDbLoaded ? state : null;
  const subdomains = loaded?.subdomainsActivated ?? false;

  return (
    <ListOverviewPage<VesselDatabaseFilterModel, VesselDbModel>
      // The initial path is walked on the chain once: a chain that gains its subdomain level
      // when the setting arrives needs a page that starts anew.
      key={loaded === null ? 'loading' : `subdomains:${subdomains}`}
      title={TITLE}
      filterModel={loaded?.filter ?? null}
      loaded={loaded !== null}
      failure={state instanceof OverviewVesselDbLoadFailed ? state.message : null}
      onRetry={() => bloc.add(new OverviewVesselDbLoadEvent(filter))}
      items={(model) => filterVesselDbRows(loaded?.models ?? [], model)}
      itemBuilder={(row) => <VesselDbListTile id={row.id} model={row} />}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={sameVesselDbRow}
      groupBy={vesselDbChain(subdomains)}
      initialSelections={loaded === null ? null : initialSelections}
    />
  );
}

VesselDbOverviewScreen.ROUTE = RouteNames.overviewVesselDb;

/** The route's argument: a filter model, a path ({initialSelection}), or nothing. */
export function vesselDbOverviewFromArgs(args: unknown) {
  if (args instanceof VesselDatabaseFilterModel) return <VesselDbOverviewScreen filter={args} />;
  const path = (args as { initialSelection?: unknown } | null | undefined)?.initialSelection;
  if (Array.isArray(path)) return <VesselDbOverviewScreen initialSelections={path.map(String)} />;
  return <VesselDbOverviewScreen />;
}
