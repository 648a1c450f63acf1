import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { nowSeconds } from '../../database/daos/nowSeconds';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { VesselDbListTile } from '../../components/listTiles/VesselDbListTile';
import { InventoryTabList } from './InventoryTabList';
import type { SpareListModel, SparePartTabStore } from './inventoryStore';
import { SwipeActionRow } from './SwipeActionRow';
import { messageOf } from '../../core/messageOf';

/** The master-storage quantity as the database holds it now (its live master row), none without one. */
async function masterQuantity(itemID: number): Promise<number | null> {
  const rows = await HarbrixDatabase.database.storageDao.getStoragesForItem(itemID);
  return rows.find((r) => r.masterStorage === 1)?.qty ?? null;
}

/** Every spare part with its master-storage quantity; a swipe offers one more or one less. */
export function SparePartOverviewScreen({ store }: { store: SparePartTabStore }) {
  return <InventoryTabList store={store} row={(model) => <SpareRow key={model.row.itemID} model={model} store={store} />} />;
}

function SpareRow({ model, store }: { model: SpareListModel; store: SparePartTabStore }) {
  const feedback = useFeedback();
  const [writing, setWriting] = useState(false);
  const itemID = model.row.itemID!;

  /** One stock write; the number shown is read back after it committed. */
  const change = async (write: () => Promise<boolean>) => {
    setWriting(true);
    try {
      if (!(await write())) return feedback.showSnack('Quantity not changed.');
      model.qty = await masterQuantity(itemID);
      store.changed();
    } catch (e) {
      feedback.showSnack(messageOf(e));
    } finally {
      setWriting(false);
    }
  };
  const spares = HarbrixDatabase.database.sparePartDao;
  const plus = () =>
    change(async () => {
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
      <VesselDbListTile id={itemID} model={model.asVesselDbModel} onClosed={(changed) => changed && void store.reload()} />
    </SwipeActionRow>
  );
}
