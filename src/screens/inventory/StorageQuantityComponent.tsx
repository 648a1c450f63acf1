import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { LoadFailure } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import type { DialogControls } from '../../components/navigator/stackNavigator';
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';

export interface StorageQuantityComponentProps {
  storageID: number;
  itemID: number;
  /** Closes with true after a save that changed the row, false on "Close", none when dismissed. */
  controls: DialogControls<boolean>;
}

/** A whole number typed in the field, else none. */
function wholeNumberOf(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) : null;
}

interface ShownRow {
  storageName: string | null;
  itemName: string | null;
  /** The storage row's quantity; none for a missing storage, part or row (nothing can be saved then). */
  row: { qty: number | null } | null;
}

/** What the dialog shows: the storage, then the part, then its one live row in the storage, as far as they exist. */
async function readShownRow(db: HarbrixDatabase, storageID: number, itemID: number): Promise<ShownRow> {
  const storage = await db.storageDao.getLiveStorageById(storageID);
  if (storage === null) return { storageName: null, itemName: null, row: null };
  const item = await db.sparePartDao.getSparePartById(itemID);
  if (item === null) return { storageName: storage.name, itemName: null, row: null };
  const quantities = await db.storageDao.getQuantitiesInStorage(itemID, storageID);
  return { storageName: storage.name, itemName: item.name, row: quantities.length === 1 ? { qty: quantities[0]! } : null };
}

/** The manual edit of one spare part's quantity in one storage. */
export function StorageQuantityComponent({ storageID, itemID, controls }: StorageQuantityComponentProps) {
  const feedback = useFeedback();
  const db = useDatabase();
  const read = useLoad(() => readShownRow(db, storageID, itemID), [db, storageID, itemID]);
  const shown = read.kind === 'loaded' ? read.value : null;
  const storageName = shown?.storageName ?? null;
  const [text, setText] = useState('');
  /** The quantity in the database as last read or saved (none for a row whose quantity is unknown). */
  const stored = useRef<number | null>(null);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (shown?.row == null) return;
    stored.current = shown.row.qty;
    setText(shown.row.qty === null ? '' : String(shown.row.qty));
    field.current?.focus();
  }, [shown]);

  // Each save's message replaces the one before, so a message never lingers after a retry.
  const say = (text: string) => {
    feedback.hideCurrentSnack();
    feedback.showSnack(text);
  };

  const save = async () => {
    const quantity = wholeNumberOf(text);
    // A row with an unknown quantity may be given one; without a row nothing is saved.
    if (quantity === null || shown?.row == null) return say('Not all fields are set.');
    if (quantity < 0) return say('Quantity can not be negative.');
    if (quantity === stored.current) return say('Quantity value was not edited.');
    setSaving(true);
    try {
      // One transaction: quantity, history row and total, or nothing.
      const changed = await db.sparePartDao.setItemStorageQuantity(itemID, storageID, quantity);
      // What the database holds now, not what was typed.
      const [now = null] = await db.storageDao.getQuantitiesInStorage(itemID, storageID);
      stored.current = now;
      if (now !== null) setText(String(now));
      if (changed === 0) return say('Quantity value was not edited.');
      say(`Updated quantity of storage ${storageName ?? ''} to ${now ?? ''}.`);
      controls.close(true);
    } catch (e) {
      say(messageOf(e));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Dialog open={controls.open} onClose={controls.dismiss} fullWidth maxWidth="xs" slotProps={{ transition: { onExited: controls.onExited } }}>
      <DialogTitle>Storage Quantity</DialogTitle>
      <DialogContent>
        {read.kind === 'failed' && <LoadFailure message={read.message} onRetry={read.reload} />}
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontWeight: 500 }}>Storage:</Typography>
          <Typography>{storageName ?? ''}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 500 }}>Item:</Typography>
          <Typography>{shown?.itemName ?? ''}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 500, mb: 1 }}>Current quantity:</Typography>
          <TextField
            inputRef={field}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && !saving && void save()}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Current quantity' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: 4 }, '& fieldset': { borderColor: 'primary.main' } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close(false)}>Close</Button>
        <Button disabled={saving} onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
