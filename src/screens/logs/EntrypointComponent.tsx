/*
 * Records one reading for a log entry point through a modal dialog. Opening it starts two
 * independent reads: the entry point with its hour slots, which the form waits for, and the last
 * reading, which prefills the value field and feeds the copy button. The shown text and hour are
 * derived on each render from what was typed or chosen, else from what was loaded, so nothing is
 * copied into state when a read finishes. Saving checks the value, asks for confirmation, writes,
 * tells the caller and then closes; a failed write leaves the dialog open.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ScheduleIcon from '@mui/icons-material/Schedule';
import {
  Box,
  Button,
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
import { useRef, useState } from 'react';
import { EntryDataType, INVALID_VALUE_MESSAGE, isValidLogValue } from '../../core/logs/entryValueChecks';
import { hourSlotsFor, preselectedSlot, slotLabel, type HourSlots } from '../../core/logs/hourSlots';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import type { LoadEntrypointResult } from '../../database/queries/logResults';
import { platform } from '../../platform/platform';
import { showOkCancelAlertDialog } from '../../components/dialogs/alertDialog';
import { entryDialogPaper, primaryOutline } from '../../components/dialogs/entryDialogStyle';
import { useDatabase } from '../../components/database/databaseContext';
import { blurFocus } from '../../components/filters/blurFocus';
import { LoadView } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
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
  // The promise carries no result: whether a value was recorded reaches the caller only through
  // `onUpdated`, which runs before this settles.
  await navigator.showDialog<void>((controls) => <EntrypointComponent {...props} controls={controls} />);
}

/**
 * What the form needs before it can be drawn; the slots are computed from the same row, so the two
 * agree on the view mode.
 */
interface SetUp {
  entryPoint: LoadEntrypointResult;
  slots: HourSlots;
}

/** The entry point and its hour slots; fails for an entry point that does not exist. */
async function readSetUp(db: HarbrixDatabase, id: number): Promise<SetUp> {
  const entryPoint = await db.logsDao.getEntrypointDetailsById(id);
  // Throwing turns a missing row into a failed load, so the form below can rely on an entry point
  // being there.
  if (entryPoint === null) throw new Error(`There is no entry point with the ID ${id}`);
  const slots = hourSlotsFor(entryPoint.lastViewMode);
  // An unknown view mode is logged but is no error: the dialog stays usable with the slots that
  // `hourSlotsFor` returned.
  if (!slots.validMode) console.log(`Entry point ${id} has the view mode ${String(entryPoint.lastViewMode)}; offering hourly slots`);
  return { entryPoint, slots };
}

const ROUND = primaryOutline(24);
/**
 * A date input exchanges its value in this form whatever the display locale, so it has to agree
 * with the pattern in `dayFromInput`.
 */
const DAY_FORMAT = 'yyyy-MM-dd';

/** The local midnight of the day an `<input type="date">` names. */
function dayFromInput(text: string): Date | null {
  // A cleared or incomplete date input reports an empty text, which fails the pattern and gives
  // null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Months count from 0 here, so "2024-05-01" becomes `new Date(2024, 4, 1)`. Handing the text
  // itself to `Date` would mean midnight UTC, which is still the previous day in zones west of
  // Greenwich.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The dialog in which one reading of an engine-room log entry point is recorded outside a round:
 * the day, the hour slot of the entry point's view mode, and the value, after a confirmation.
 */
export function EntrypointComponent({ id, onUpdated, controls }: EntrypointComponentProps & { controls: DialogControls<void> }) {
  const db = useDatabase();
  const feedback = useFeedback();
  const load = useLoad(() => readSetUp(db, id), [db, id]);
  const setUp = load.kind === 'loaded' ? load.value : null;
  const last = useLoad(() => db.logsDao.getLastHistory(id), [db, id]);
  // Null stands for no reading to offer: still loading, failed, or no history row. A row whose
  // value is null counts as a reading with empty text, so the copy button stays enabled for it.
  const lastValue = last.kind === 'loaded' && last.value !== null ? (last.value.value ?? '') : null;
  // Starts as the full current moment; picking a day replaces it with that day's local midnight.
  const [entryDate, setEntryDate] = useState(() => platform().clock.now());
  // Kept without a setter, so the preselected slot does not move when the dialog stays open past
  // the full hour.
  const [openedHour] = useState(() => platform().clock.now().getHours());
  // None until a slot is chosen: the slot of the hour the dialog opened in.
  const [chosenHour, setChosenHour] = useState<number | null>(null);
  // None until typed in: the last reading fills the field.
  const [typed, setTyped] = useState<string | null>(null);
  // Only null falls through `??`. With a last reading of "12.5", clearing the field makes `typed`
  // an empty text, and the field stays empty instead of jumping back to "12.5".
  const text = typed ?? lastValue ?? '';
  // Held as text because it is written as it stands; the last reading does not preselect it.
  const [choice, setChoice] = useState('false');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` only shows after the next render. The form's submit by
  // Enter also bypasses the disabled button, so this is what stops a second run.
  const running = useRef(false);
  // The 0 is a placeholder until the slots are loaded; `update` refuses to run before then.
  const entryHour = chosenHour ?? (setUp === null ? 0 : preselectedSlot(setUp.slots.slots, openedHour));

  const close = () => {
    blurFocus();
    controls.close();
  };

  const update = async () => {
    if (setUp === null || running.current) return;
    const dataType = setUp.entryPoint.dataType;
    const yesNo = dataType === EntryDataType.yesNo;
    // A yes/no value comes from a fixed list and needs no check; other types are checked before
    // the confirmation, so the user is not asked about a value that would be refused.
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
      // Cancelling keeps the dialog and its input; the `finally` below still runs and allows
      // another attempt.
      if (answer !== 'ok') return;
      // Date, hour and value are those of the render in which Update was triggered. The hour is
      // passed even when the view mode hides the hour field.
      await db.logsDao.updateValue(id, entryDate, entryHour, value);
      onUpdated?.(true);
      feedback.showSnack('Updated successfuly');
      controls.close();
    } catch (e) {
      // The dialog is left open with what was entered, so the user can try again.
      feedback.showSnack(`Error trying to record the value: ${messageOf(e)}`);
    } finally {
      running.current = false;
      setBusy(false);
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
        <LoadView load={load}>
          {(setUp) => (
            <Box
              component="form"
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page when
                // Enter is pressed.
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
                  // An unreadable date is ignored and the previous day stays, so `entryDate` is a
                  // valid date for `format`.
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
                    onChange={(e) => setChosenHour(Number(e.target.value))}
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
              {last.kind === 'failed' ? (
                <Typography sx={{ my: 1, color: 'error.main' }}>{`The last value could not be read: ${last.message}`}</Typography>
              ) : (
                <Typography sx={{ my: 1 }}>{lastValue === null ? '' : `Last value: ${lastValue}`}</Typography>
              )}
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
                    setTyped(e.target.value);
                    // The message belonged to the old text; the new one is checked at the next
                    // Update.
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
                  // Makes the last reading the typed text, replacing whatever the user had
                  // entered.
                  setTyped(lastValue ?? '');
                  setError(null);
                }}
                sx={{ height: 50, borderRadius: '24px' }}
              >
                Copy last
              </Button>
            </Box>
          )}
        </LoadView>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
        <Button disabled={setUp === null || busy} onClick={() => void update()}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The on-screen keyboard of a data type: whole numbers, decimals, or text. */
function keyboardOf(dataType: number | null): 'numeric' | 'decimal' | 'text' {
  // This is only a hint to the device and restricts nothing; `isValidLogValue` decides what is
  // accepted. A null or other data type gets the plain text keyboard.
  if (dataType === EntryDataType.integer) return 'numeric';
  if (dataType === EntryDataType.decimal) return 'decimal';
  return 'text';
}
