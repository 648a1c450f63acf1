import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import FolderIcon from '@mui/icons-material/Folder';
import { Box, CircularProgress, IconButton, ListItemButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import { useReducer, useRef, type ReactNode } from 'react';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
import { allWayBack, climb, keepCurrentUpToDate, listAreaContent, openFolder, startDrillDown, type DrillDown } from '../../core/grouping/drillDown';
import type { GroupBy } from '../../core/grouping/groupBy';
import { folderSubtitle, type ListOverviewItem } from '../../core/grouping/groupedRows';
import { CollapsibleBottomSheet, type CollapsibleBottomSheetState } from '../bottomSheet/CollapsibleBottomSheet';
import { blurFocus } from '../filters/blurFocus';
import { ChipFilterComponent } from '../filters/ChipFilterComponent';
import { FormFilterComponent } from '../filters/FormFilterComponent';
import { LoadFailure } from '../load/LoadView';
import { BackHandlerScope, useBackHandler } from '../navigator/useBackHandler';
import { PageAppBar } from '../pages/PageAppBar';
import { RowList } from './RowList';

export interface ListOverviewPageProps<F extends AbstractFilterModel, T> {
  /** Title at the top level: a text in black, or any view (the search field). */
  title: ReactNode;
  /** None while the screen has no filter yet. */
  filterModel: F | null;
  /** False while the screen's rows load. */
  loaded: boolean;
  /** The message of a failed load, shown instead of the list; none while nothing failed. */
  failure?: string | null;
  /** Offered as "Try again" beside the failure. */
  onRetry?: () => void;
  /** The screen's filter: the rows that pass the model, in flat-list order. Asked at every render. */
  items: (model: F) => T[];
  /** One row of the screen (its list tile); `index` is its place in the list shown. */
  itemBuilder: (row: T, index: number) => ReactNode;
  /** Sort text of a row shown as an item row at a grouping level. */
  getKey: (row: T) => string;
  /** Row identity; rows that a change brings in are animated. */
  areItemsTheSame: (a: T, b: T) => boolean;
  /** First level of the grouping chain; none: no grouping. */
  groupBy?: GroupBy<T> | null;
  /** Group texts to open the page at, top level first (walked once, without matching). */
  initialSelections?: string[] | null;
  titleSpacing?: number | null;
}

const Progress = () => (
  <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
    <CircularProgress />
  </Box>
);

/**
 * The page of the overview screens: the filtered rows, drilled down through the grouping chain
 * (folders per group text, item rows for rows without one), with the filter chips above and the
 * filter form in a bottom sheet. Back closes the sheet, then climbs one level, then leaves.
 */
export function ListOverviewPage<F extends AbstractFilterModel, T>(props: ListOverviewPageProps<F, T>) {
  const { title, filterModel, loaded, failure = null, onRetry, groupBy, titleSpacing } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const drill = useRef<DrillDown<T> | null>(null);
  drill.current ??= startDrillDown(groupBy, props.initialSelections);
  // The chain is new at every render: keep the current level by its name.
  drill.current = keepCurrentUpToDate(drill.current, groupBy);
  const sheet = useRef<CollapsibleBottomSheetState>(null);

  const move = (next: DrillDown<T>) => {
    drill.current = next;
    rebuild();
  };

  const applyFromChips = () => {
    console.log('Got new filter!');
    rebuild();
  };
  const applyFromForm = () => {
    console.log('Got new filter!');
    blurFocus();
    rebuild();
    sheet.current?.close();
  };

  const selections = drill.current.selections;
  const last = selections[selections.length - 1];

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar
        title={last ?? title}
        titleSpacing={titleSpacing}
        actions={
          selections.length > 0 && (
            <Tooltip title="All way back">
              <IconButton aria-label="All way back" onClick={() => move(allWayBack(groupBy))}>
                <ArrowUpwardIcon />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <CollapsibleBottomSheet
        ref={sheet}
        sheetContent={
          filterModel !== null ? <FormFilterComponent filterModel={filterModel} onChanged={applyFromForm} /> : failure !== null ? <LoadFailure message={failure} /> : <Progress />
        }
        child={
          failure !== null ? (
            <LoadFailure message={failure} onRetry={onRetry} />
          ) : loaded && filterModel !== null ? (
            <>
              <ChipFilterComponent filterModel={filterModel} onChanged={applyFromChips} />
              <Box sx={{ height: 10, flex: 'none' }} />
              <BackHandlerScope>
                <ListArea {...props} filterModel={filterModel} state={drill.current} move={move} />
              </BackHandlerScope>
              <Box sx={{ height: 40, flex: 'none' }} />
            </>
          ) : (
            <Progress />
          )
        }
      />
    </Box>
  );
}

interface ListAreaProps<F extends AbstractFilterModel, T> extends ListOverviewPageProps<F, T> {
  filterModel: F;
  state: DrillDown<T>;
  move: (next: DrillDown<T>) => void;
}

function ListArea<F extends AbstractFilterModel, T>({ filterModel, items, itemBuilder, getKey, areItemsTheSame, groupBy, state, move }: ListAreaProps<F, T>) {
  const current = useRef(state);
  current.current = state;
  useBackHandler(() => {
    const up = climb(current.current, groupBy);
    if (up === null) return false;
    move(up);
    return true;
  });

  const content = listAreaContent(state, groupBy, items(filterModel), getKey);
  // Each place in the drill-down gets a list of its own, scrolled to its top; all but the first fade in.
  const place = `${content.kind}:${JSON.stringify(state.selections)}`;
  const firstPlace = useRef(place);
  const animateOnMount = place !== firstPlace.current;
  if (content.kind === 'flat') {
    return <RowList key={place} animateOnMount={animateOnMount} rows={content.rows} renderRow={(row, i) => itemBuilder(row, i)} isSameRow={areItemsTheSame} />;
  }
  const stage = content.stage;
  return (
    <RowList<ListOverviewItem<T>>
      key={place}
      animateOnMount={animateOnMount}
      rows={content.rows}
      isSameRow={(a, b) => a.key === b.key && a.item === b.item && a.count === b.count}
      renderRow={(row, i) =>
        row.item === null ? (
          <ListItemButton onClick={() => move(openFolder(state, row.key))}>
            <ListItemIcon>
              <FolderIcon />
            </ListItemIcon>
            <ListItemText primary={row.key} secondary={folderSubtitle(stage.name, row.count)} />
          </ListItemButton>
        ) : (
          itemBuilder(row.item, i)
        )
      }
    />
  );
}
