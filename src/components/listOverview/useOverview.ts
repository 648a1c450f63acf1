import { useEffect } from 'react';
import { OverviewDataLoaded, OverviewLoadEvent, OverviewLoadFailed, type OverviewBloc } from '../../bloc/overviewBloc';
import { useBlocState } from '../../bloc/useBloc';

/**
 * Binds an overview's state holder to its page: sends the load on mounting and yields the rows
 * (none while they load) and the load's part of `ListOverviewPage`'s props.
 */
export function useOverview<F, R>(bloc: OverviewBloc<F, R>) {
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new OverviewLoadEvent()), [bloc]);
  const load = () => bloc.add(new OverviewLoadEvent());
  const rows = state instanceof OverviewDataLoaded ? state.rows : null;
  return {
    rows,
    page: {
      filterModel: state.filterModel,
      loaded: rows !== null,
      failure: state instanceof OverviewLoadFailed ? state.message : null,
      onRetry: load,
    },
    /** For a tile's `onClosed`: reads the rows again when the tile reports a change. */
    reloadIfChanged: (changed: boolean) => {
      if (changed) load();
    },
  };
}
