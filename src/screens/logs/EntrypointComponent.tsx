import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ScheduleIcon from '@mui/icons-material/Schedule';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { EntryDataType, INVALID_VALUE_MESSAGE, isValidLogValue } from '../../core/logs/entryValueChecks';
import { hourSlotsFor, preselectedSlot, slotLabel, type HourSlots } from '../../core/logs/hourSlots';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadEntrypointResult } from '../../database/queries/logResults';
import { platform } from '../../platform/platform';
import { showOkCancelAlertDialog } from '../../components/dialogs/alertDialog';
import { entryDialogPaper, primaryOutline } from '../../components/dialogs/entryDialogStyle';
import { blurFocus } from '../../components/filters/blurFocus';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { getRootNavigator, type DialogControls, type StackNavigator } from '../../components/navigator/stackNavigator';
import { messageOf } from '../../core/messageOf';

export interface EntrypointComponentProps {
  /** The `ERLog_EntryPoint` ID. */
  id: number;
  /** Called with true once a value was recorded, before the dialog closes. */
  onUpdated?: ((changed: boolean) => void) | null;
}

/** Shows the value dialog of one entry point; resolves when it has closed. */
export async function showEntrypointComponent(props: EntrypointComponentProps, navigator: StackNavigator = getRootNavigator()): Promise<void> {
  await navigator.showDialog<void>((controls) => <EntrypointComponent {...props} controls={controls} />);
}

type SetUp =
  | { kind: 'loading' }
  | { kind: 'missing'; message: string }
  | { kind: 'ready'; entryPoint: LoadEntrypointResult; slots: HourSlots };

const ROUND = primaryOutline(24);
const DAY_FORMAT = 'yyyy-MM-dd';

/** The local midnight of the day an `<input type="date">` names. */
function dayFromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The dialog in which one reading of an engine-room log entry point is recorded outside a round:
 * the day, the hour slot of the entry point's view mode, and the value, after a confirmation.
 */
export function EntrypointComponent({ id, onUpdated, controls }: EntrypointComponentProps & { controls: DialogControls<void> }) {
  const feedback = useFeedback();
  const [setUp, setSetUp] = useState<SetUp>({ kind: 'loading' });
  const [entryDate, setEntryDate] = useState(() => platform().clock.now());
  const [entryHour, setEntryHour] = useState(0);
  const [lastValue, setLastValue] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [choice, setChoice] = useState('false');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const typed = useRef(false);
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const load = async () => {
      const entryPoint = await HarbrixDatabase.database.logsDao.getEntrypointDetailsById(id);
      if (!live.current) return;
      if (entryPoint === null) {
        setSetUp({ kind: 'missing', message: `There is no entry point with the ID ${id}` });
        return;
      }
      const slots = hourSlotsFor(entryPoint.lastViewMode);
      if (!slots.validMode) console.log(`Entry point ${id} has the view mode ${String(entryPoint.lastViewMode)}; offering hourly slots`);
      setEntryHour(preselectedSlot(slots.slots, platform().clock.now().getHours()));
      setSetUp({ kind: 'ready', entryPoint, slots });
      HarbrixDatabase.database.logsDao.getLastHistory(id).then(
        (row) => {
          if (!live.current || row === null) return;
          setLastValue(row.value ?? '');
          // The last reading fills the field unless the user has typed already.
          if (!typed.current) setText(row.value ?? '');
        },
        (e: unknown) => console.error(`Could not read the last value of entry point ${id}:`, e),
      );
    };
    load().catch((e: unknown) => live.current && setSetUp({ kind: 'missing', message: messageOf(e) }));
    return () => {
      live.current = false;
    };
  }, [id]);

  const close = () => {
    blurFocus();
    controls.close();
  };

  const update = async () => {
    if (setUp.kind !== 'ready' || running.current) return;
    const dataType = setUp.entryPoint.dataType;
    const yesNo = dataType === EntryDataType.yesNo;
    if (!yesNo && !isValidLogValue(dataType, text)) {
      setError(INVALID_VALUE_MESSAGE);
      return;
    }
    const value = yesNo ? choice : text.trim();
    running.current = true;
    setBusy(true);
    try {
      blurFocus();
      const answer = await showOkCancelAlertDialog({ title: 'Confirm', message: 'Are you sure the value you have entered is correct?' });
      if (answer !== 'ok') return;
      await HarbrixDatabase.database.logsDao.updateValue(id, entryDate, entryHour, value);
      onUpdated?.(true);
      feedback.showSnack('Updated successfuly');
      controls.close();
    } catch (e) {
      feedback.showSnack(`Error trying to record the value: ${messageOf(e)}`);
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  return (
    <Dialog
      open={controls.open}
      onClose={controls.dismiss}
      scroll="body"
      maxWidth={false}
      slotProps={{ paper: { sx: entryDialogPaper }, transition: { onExited: controls.onExited } }}
    >
      <DialogTitle>Entrypoint</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        {setUp.kind === 'loading' && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
            <CircularProgress />
          </Box>
        )}
        {setUp.kind === 'missing' && <Typography sx={{ color: 'error.main' }}>{setUp.message}</Typography>}
        {setUp.kind === 'ready' && (
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void update();
            }}
          >
            <TextField
              fullWidth
              type="date"
              label="Entry date"
              value={format(entryDate, DAY_FORMAT)}
              onChange={(e) => {
                const day = dayFromInput(e.target.value);
                if (day !== null) setEntryDate(day);
              }}
              slotProps={{
                inputLabel: { shrink: true },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <CalendarTodayIcon />
                    </InputAdornment>
                  ),
                },
              }}
              sx={ROUND}
            />
            {!setUp.slots.noHour && (
              <>
                <Box sx={{ height: 5 }} />
                <TextField
                  select
                  fullWidth
                  label="Hour"
                  value={entryHour}
                  onChange={(e) => setEntryHour(Number(e.target.value))}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <ScheduleIcon />
                        </InputAdornment>
                      ),
                    },
                  }}
                  sx={{ ...ROUND, mt: 1 }}
                >
                  {setUp.slots.slots.map((hour) => (
                    <MenuItem key={hour} value={hour}>
                      {slotLabel(hour)}
                    </MenuItem>
                  ))}
                </TextField>
              </>
            )}
            <Box sx={{ height: 5 }} />
            <Typography sx={{ my: 1 }}>{lastValue === null ? '' : `Last value: ${lastValue}`}</Typography>
            {setUp.entryPoint.dataType === EntryDataType.yesNo ? (
              <TextField select fullWidth label="Value" value={choice} onChange={(e) => setChoice(e.target.value)} sx={ROUND}>
                <MenuItem value="true">Yes</MenuItem>
                <MenuItem value="false">No</MenuItem>
              </TextField>
            ) : (
              <TextField
                fullWidth
                value={text}
                placeholder="New value for the entrypoint"
                onChange={(e) => {
                  typed.current = true;
                  setText(e.target.value);
                  setError(null);
                }}
                error={error !== null}
                helperText={error ?? undefined}
                slotProps={{ htmlInput: { inputMode: keyboardOf(setUp.entryPoint.dataType), 'aria-label': 'New value for the entrypoint' } }}
                sx={ROUND}
              />
            )}
            <Box sx={{ height: 20 }} />
            <Button
              fullWidth
              variant="outlined"
              disabled={lastValue === null || setUp.entryPoint.dataType === EntryDataType.yesNo}
              onClick={() => {
                typed.current = true;
                setText(lastValue ?? '');
                setError(null);
              }}
              sx={{ height: 50, borderRadius: '24px' }}
            >
              Copy last
            </Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
        <Button disabled={setUp.kind !== 'ready' || busy} onClick={() => void update()}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The on-screen keyboard of a data type: whole numbers, decimals, or text. */
function keyboardOf(dataType: number | null): 'numeric' | 'decimal' | 'text' {
  if (dataType === EntryDataType.integer) return 'numeric';
  if (dataType === EntryDataType.decimal) return 'decimal';
  return 'text';
}
