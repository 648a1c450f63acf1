import { Box, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { DetailSparepartBasicDataLoadEvent, type DetailSparepartBloc } from '../../bloc/inventory/detailSparepartBloc';
import { useDatabase } from '../../components/database/databaseContext';
import { LoadView } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { itemStorageListTileFromModel } from './ItemStorageListTile';

/** The part's live storage rows and its stock unit, read side by side. */
async function readStorages(db: HarbrixDatabase, id: number) {
  const rows = db.storageDao.getStoragesForItem(id);
  const unit = db.sparePartDao.getStockUnitForItem(id);
  unit.catch(() => {}); // reported through the await below
  return { rows: await rows, unit: await unit };
}

/** The storages that hold the spare part, each with its quantity, which a tap sets by hand. */
export function SparepartStorageComponent({ id, bloc, onChanged }: { id: number; bloc: DetailSparepartBloc; onChanged?: () => void }) {
  const db = useDatabase();
  const read = useLoad(() => readStorages(db, id), [db, id]);
  const reload = (result: boolean | undefined) => {
    if (result === true) onChanged?.();
    read.reload();
    bloc.add(new DetailSparepartBasicDataLoadEvent(id));
  };
  return (
    <LoadView load={read}>
      {({ rows, unit }) =>
        rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 4 }}>Nothing to see here</Typography>
        ) : (
          <Box>
            {rows.map((row, i) => (
              <Fragment key={row.id ?? i}>
                {i > 0 && <Divider />}
                {itemStorageListTileFromModel(row, id, reload, unit)}
              </Fragment>
            ))}
          </Box>
        )
      }
    </LoadView>
  );
}
