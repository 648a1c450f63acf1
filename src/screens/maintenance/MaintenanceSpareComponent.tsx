/*
 * Shows and edits the spare part usages that belong to an owning form. Adding and changing both go
 * through editSpareUsage, which opens a page that fills one usage object, while removing and
 * clearing work on the array directly. The component holds no state of its own, so a change
 * appears on screen once the owner renders again in answer to onChanged.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, Button, Card, CardContent, IconButton, Typography } from '@mui/material';
import { useRef } from 'react';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { UsageRefusal } from '../../core/inventory/spareUsageChecks';
import { SpareUsageModel } from '../../models/spareUsageModel';
import { editSpareUsage } from './SparepartUsageScreen';

export interface MaintenanceSpareComponentProps {
  onChanged?: ((list: SpareUsageModel[]) => void) | null;
  notAllAssigned: boolean;
  /** The owner's list: edited in place. */
  list: SpareUsageModel[];
}

const warning = { bgcolor: '#fff9c4', mb: 1 } as const;
const wide = { height: 40, bgcolor: '#fff', color: '#000', '&:hover': { bgcolor: '#eee' } } as const;

/**
 * The spare parts a perform books: the proposed ones and what the user adds, changes or removes.
 * It edits its owner's list in place and reports it after every change; it writes nothing.
 */
export function MaintenanceSpareComponent({ onChanged, notAllAssigned, list: given }: MaintenanceSpareComponentProps) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  // The list of the first build is the one edited, so the owner sees every change in its own list.
  const list = useRef(given).current;
  const report = () => onChanged?.(list);

  const add = async () => {
    // Both ids start as null, so the usage page opens with nothing selected and these two names
    // are not shown there. The object joins the list only after the page confirms, so a cancelled
    // add leaves no trace.
    const placeholder = new SpareUsageModel(null, 'some spare', null, 'some Storage', 1);
    if (!(await editSpareUsage(navigator, placeholder, list))) return;
    // Spare and storage count together: spare 4 from storage 1 and spare 4 from storage 2 can both
    // be listed, but a second entry for 4 and 1 is refused here even though the page confirmed it.
    if (list.some((u) => u.spareID === placeholder.spareID && u.storageID === placeholder.storageID)) {
      feedback.showSnack(UsageRefusal.samePair);
      return;
    }
    list.push(placeholder);
    report();
  };
  const change = async (usage: SpareUsageModel) => {
    // The usage itself is left out of the others, or keeping its pair and altering just the
    // quantity would clash with its own entry. The result is not checked, because a page closed
    // without confirming leaves the usage as it was.
    await editSpareUsage(
      navigator,
      usage,
      list.filter((u) => u !== usage),
    );
    report();
  };
  const remove = (usage: SpareUsageModel) => {
    const at = list.indexOf(usage);
    // The guard matters because splice(-1, 1) would remove the last entry when the usage is not in
    // the list.
    if (at >= 0) list.splice(at, 1);
    report();
  };

  return (
    <Box sx={{ width: '100%' }}>
      {notAllAssigned && (
        <Card sx={warning}>
          <CardContent>Not all spares attached to this task could be automatically assigned.</CardContent>
        </Card>
      )}
      {list.length > 0 && (
        <Card sx={warning}>
          <CardContent sx={{ whiteSpace: 'pre-line' }}>
            {'Spare parts listed here will be subtracted from inventory. \nIf you already did this manually, please remove the spare parts here.'}
          </CardContent>
        </Card>
      )}
      <Button fullWidth variant="contained" sx={{ ...wide, mb: 1 }} onClick={() => void add()}>
        Add spare part
      </Button>
      <Button
        fullWidth
        variant="contained"
        sx={wide}
        onClick={() => {
          // Setting the length empties the shared array itself; a new array would leave the owner
          // holding the old entries.
          list.length = 0;
          report();
        }}
      >
        Remove all
      </Button>
      {list.map((usage, i) => (
        <Card key={i} sx={{ mt: '5px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2 }}>
            <Box
              role="button"
              tabIndex={0}
              aria-label={`Change ${usage.spareName} from ${usage.storageName}`}
              onClick={() => void change(usage)}
              onKeyDown={(e) => e.key === 'Enter' && void change(usage)}
              sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, py: 1, cursor: 'pointer' }}
            >
              <Typography sx={{ fontSize: '1.5em', minWidth: 32, textAlign: 'center' }}>{usage.qty}</Typography>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 500 }} noWrap>
                  {usage.spareName}
                </Typography>
                <Typography variant="body2" color="text.secondary" noWrap>
                  {usage.storageName}
                </Typography>
              </Box>
            </Box>
            <IconButton aria-label={`Remove ${usage.spareName} from ${usage.storageName}`} onClick={() => remove(usage)}>
              <DeleteIcon />
            </IconButton>
          </Box>
        </Card>
      ))}
    </Box>
  );
}
