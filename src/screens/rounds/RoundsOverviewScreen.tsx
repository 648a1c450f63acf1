import { Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  OverviewRoundsBloc,
  OverviewRoundsDataLoaded,
  OverviewRoundsFilterLoaded,
  OverviewRoundsLoadDataEvent,
  OverviewRoundsLoadFilterEvent,
} from '../../bloc/rounds/overviewRoundsBloc';
import { useBlocListener, useOwnedBloc } from '../../bloc/useBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { RoundsFilterModel } from '../../core/filter/models/roundsFilterModel';
import type { RoundModel } from '../../models/roundModel';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { RouteNames } from '../../components/navigator/routeNames';
import { roundListTileFromModel } from './RoundListTile';

/** The rounds the crew member may walk: those in progress first, then those to start. */
export function RoundsOverviewScreen() {
  const bloc = useOwnedBloc(() => new OverviewRoundsBloc());
  const [filter, setFilter] = useState<RoundsFilterModel | null>(null);
  const [rows, setRows] = useState<RoundModel[] | null>(null);
  // Where "Start new round" goes in the list the page shows now; -1 when every row is postponed.
  const firstNotPostponed = useRef(0);

  useBlocListener(bloc, (state) => {
    if (state instanceof OverviewRoundsFilterLoaded) {
      setFilter(state.filterModel);
      bloc.add(new OverviewRoundsLoadDataEvent());
    } else if (state instanceof OverviewRoundsDataLoaded) {
      setRows(state.rows);
    }
  });
  useEffect(() => bloc.add(new OverviewRoundsLoadFilterEvent()), [bloc]);

  const getFilteredItems = (model: RoundsFilterModel): RoundModel[] => {
    const shown = (rows ?? []).filter((row) => matchesTextFilter(model.nameField, row.name));
    firstNotPostponed.current = shown.findIndex((row) => row.isPostponed === 0);
    return shown;
  };

  const reload = (changed: boolean) => {
    if (changed) bloc.add(new OverviewRoundsLoadDataEvent());
  };

  return (
    <ListOverviewPage<RoundsFilterModel, RoundModel>
      title="Rounds Overview"
      filterModel={filter}
      loaded={rows !== null}
      items={getFilteredItems}
      itemBuilder={(row, i) => (
        <>
          {row.isPostponed === 1 && i === 0 && <Heading text="Continue postponed round" />}
          {i === firstNotPostponed.current && <Heading text="Start new round" top={20} />}
          {roundListTileFromModel(row, reload)}
        </>
      )}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={(a, b) => a.roundDefRevID === b.roundDefRevID}
    />
  );
}

RoundsOverviewScreen.OVERVIEW_ROUNDS_ROUTE = RouteNames.overviewRounds;

function Heading({ text, top = 0 }: { text: string; top?: number }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ px: 2, pt: `${top + 8}px`, fontWeight: 600, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}
