/*
 * Lets the user pick a spare part, a storage and a quantity in three steps, and copies them into a
 * usage object that the caller passed in. The choices live in component state until the finish, so
 * leaving the page early changes nothing. Each new choice starts a fresh read of the stock for the
 * current pair, and the finish waits for that read before it checks the entries. Callers go
 * through editSpareUsage, which turns the closing of the page into a plain true or false.
 */
import InventoryIcon from '@mui/icons-material/Inventory2';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, Button, Card, CardContent, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { checkSpareUsage } from '../../core/inventory/spareUsageChecks';
import { messageOf } from '../../core/messageOf';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { pageRoute } from '../../components/navigator/pageRoute';
import type { StackNavigator } from '../../components/navigator/stackNavigator';
import { PrimaryPage } from '../../components/pages/PrimaryPage';
import { pickSparePart } from '../../components/pickers/SelectSparePartComponent';
import { pickStorage } from '../../components/pickers/SelectStorageComponent';
import { StepperComponent } from '../../components/steppers/StepperComponent';
import type { SpareUsageModel } from '../../models/spareUsageModel';

export interface SparepartUsageScreenProps {
  /** The usage to fill; changed only by a successful finish. */
  usage: SpareUsageModel;
  /** The other usages of the list: a pair may be listed once only. */
  others?: readonly SpareUsageModel[];
}

/**
 * The id goes into the usage and into the stock lookup, while the name is also shown in the step
 * title and handed to the other picker.
 */
interface Choice {
  id: number;
  name: string;
  /** The card's second line: the spare part's group, the storage's barcode. */
  detail: string;
}

const pickerButton = { height: 40, bgcolor: '#fff', color: '#000', '&:hover': { bgcolor: '#eee' } } as const;

function ChoiceCard({ choice }: { choice: Choice | null }) {
  if (choice === null) return null;
  return (
    <Card sx={{ mb: 1 }}>
      <CardContent sx={{ py: 1.5, '&:last-child': { pb: 1.5 } }}>
        <Typography sx={{ fontWeight: 500 }}>{choice.name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {choice.detail}
        </Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Which spare part was used, from which storage and how many: fills the given usage in place and
 * closes with true. It writes nothing; the perform books the list.
 */
export function SparepartUsageScreen({ usage, others = [] }: SparepartUsageScreenProps) {
  const db = useDatabase();
  const navigator = useNavigator();
  const feedback = useFeedback();
  // A null id means nothing is chosen yet, whatever name the usage carries. For an existing usage
  // the detail stays empty until the user picks again, because the usage holds only the id and the
  // name.
  const [spare, setSpare] = useState<Choice | null>(usage.spareID === null ? null : { id: usage.spareID, name: usage.spareName, detail: '' });
  const [storage, setStorage] = useState<Choice | null>(usage.storageID === null ? null : { id: usage.storageID, name: usage.storageName, detail: '' });
  // The quantity is kept as typed text, so that a half-finished or empty entry can stand in the
  // field. It becomes a number only through checkSpareUsage in the finish.
  const [quantityText, setQuantityText] = useState(String(usage.qty));
  // Null means that no quantity is known for the pair: the choice is incomplete, the storage has
  // no row for the spare part, or no read has finished yet. The quantity step shows null as 0.
  const [available, setAvailable] = useState<number | null>(null);
  const [availableFailure, setAvailableFailure] = useState<string | null>(null);
  // The finish checks wait for the reload of the current choice.
  const reload = useRef<Promise<number | null>>(Promise.resolve(null));

  // Reads how many pieces of the spare part lie in the storage. The ids come in as arguments
  // because the state setters called just before take effect only at the next render. With one id
  // still null the read resolves to null without touching the database.
  const loadAvailable = (spareId: number | null, storageId: number | null) => {
    const load = (async () => {
      if (spareId === null || storageId === null) return null;
      const rows = await db.storageDao.getStoragesForItem(spareId);
      // The query returns the storages for the spare part, and the row of the chosen one is picked
      // out here. If spare 7 has 3 pieces in storage 1 and 5 in storage 2, the pair 7 and 2 gives
      // 5, while the pair 7 and 9 gives null.
      return rows.find((r) => r.storageID === storageId)?.qty ?? null;
    })();
    // The promise also serves as a token for the latest read. If the user picks again while an
    // older read is running, the older one finds another promise here and its late result or
    // failure is not shown, so it can't overwrite the quantity of the newer pair.
    reload.current = load;
    setAvailableFailure(null);
    load.then(
      (qty) => reload.current === load && setAvailable(qty),
      (e: unknown) => {
        console.error('Reading the quantity in the storage failed:', e);
        if (reload.current === load) setAvailableFailure(messageOf(e));
      },
    );
  };

  useEffect(() => {
    // A new usage has null ids and nothing to look up, so only a usage that already names both
    // gets its quantity read on opening.
    if (usage.spareID !== null && usage.storageID !== null) loadAvailable(usage.spareID, usage.storageID);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the usage the page was opened with
  }, []);

  const chooseSpare = async () => {
    const row = await pickSparePart(navigator, storage?.name ?? null);
    if (!row) return;
    const next = { id: row.itemID!, name: row.itemName ?? '', detail: row.groupName ?? '' };
    setSpare(next);
    // Uses the new id directly, since the spare state still holds the previous choice in this
    // call. The storage may not be chosen yet, which loadAvailable accepts as null.
    loadAvailable(next.id, storage?.id ?? null);
  };
  const chooseStorage = async () => {
    const row = await pickStorage(navigator, spare?.name ?? null);
    if (!row) return;
    const next = { id: row.storageID!, name: row.storageName ?? '', detail: row.storageBarcode ?? '' };
    setStorage(next);
    loadAvailable(spare?.id ?? null, next.id);
  };

  const finish = async () => {
    let qty: number | null;
    try {
      // Waiting here keeps a quick finish from being checked against the quantity of an earlier
      // pair. A failed read counts as an unknown quantity, so the decision is left to
      // checkSpareUsage; the failure itself has already been logged and shown by loadAvailable.
      qty = await reload.current;
    } catch {
      qty = null;
    }
    const check = checkSpareUsage({ storageID: storage?.id ?? null, spareID: spare?.id ?? null, quantityText, available: qty, others });
    if (!check.ok) {
      feedback.toast(check.message);
      return;
    }
    // The non-null assertions rest on the check above refusing an absent spare part or storage.
    // The usage is written only past that point and all at once, so a refused finish leaves the
    // caller's object as it was.
    usage.spareID = spare!.id;
    usage.spareName = spare!.name;
    usage.storageID = storage!.id;
    usage.storageName = storage!.name;
    usage.qty = check.qty;
    navigator.pop(true);
  };

  const cardless = (content: ReactNode) => <Box sx={{ width: '100%' }}>{content}</Box>;
  // A storage without a row and a storage with a row of 0 both count as no stock. After a failed
  // read the quantity is unknown, so the banner stays away and the error text in the quantity step
  // speaks instead.
  const noStock = spare !== null && storage !== null && availableFailure === null && (available === null || available === 0);
  return (
    <PrimaryPage
      title="Select used spare"
      banner={
        noStock && (
          <Card sx={{ mx: 1, mb: 1, bgcolor: '#fff59d', flex: 'none' }}>
            <CardContent sx={{ textAlign: 'center', py: 1.5, '&:last-child': { pb: 1.5 } }}>This spare part has no quantity in this storage.</CardContent>
          </Card>
        )
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>
          <StepperComponent
            type="vertical"
            onFinish={() => void finish()}
            steps={[
              {
                title: `Spare part: ${spare?.name ?? 'none selected'}`,
                subtitle: 'Select the used spare part.',
                content: cardless(
                  <>
                    <ChoiceCard choice={spare} />
                    <Button fullWidth variant="contained" startIcon={<InventoryIcon />} sx={pickerButton} onClick={() => void chooseSpare()}>
                      Select spare part
                    </Button>
                  </>,
                ),
              },
              {
                title: `Storage: ${storage?.name ?? 'none selected'}`,
                subtitle: 'Select the storage from which quantity should be subtracted.',
                content: cardless(
                  <>
                    <ChoiceCard choice={storage} />
                    <Button fullWidth variant="contained" startIcon={<WarehouseIcon />} sx={pickerButton} onClick={() => void chooseStorage()}>
                      Select storage
                    </Button>
                  </>,
                ),
              },
              {
                title: 'Quantity',
                subtitle: 'Enter how much quantity was used.',
                content: (
                  <Card elevation={4}>
                    <CardContent>
                      <Typography sx={{ mb: 1.5 }}>{`${available ?? 0} spares available`}</Typography>
                      {availableFailure !== null && <Typography sx={{ mb: 1.5, color: 'error.main' }}>{availableFailure}</Typography>}
                      <TextField
                        fullWidth
                        value={quantityText}
                        onChange={(e) => setQuantityText(e.target.value)}
                        placeholder={`${available ?? 0} spares available`}
                        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Quantity' } }}
                      />
                    </CardContent>
                  </Card>
                ),
              },
            ]}
          />
        </Box>
      </Box>
    </PrimaryPage>
  );
}

/** Opens the usage page for `usage`; resolves with true when the user confirmed a choice. */
export async function editSpareUsage(navigator: StackNavigator, usage: SpareUsageModel, others: readonly SpareUsageModel[]): Promise<boolean> {
  // Only a confirmed finish pops the page with true. The strict comparison turns closing the page
  // without a result into false, so callers can rely on a real boolean.
  return (await navigator.push<boolean>(pageRoute(() => <SparepartUsageScreen usage={usage} others={others} />))) === true;
}
