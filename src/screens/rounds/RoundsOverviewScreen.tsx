/*
 * Shows the rounds in one filterable list, with a heading above the postponed ones and another
 * above those to start. The bloc's rows arrive through useOverview, are narrowed by name, and each
 * becomes a RoundListTile. When a round page closes, the tile calls reloadIfChanged. The headings
 * rely on postponed rows coming first, since nothing here sorts them.
 */
import { Typography } from '@mui/material';
import { useRef } from 'react';
import { OverviewRoundsBloc } from '../../bloc/rounds/overviewRoundsBloc';
import { useOwnedBloc } from '../../bloc/useBloc';
import { matchesTextFilter } from '../../core/filter/matchesTextFilter';
import type { RoundsFilterModel } from '../../core/filter/models/roundsFilterModel';
import type { RoundModel } from '../../models/roundModel';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { useOverview } from '../../components/listOverview/useOverview';
import { RouteNames } from '../../components/navigator/routeNames';
import { roundListTileFromModel } from './RoundListTile';

/** The rounds the crew member may walk: those in progress first, then those to start. */
export function RoundsOverviewScreen() {
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new OverviewRoundsBloc(db));
  const { rows, page, reloadIfChanged } = useOverview(bloc);
  // Where "Start new round" goes in the list the page shows now; -1 when every row is postponed.
  const firstNotPostponed = useRef(0);

  // The index is taken from the filtered list, because itemBuilder counts its rows in that list
  // too. With isPostponed values 1, 1, 0, 0 it becomes 2, so the headings land above rows 0 and 2.
  // It is a ref, as setting state while the list is being computed would cause another render;
  // this function has to run before the rows are built.
  const getFilteredItems = (model: RoundsFilterModel): RoundModel[] => {
    const shown = (rows ?? []).filter((row) => matchesTextFilter(model.nameField, row.name));
    firstNotPostponed.current = shown.findIndex((row) => row.isPostponed === 0);
    return shown;
  };

  return (
    <ListOverviewPage<RoundsFilterModel, RoundModel>
      title="Rounds Overview"
      {...page}
      items={getFilteredItems}
      itemBuilder={(row, i) => (
        <>
          {row.isPostponed === 1 && i === 0 && <Heading text="Continue postponed round" />}
          {i === firstNotPostponed.current && <Heading text="Start new round" top={20} />}
          {roundListTileFromModel(row, reloadIfChanged)}
        </>
      )}
      getKey={(row) => row.name ?? ''}
      areItemsTheSame={(a, b) => a.roundDefRevID === b.roundDefRevID}
    />
  );
}

RoundsOverviewScreen.OVERVIEW_ROUNDS_ROUTE = RouteNames.overviewRounds;

function Heading({ text, top = 0 }: { text: string; top?: number }) {
  // The padding is a string with px because a bare number would be multiplied by the theme's
  // spacing; a top of 20 gives 28px.
  return (
    <Typography variant="subtitle1" component="h2" sx={{ px: 2, pt: `${top + 8}px`, fontWeight: 600, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}
