/*
 * Searches for a typed, scanned or passed-in term and lists the hits, which a type filter can
 * narrow. Each search is an event added to the SearchBloc, and the list is drawn from the state
 * that comes back. The text in the field is local state, so typing alone searches for nothing:
 * Enter, a scan or a retry sends it.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { SearchBloc, SearchFailed, SearchFilterLoaded, SearchInitialLoadEvent, SearchLoaded, SearchLoadEvent } from '../../bloc/search/searchBloc';
import { useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { ListOverviewPage } from '../../components/listOverview/ListOverviewPage';
import { RouteNames } from '../../components/navigator/routeNames';
import { QrDialog, SCAN_TO_SEARCH_TITLE } from '../../components/scanner/QrDialog';
import type { SearchFilterModel } from '../../core/filter/models/searchFilterModel';
import type { SearchResult } from '../../database/queries/vesselResults';
import { filterSearchResults } from './searchTypes';
import { searchTileFromModel } from './SearchTile';

/** One search box over every kind of element, with a type filter and a code scan. */
export function SearchScreen({ term = '' }: { term?: string }) {
  const [text, setText] = useState(term);
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new SearchBloc(db));
  const state = useBlocState(bloc);
  // These three states carry a filter; in any other one it is null and the page gets no filter
  // model.
  const filter = state instanceof SearchFilterLoaded || state instanceof SearchLoaded || state instanceof SearchFailed ? state.filter : null;
  // Null means no results yet, while an empty array is a finished search without hits; the page's
  // loaded flag depends on that difference.
  const results = state instanceof SearchLoaded ? state.results : null;
  // Runs on mount and again when the route's term changes, not on typing, because the field's text
  // is not a dependency.
  useEffect(() => {
    bloc.add(new SearchInitialLoadEvent(term));
  }, [bloc, term]);

  // A dialog closed without a code gives undefined and leaves the field and the list as they were.
  // The event takes the code itself, since text still holds the previous value in this closure
  // after setText.
  const scan = async () => {
    const code = await QrDialog.show(SCAN_TO_SEARCH_TITLE);
    if (code === undefined) return;
    setText(code);
    bloc.add(new SearchLoadEvent(code));
  };

  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') bloc.add(new SearchLoadEvent(text));
        }}
        placeholder="Enter a search term"
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': 'Search term' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ bgcolor: '#fff', borderRadius: 2, boxShadow: 2, '& fieldset': { border: 'none' }, viewTransitionName: 'searchHero' }}
      />
      <IconButton color="primary" aria-label="Scan a code" onClick={() => void scan()}>
        <QrCodeScannerIcon />
      </IconButton>
    </Box>
  );
  // The filter works on results already loaded, so changing it needs no new search. Key and
  // sameness both use type and id together, because hits of different types may share an id:
  // component 12 and item 12 are two rows.
  return (
    <ListOverviewPage<SearchFilterModel, SearchResult>
      title={title}
      titleSpacing={0}
      filterModel={filter}
      loaded={results !== null}
      // The field stays, so another term can be searched for; "Try again" searches for the one shown.
      failure={state instanceof SearchFailed ? state.message : null}
      onRetry={() => bloc.add(new SearchLoadEvent(text))}
      items={(model) => filterSearchResults(results ?? [], model)}
      itemBuilder={(r) => searchTileFromModel(r)}
      getKey={(r) => `${r.type ?? ''}${r.id ?? ''}`}
      areItemsTheSame={(a, b) => a.id === b.id && a.type === b.type}
    />
  );
}

SearchScreen.ROUTE = RouteNames.search;
