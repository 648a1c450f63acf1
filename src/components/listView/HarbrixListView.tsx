import { Box, CircularProgress, Divider } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { AbstractFilterModel } from '../../core/filter/abstractFilterModel';
import { CollapsibleBottomSheet, type CollapsibleBottomSheetState } from '../bottomSheet/CollapsibleBottomSheet';
import { blurFocus } from '../filters/blurFocus';
import { ChipFilterComponent } from '../filters/ChipFilterComponent';
import { FormFilterComponent } from '../filters/FormFilterComponent';

export interface HarbrixListViewProps<F extends AbstractFilterModel> {
  /** Number of rows; none while the owner loads. */
  itemCount: number | null;
  itemBuilder: (index: number) => ReactNode;
  /** The model to start with. */
  filterModel: F;
  /** Called with the model each time a filter is applied; the owner refilters its rows. */
  onFilterChanged: (model: F) => void;
}

/**
 * A flat, virtualized list with the filter chips above it and the filter form in a bottom sheet;
 * the owner filters its rows itself. It has no app bar of its own.
 */
export function HarbrixListView<F extends AbstractFilterModel>({ itemCount, itemBuilder, filterModel, onFilterChanged }: HarbrixListViewProps<F>) {
  const [model, setModel] = useState<F>(filterModel);
  const [, setVersion] = useState(0);
  const sheet = useRef<CollapsibleBottomSheetState>(null);

  const adopt = (applied: F) => {
    setModel(applied);
    setVersion((v) => v + 1); // the same object, changed in place
    onFilterChanged(applied);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <CollapsibleBottomSheet
        ref={sheet}
        sheetContent={
          <FormFilterComponent
            filterModel={model}
            onChanged={(applied) => {
              console.log('Got new filter!');
              sheet.current?.close();
              blurFocus();
              adopt(applied);
            }}
          />
        }
        child={
          <>
            <ChipFilterComponent
              filterModel={model}
              onChanged={(applied) => {
                console.log('Got new filter!');
                adopt(applied);
              }}
            />
            <Box sx={{ height: 10, flex: 'none' }} />
            {itemCount === null ? (
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                <CircularProgress />
              </Box>
            ) : (
              <Virtuoso
                style={{ flex: 1, minHeight: 0 }}
                totalCount={itemCount}
                itemContent={(index) => (
                  <>
                    {itemBuilder(index)}
                    <Divider />
                  </>
                )}
              />
            )}
            <Box sx={{ height: 40, flex: 'none' }} />
          </>
        }
      />
    </Box>
  );
}
