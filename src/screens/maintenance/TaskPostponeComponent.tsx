import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { formatNumericDate } from '../../core/displayFormats';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { messageOf } from '../../core/messageOf';
import { HarbrixDatabase } from '../../database/harbrixDatabase';
import { AppPreferences } from '../../database/settings/appPreferences';
import { platform } from '../../platform/platform';

export interface TaskPostponeComponentProps {
  id: number;
  isPeriodic: boolean;
  /** Called after the postpone was stored. */
  onPostponed?: (() => void) | null;
}


const reasonBorder = { '& .MuiOutlinedInput-root': { borderRadius: '4px' }, '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' } } as const;

/** "Postponed on <date> by <crew member> with reason:" for the logged-in crew member. */
export async function defaultPostponeReason(db: HarbrixDatabase = HarbrixDatabase.database): Promise<string> {
  const id = await AppPreferences.getLoggedIn();
  if (id === null) throw new Error('Current user is "null", this should never happen');
  const name = db.loginDao.getCrewLoginFullName(await db.loginDao.getCrewDetails(id));
  return `Postponed on ${formatNumericDate(platform().clock.now())} by ${name} with reason:`;
}

/** The postpone form of a periodic task: a reason stored as the task's commentary. */
export function TaskPostponeComponent({ id, onPostponed }: TaskPostponeComponentProps) {
  const feedback = useFeedback();
  const [defaultReason, setDefaultReason] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [writing, setWriting] = useState(false);
  // Two quick presses come before the button is drawn disabled: the second one is dropped here.
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    defaultPostponeReason().then(
      (text) => live && setDefaultReason(text),
      (e: unknown) => console.error('The default postpone reason failed:', e),
    );
    return () => {
      live = false;
    };
  }, []);

  const postpone = async () => {
    const text = reason ?? defaultReason;
    if (text === null || running.current) return;
    if (text === '') {
      setError('Please enter a reason');
      return;
    }
    running.current = true;
    setWriting(true);
    try {
      await HarbrixDatabase.database.maintenanceDao.postponePeriodicTask(id, text);
    } catch (e) {
      feedback.showSnack(messageOf(e));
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
      {defaultReason === null ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress />
        </Box>
      ) : (
        <TextField
          multiline
          minRows={5}
          maxRows={100}
          placeholder="Type your reason here"
          value={reason ?? defaultReason}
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
      <Box sx={{ height: 10 }} />
      <Button fullWidth variant="contained" disabled={writing} onClick={() => void postpone()}>
        Postpone
      </Button>
    </Box>
  );
}
