import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import type { DialogControls } from '../../components/navigator/stackNavigator';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { messageOf } from '../../core/messageOf';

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

/** The manual edit of one spare part's quantity in one storage. */
export function StorageQuantityComponent({ storageID, itemID, controls }: StorageQuantityComponentProps) {
  const feedback = useFeedback();
  const [storageName, setStorageName] = useState<string | null>(null);
  const [itemName, setItemName] = useState<string | null>(null);
  const [text, setText] = useState('');
  /** The quantity in the database as last read or saved (none for a row whose quantity is unknown). */
  const stored = useRef<number | null>(null);
  /** Whether the storage row was found: a row with an unknown quantity may be given one. */
  const rowLoaded = useRef(false);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let live = true;
    const db = HarbrixDatabase.database;
    void (async () => {
      try {
        const storage = await db.getStorageByID({ id: storageID }).getSingleOrNull();
        if (!live) return;
        setStorageName(storage?.name ?? null);
        if (storage === null) return;
        const item = await db.loadSparePartById({ id: itemID }).getSingleOrNull();
        if (!live) return;
        setItemName(item?.name ?? null);
        if (item === null) return;
        const rows = await db.getItemStorageQuantity({ itemID, storageID }).get();
        if (!live || rows.length !== 1) return;
        const qty = rows[0]!;
        rowLoaded.current = true;
        stored.current = qty;
        setText(qty === null ? '' : String(qty));
        field.current?.focus();
      } catch (e) {
        console.error('Could not load the storage quantity:', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [storageID, itemID]);

  // Each save's message replaces the one before, so a message never lingers after a retry.
  const say = (text: string) => {
    feedback.hideCurrentSnack();
    feedback.showSnack(text);
  };

  const save = async () => {
    const quantity = wholeNumberOf(text);
    if (quantity === null || !rowLoaded.current) return say('Not all fields are set.');
    if (quantity < 0) return say('Quantity can not be negative.');
    if (quantity === stored.current) return say('Quantity value was not edited.');
    setSaving(true);
    try {
      const db = HarbrixDatabase.database;
      // One transaction: quantity, history row and total, or nothing.
      const changed = await db.sparePartDao.setItemStorageQuantity(itemID, storageID, quantity);
      // What the database holds now, not what was typed.
      const now = await db.getItemStorageQuantity({ itemID, storageID }).getSingleOrNull();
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
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ fontWeight: 500 }}>Storage:</Typography>
          <Typography>{storageName ?? ''}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 500 }}>Item:</Typography>
          <Typography>{itemName ?? ''}</Typography>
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
