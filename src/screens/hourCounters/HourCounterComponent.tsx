import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { FeatureCheck } from '../../core/featureCheck';
import { formatReal, tryParseReal } from '../../core/formatReal';
import { platform } from '../../platform/platform';
import { showOkCancelAlertDialog } from '../../components/dialogs/alertDialog';
import { useDatabase } from '../../components/database/databaseContext';
import { blurFocus } from '../../components/filters/blurFocus';
import { LoadFailure } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { getRootNavigator, type DialogControls, type StackNavigator } from '../../components/navigator/stackNavigator';
import { entryDialogPaper, primaryOutline } from '../../components/dialogs/entryDialogStyle';
import { messageOf } from '../../core/messageOf';

export interface HourCounterComponentProps {
  /** The counter's `HourCounter.ID`. */
  id: number;
  /** Called with true once a reading was stored, before the dialog closes. */
  onUpdated?: ((changed: boolean) => void) | null;
}

/** Shows the reading dialog of one counter; resolves when it has closed. */
export async function showHourCounterComponent(props: HourCounterComponentProps, navigator: StackNavigator = getRootNavigator()): Promise<void> {
  await navigator.showDialog<void>((controls) => <HourCounterComponent {...props} controls={controls} />);
}

const INVALID_NUMBER = 'Please, enter a correct value';

/**
 * The dialog in which a new reading of an hour counter is typed: it can propose the reading
 * projected from the counter's daily increase, asks before storing a reading above that
 * projection, and stores it with the recalculation of the counter's tasks.
 */
export function HourCounterComponent({ id, onUpdated, controls }: HourCounterComponentProps & { controls: DialogControls<void> }) {
  const db = useDatabase();
  const feedback = useFeedback();
  const [text, setText] = useState('');
  // A counter that cannot be read still takes a reading: the failure is shown above the field.
  const counter = useLoad(() => db.hourCounterDao.getHourCounterDetailById(id), [db, id]);
  const row = counter.kind === 'loaded' ? counter.value : null;
  const daily = row?.daily ?? null;
  const value = row?.value ?? null;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read by the update while it runs; the text field changes it.
  const newValue = useRef<number | null>(null);
  // Two quick presses come before the button is drawn disabled: the second one is dropped here.
  const running = useRef(false);

  const hasDaily = daily !== null && daily > 0;
  const dao = () => db.hourCounterDao;
  const getProjectedValue = () => dao().getProjectedValueForDate(id, value, platform().clock.now(), daily);

  const onText = (next: string) => {
    setText(next);
    setError(null);
    newValue.current = tryParseReal(next);
  };

  const fromDaily = async () => {
    const check = FeatureCheck.canUseDailyIncrease();
    if (!check.enabled) {
      feedback.showSnack(check.message);
      return;
    }
    try {
      const projected = await getProjectedValue();
      if (projected === null) return;
      newValue.current = projected;
      setText(formatReal(projected));
      setError(null);
    } catch (e) {
      feedback.showSnack(`Error trying to update an hour-counter: ${messageOf(e)}`);
    }
  };

  const update = async () => {
    const reading = newValue.current;
    if (reading === null) {
      // Nothing typed yet is no mistake; a text that is no number is.
      if (text.trim() !== '') setError(INVALID_NUMBER);
      return;
    }
    if (running.current) return;
    console.log(`Hour counter value submitted: ${reading}`);
    running.current = true;
    setBusy(true);
    try {
      if (hasDaily) {
        const projected = await getProjectedValue();
        if (projected !== null && reading > projected) {
          const answer = await showOkCancelAlertDialog({
            title: 'Confirmation',
            message: `Value you have entered is bigger than the projected value of ${formatReal(projected)}, are you sure the value is correct?`,
            okLabel: 'Confirm',
          });
          if (answer !== 'ok') return;
        }
      }
      const previous = await dao().changeHourCounterValue(id, reading);
      blurFocus();
      onUpdated?.(true);
      controls.close();
      feedback.showSnack(`Updated value from ${formatReal(previous)} to ${formatReal(reading)}`);
    } catch (e) {
      feedback.showSnack(`Error trying to update an hour-counter: ${messageOf(e)}`);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const hint = counter.kind === 'loading' ? 'Loading the current value…' : value === null ? 'Change value' : `Change value from ${formatReal(value)}`;

  return (
    <Dialog
      open={controls.open}
      onClose={controls.dismiss}
      scroll="body"
      maxWidth={false}
      slotProps={{ paper: { sx: entryDialogPaper }, transition: { onExited: controls.onExited } }}
    >
      <DialogTitle>Hour Counter</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        {counter.kind === 'failed' && <LoadFailure message={counter.message} onRetry={counter.reload} />}
        <TextField
          fullWidth
          autoFocus
          value={text}
          placeholder={hint}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !busy) void update();
          }}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': 'New value' } }}
          sx={primaryOutline()}
        />
        <Box sx={{ height: 20 }} />
        <Button fullWidth variant="outlined" disabled={!hasDaily || busy} onClick={() => void fromDaily()} sx={{ height: 50 }}>
          {hasDaily ? 'From daily' : 'No daily increase'}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            blurFocus();
            controls.close();
          }}
        >
          Close
        </Button>
        <Button disabled={busy} onClick={() => void update()}>
          Update
        </Button>
      </DialogActions>
    </Dialog>
  );
}

