import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { DetailSparepartBasicDataLoadEvent, type DetailSparepartBloc } from '../../bloc/inventory/detailSparepartBloc';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { StorageForItemResult } from '../../database/queries/inventoryResults';
import { itemStorageListTileFromModel } from './ItemStorageListTile';

/** The storages that hold the spare part, each with its quantity, which a tap sets by hand. */
export function SparepartStorageComponent({ id, bloc, onChanged }: { id: number; bloc: DetailSparepartBloc; onChanged?: () => void }) {
  const [rows, setRows] = useState<StorageForItemResult[] | null>(null);
  const [unit, setUnit] = useState<string | null>(null);

  const load = useCallback(() => {
    const db = HarbrixDatabase.database;
    let live = true;
    db.storageDao.getStoragesForItem(id).then(
      (r) => live && setRows(r),
      (e: unknown) => console.error('Could not read the storages of the spare part:', e),
    );
    db.sparePartDao.getStockUnitForItem(id).then(
      (u) => live && setUnit(u),
      (e: unknown) => console.error('Could not read the stock unit of the spare part:', e),
    );
    return () => {
      live = false;
    };
  }, [id]);
  useEffect(load, [load]);

  if (rows === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', p: 4 }}>Nothing to see here</Typography>;
  const reload = (result: boolean | undefined) => {
    if (result === true) onChanged?.();
    load();
    bloc.add(new DetailSparepartBasicDataLoadEvent(id));
  };
  return (
    <Box>
      {rows.map((row, i) => (
        <Fragment key={row.id ?? i}>
          {i > 0 && <Divider />}
          {itemStorageListTileFromModel(row, id, reload, unit)}
        </Fragment>
      ))}
    </Box>
  );
}
