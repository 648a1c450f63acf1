/*
 * Lists spare parts under a filter and lets a swiped row change its stock by one. InventoryTabList
 * takes care of loading, failure and filtering, and SpareRow draws each row that passes. A stock
 * write goes through sparePartDao, then the quantity is read back through storageDao and kept in
 * the row's model, so a single step needs no reload of the list. The rows are read again when the
 * opened tile closes and reports a change.
 */
import { Box, Button } from '@mui/material';
import { useReducer, useState } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { VesselDbListTile } from '../../components/listTiles/VesselDbListTile';
import type { Load } from '../../components/load/useLoad';
import type { SparePartFilterModel } from '../../core/filter/models/sparePartFilterModel';
import { sparePartMatches } from '../../core/inventory/inventoryFilters';
import { messageOf } from '../../core/messageOf';
import { nowSeconds } from '../../database/daos/nowSeconds';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { InventoryTabList } from './InventoryTabList';
import type { SpareListModel } from './inventoryLists';
import { SwipeActionRow } from './SwipeActionRow';

/** The master-storage quantity as the database holds it now (its live master row), none without one. */
async function masterQuantity(db: HarbrixDatabase, itemID: number): Promise<number | null> {
  const rows = await db.storageDao.getStoragesForItem(itemID);
  // A quantity of 0 stays 0, as ?? replaces only null and undefined. The row then shows "0", while
  // a part without a master row gives null and shows "none".
  return rows.find((r) => r.masterStorage === 1)?.qty ?? null;
}

export interface SparePartOverviewScreenProps {
  rows: Load<SpareListModel[]>;
  filter: SparePartFilterModel;
}

/** Every spare part with its master-storage quantity; a swipe offers one more or one less. */
export function SparePartOverviewScreen({ rows, filter }: SparePartOverviewScreenProps) {
  return (
    <InventoryTabList
      rows={rows}
      filter={filter}
      matches={({ row }, f) => sparePartMatches(row, f)}
      row={(model) => <SpareRow key={model.row.itemID} model={model} onStockChanged={rows.reload} />}
    />
  );
}

function SpareRow({ model, onStockChanged }: { model: SpareListModel; onStockChanged: () => void }) {
  const feedback = useFeedback();
  const db = useDatabase();
  // Disables both buttons during a write, so further taps on this row wait until the number has
  // been read back.
  const [writing, setWriting] = useState(false);
  // The model outlives the row (the list recycles rows): the quantity read back is kept in it.
  const [, showQuantity] = useReducer((n: number) => n + 1, 0);
  const itemID = model.row.itemID!;

  /** One stock write; the number shown is read back after it committed. */
  const change = async (write: () => Promise<boolean>) => {
    // Both buttons share this path: a write that returns false leaves the number as it was and
    // shows a message, and a thrown error shows its own text. The finally block enables the
    // buttons again in each case, including the early return.
    setWriting(true);
    try {
      if (!(await write())) return feedback.showSnack('Quantity not changed.');
      // The number comes from the database and is not counted up here: if the row shows 4 and the
      // database holds 6 after the write, 6 is drawn. Assigning to the model does not redraw
      // anything, so showQuantity must follow it.
      model.qty = await masterQuantity(db, itemID);
      showQuantity();
    } catch (e) {
      feedback.showSnack(messageOf(e));
    } finally {
      setWriting(false);
    }
  };
  const spares = db.sparePartDao;
  const plus = () =>
    change(async () => {
      // The increment counts as done unless it throws, so true is returned by hand; the decrement
      // passes on its own boolean, which can be false.
      await spares.incrementItemQuantity(itemID, nowSeconds());
      return true;
    });
  const minus = () => change(() => spares.decrementItemQuantity(itemID, nowSeconds()));

  const big = { fontSize: 24, color: '#000', borderRadius: 0, flex: 1, minWidth: 0 };
  return (
    <SwipeActionRow
      actions={[
        <Button key="plus" aria-label="One more" disabled={writing} onClick={() => void plus()} sx={{ ...big, bgcolor: '#4CAF50' }}>
          +
        </Button>,
        <Box key="qty" aria-label="Quantity in master storage" sx={{ ...big, fontSize: 18, bgcolor: '#fff', display: 'grid', placeItems: 'center' }}>
          {model.qty === null ? 'none' : String(model.qty)}
        </Box>,
        <Button key="minus" aria-label="One less" disabled={writing} onClick={() => void minus()} sx={{ ...big, bgcolor: '#F44336' }}>
          -
        </Button>,
      ]}
    >
      <VesselDbListTile id={itemID} model={model.asVesselDbModel} onClosed={(changed) => changed && onStockChanged()} />
    </SwipeActionRow>
  );
}
