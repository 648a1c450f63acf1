/*
 * Shows a form with a ready-made reason text and stores the text when the user postpones the task.
 * The default is loaded once the form opens and stays separate from what the user types, so the
 * edited text wins as soon as there is one. The write goes through the maintenance DAO, and
 * onPostponed then lets the parent react.
 */
import { Box, Button, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { formatNumericDate } from '../../core/displayFormats';
import { useDatabase } from '../../components/database/databaseContext';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { LoadView } from '../../components/load/LoadView';
import { useLoad } from '../../components/load/useLoad';
import { messageOf } from '../../core/messageOf';
import type { HarbrixDatabase } from '../../database/harbrixDatabase';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';

export interface TaskPostponeComponentProps {
  id: number;
  isPeriodic: boolean;
  /** Called after the postpone was stored. */
  onPostponed?: (() => void) | null;
}


/**
 * The coloured border leaves out fields in the error state, so that the error colour stays visible
 * there.
 */
const reasonBorder = { '& .MuiOutlinedInput-root': { borderRadius: '4px' }, '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' } } as const;

/** "Postponed on <date> by <crew member> with reason:" for the logged-in crew member. */
export async function defaultPostponeReason(db: HarbrixDatabase): Promise<string> {
  const id = await AppPreferences.getLoggedIn();
  // Without a logged-in user there is no name to put in the text. The error makes the load fail,
  // so no default reason exists and postpone returns early.
  if (id === null) throw new Error('Current user is "null", this should never happen');
  const name = db.loginDao.getCrewLoginFullName(await db.loginDao.getCrewDetails(id));
  return `Postponed on ${formatNumericDate(platform().clock.now())} by ${name} with reason:`;
}

/** The postpone form of a periodic task: a reason stored as the task's commentary. */
export function TaskPostponeComponent({ id, onPostponed }: TaskPostponeComponentProps) {
  const db = useDatabase();
  const feedback = useFeedback();
  const load = useLoad(() => defaultPostponeReason(db), [db]);
  const defaultReason = load.kind === 'loaded' ? load.value : null;
  // Null means the user has not typed yet, which differs from an empty string after clearing the
  // field.
  const [reason, setReason] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [writing, setWriting] = useState(false);
  // Two quick presses come before the button is drawn disabled: the second one is dropped here.
  const running = useRef(false);

  const postpone = async () => {
    // The ?? operator keeps a cleared field empty, so it is refused below. With || the empty
    // string would fall back to the default and be stored without the user seeing it.
    const text = reason ?? defaultReason;
    // Text is null while the default is loading or after that load failed, so nothing can be
    // stored then.
    if (text === null || running.current) return;
    if (text === '') {
      setError('Please enter a reason');
      return;
    }
    running.current = true;
    setWriting(true);
    try {
      await db.maintenanceDao.postponePeriodicTask(id, text);
    } catch (e) {
      feedback.showSnack(messageOf(e));
      // Only a failure unlocks the form again. After a success it stays locked, so one mounted
      // form stores one postpone.
      running.current = false;
      setWriting(false);
      return;
    }
    feedback.toast('Postponed the task');
    onPostponed?.();
  };

  return (
    <Box sx={{ m: '10px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 20 }} />
      <Typography variant="h5" component="h2">
        Postpone task
      </Typography>
      <Box sx={{ height: 20 }} />
      <LoadView load={load}>
        {(text) => (
          <TextField
            multiline
            minRows={5}
            maxRows={100}
            placeholder="Type your reason here"
            value={reason ?? text}
            onChange={(e) => {
              setReason(e.target.value);
              setError(null);
            }}
            error={error !== null}
            helperText={error}
            sx={reasonBorder}
            slotProps={{ htmlInput: { 'aria-label': 'Reason' } }}
          />
        )}
      </LoadView>
      <Box sx={{ height: 10 }} />
      <Button fullWidth variant="contained" disabled={writing} onClick={() => void postpone()}>
        Postpone
      </Button>
    </Box>
  );
}
