/*
 * Collects a source storage, a spare part, a target storage and a quantity as local state, and
 * writes them in one go at the end. Each change of source or part starts a new read of the
 * quantity available there; its promise is kept in a ref beside the state that displays it.
 * Finishing awaits that promise, looks up the target again, passes everything to checkTransfer and
 * writes just when the check agrees. Refusals and errors leave the screen open with the choices
 * intact.
 */
import ExtensionIcon from '@mui/icons-material/Extension';
import StorageIcon from '@mui/icons-material/Storage';
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { PrimaryAppBar } from '../../components/pages/PrimaryAppBar';
import { StepperComponent } from '../../components/steppers/StepperComponent';
import type { StepperStep } from '../../components/steppers/stepperStep';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { SparepartOverivewResult, StorageOverviewResult } from '../../database/queries/inventoryResults';
import { checkTransfer } from './transferChecks';
import { pickSparePart } from '../../components/pickers/SelectSparePartComponent';
import { pickStorage } from '../../components/pickers/SelectStorageComponent';
import { messageOf } from '../../core/messageOf';

/**
 * Shown by both storage pickers' handlers, as either choice can be the one that makes the two
 * equal.
 */
const SAME_STORAGE = 'Source and target storage cannot be the same.';

/** The spare part's quantity in the storage (its live row), none without one. */
async function availableIn(db: HarbrixDatabase, itemID: number, storageID: number): Promise<number | null> {
  const rows = await db.storageDao.getStoragesForItem(itemID);
  // Null stands for two cases: no row for this storage, or a row whose quantity is unknown. With
  // 12 in storage 3 and a row without quantity in storage 5, asking for 3 gives 12, while 5 and 9
  // both give null.
  return rows.find((r) => r.storageID === storageID)?.qty ?? null;
}

/**
 * Moves a quantity of one spare part from one storage to another in four steps; writes nothing
 * until FINISH, then closes with true.
 */
export function StorageTransferScreen({ source: initialSource = null }: { source?: StorageOverviewResult | null }) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  // The prop counts on the first render only; a later change of it does not replace the user's
  // choice. No quantity is read for it yet, because that also needs a spare part.
  const [source, setSource] = useState<StorageOverviewResult | null>(initialSource);
  const [sparePart, setSparePart] = useState<SparepartOverivewResult | null>(null);
  const [target, setTarget] = useState<StorageOverviewResult | null>(null);
  // For display: null and 0 both read as "0 spares available" and bring up the yellow notice once
  // source and part are chosen. The check in finish uses the awaited read instead.
  const [available, setAvailable] = useState<number | null>(null);
  const [quantityText, setQuantityText] = useState('');
  const [writing, setWriting] = useState(false);
  // The latest read of the available quantity; FINISH waits for it, so it checks the current choices.
  const availableRead = useRef<Promise<number | null>>(Promise.resolve(null));

  // Takes both choices as arguments because a state setter called just before does not change the
  // variables of the current render. Without either one the quantity is null and the database is
  // not asked.
  const reloadAvailable = (s: StorageOverviewResult | null, part: SparepartOverivewResult | null) => {
    const read = s === null || part === null ? Promise.resolve(null) : availableIn(db, part.itemID!, s.storageID!);
    // Stored before the result is in, so a FINISH tapped right after a choice waits for this read
    // and not an older one.
    availableRead.current = read;
    // A read that has been overtaken is dropped: if storage A answers after B was chosen, the ref
    // holds B's promise and A's number is not shown. A failure is logged here, and finish meets
    // the same rejection when it awaits the promise.
    read.then(
      (n) => availableRead.current === read && setAvailable(n),
      (e: unknown) => console.error('Could not read the available quantity:', e),
    );
  };

  const chooseSource = async () => {
    const chosen = await pickStorage(navigator, sparePart?.itemName ?? null);
    // Undefined means the picker was left without a choice, so the earlier one stays.
    if (chosen === undefined) return;
    // Compared by id, since names need not differ. The refusal comes before any setter, so the
    // former source and its quantity remain.
    if (target !== null && target.storageID === chosen.storageID) return feedback.toast(SAME_STORAGE);
    setSource(chosen);
    reloadAvailable(chosen, sparePart);
  };
  const chooseSparePart = async () => {
    const chosen = await pickSparePart(navigator, source?.storageName ?? null);
    if (chosen === undefined) return;
    setSparePart(chosen);
    // Passes the part just chosen, as sparePart still holds the previous one in this render.
    reloadAvailable(source, chosen);
  };
  // Starts no new read: the available quantity depends on source and part alone.
  const chooseTarget = async () => {
    const chosen = await pickStorage(navigator, null);
    if (chosen === undefined) return;
    if (source !== null && source.storageID === chosen.storageID) return feedback.toast(SAME_STORAGE);
    setTarget(chosen);
  };

  const finish = async () => {
    if (writing) return;
    setWriting(true);
    try {
      // Throws if the read failed, which ends in the catch below before anything is written.
      const currentAvailable = await availableRead.current;
      // Looked up at the last moment, because the storage may have been deleted since it was
      // picked. A target not yet chosen counts as live here; checkTransfer also receives the
      // target itself and can tell the cases apart.
      const targetLive = target === null || (await db.storageDao.getLiveStorageById(target.storageID!)) !== null;
      const check = checkTransfer({ source, target, sparePart, quantityText, available: currentAvailable, targetLive });
      // The typed text goes in as it is, and the number to move comes back as check.quantity.
      // Returning here still passes through finally, so the user can correct the entry and finish
      // again.
      if (!check.ok) return feedback.toast(check.message);
      // One transaction: both storage rows and both history rows, or nothing.
      await db.sparePartDao.transferStock(sparePart!.itemID!, source!.storageID!, target!.storageID!, check.quantity);
      feedback.toast('Transfered stock successfully.');
      // Reached only after the write has succeeded; the true tells the opener that stock was
      // moved.
      navigator.pop(true);
    } catch (e) {
      feedback.showSnack(messageOf(e));
    } finally {
      setWriting(false);
    }
  };

  // Built anew on each render, so the step titles follow the current choices.
  const steps: StepperStep[] = [
    {
      title: `Source storage: ${source?.storageName ?? 'none selected'}`,
      subtitle: 'Select the storage from which quantity should be subtracted.',
      content: (
        <CardlessStep>
          {source !== null && <ChoiceCard title={source.storageName ?? ''} subtitle={source.storageBarcode ?? ''} />}
          <PickerButton icon={<StorageIcon />} label="Select storage" onClick={() => void chooseSource()} />
        </CardlessStep>
      ),
    },
    {
      title: `Spare part: ${sparePart?.itemName ?? 'none selected'}`,
      subtitle: 'Select the spare part to be moved.',
      content: (
        <CardlessStep>
          {sparePart !== null && <ChoiceCard title={sparePart.itemName ?? ''} subtitle={sparePart.groupName ?? ''} />}
          <PickerButton icon={<ExtensionIcon />} label="Select spare part" onClick={() => void chooseSparePart()} />
        </CardlessStep>
      ),
    },
    {
      title: `Target storage: ${target?.storageName ?? 'none selected'}`,
      subtitle: 'Select the storage to which quantity should be added.',
      content: (
        <CardlessStep>
          {target !== null && <ChoiceCard title={target.storageName ?? ''} subtitle={target.storageBarcode ?? ''} />}
          <PickerButton icon={<StorageIcon />} label="Select storage" onClick={() => void chooseTarget()} />
        </CardlessStep>
      ),
    },
    {
      title: 'Quantity',
      subtitle: 'Enter how much quantity should be moved.',
      content: (
        <Card elevation={2} sx={{ p: 2 }}>
          <Typography sx={{ mb: 1 }}>{`${available ?? 0} spares available`}</Typography>
          <TextField
            fullWidth
            value={quantityText}
            onChange={(e) => setQuantityText(e.target.value)}
            placeholder={`${available ?? 0} spares available`}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Quantity to move' } }}
          />
        </Card>
      ),
    },
  ];

  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main', color: '#fff' }}
      onPointerDown={(e) => {
        // A press outside a text field takes the focus from it; presses on a field are left out so
        // that it keeps the focus while being edited.
        const tag = (e.target as HTMLElement).tagName;
        if (tag !== 'INPUT' && tag !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <PrimaryAppBar title="Transfer stock quantity" showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', maxWidth: 720, mx: 'auto' }}>
        {source !== null && sparePart !== null && (available === null || available === 0) && (
          <Card sx={{ bgcolor: '#FFEB3B', m: 1, p: 2 }}>
            <Typography sx={{ textAlign: 'center', color: '#000' }}>This spare part has no quantity in this source storage.</Typography>
          </Card>
        )}
        <StepperComponent type="vertical" steps={steps} onFinish={() => void finish()} busy={writing} />
      </Box>
    </Box>
  );
}

StorageTransferScreen.ROUTE = '/storage-transfer';

/**
 * Defined below the screen that uses it, which works because the name is read at render time,
 * after the whole module has run.
 */
const CardlessStep = ({ children }: { children: ReactNode }) => <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>;

/**
 * The spacer belongs to the card, so without a choice there is no gap above the button.
 */
function ChoiceCard({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <Card sx={{ p: 1.5 }}>
        <Typography>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Card>
      <Box sx={{ height: 5 }} />
    </>
  );
}

function PickerButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Button fullWidth startIcon={icon} onClick={onClick} sx={{ height: 40, bgcolor: '#fff', color: '#000', '&:hover': { bgcolor: '#f0f0f0' } }}>
      {label}
    </Button>
  );
}
