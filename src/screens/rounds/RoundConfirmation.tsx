import { Box, Card, CircularProgress, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { EntryDataType, yesNoText } from '../../core/logs/entryValueChecks';
import type { RoundPerformSession } from '../../bloc/rounds/roundPerformSession';
import { useBlocState } from '../../bloc/useBloc';
import type { LoadStepsResult } from '../../database/queries/roundResults';

/** A step's value as the confirmation shows it: yes/no as Yes or No, the rest as typed. */
export function confirmationValue(step: LoadStepsResult, value: string): string {
  return step.dataType === EntryDataType.yesNo ? yesNoText(value) : value;
}

/** The last step of a round: every step with the value it will be finished with. */
export function RoundConfirmation({ session }: { session: RoundPerformSession }) {
  const view = useBlocState(session);
  return (
    <Card sx={{ borderRadius: '15px', width: '100%' }}>
      {view.isEnding && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
          <CircularProgress size={20} />
          <Typography>Saving the round…</Typography>
        </Box>
      )}
      <List aria-label="Entered values">
        {session.steps.map((step, i) => (
          // The value sits in the row's flow (not as a floating action), so a long one wraps inside its row.
          <ListItem key={i} sx={{ gap: 1 }}>
            <ListItemIcon>
              <Typography sx={{ fontSize: '1.75em' }}>{i + 1}</Typography>
            </ListItemIcon>
            <ListItemText primary={step.name} secondary={step.componentName ?? ''} sx={{ flex: '1 1 auto', minWidth: 0 }} />
            <Typography data-testid="confirmation-value" sx={{ flex: '0 1 auto', maxWidth: '45%', overflowWrap: 'anywhere', textAlign: 'right' }}>
              {confirmationValue(step, view.valueOf(step))}
            </Typography>
          </ListItem>
        ))}
      </List>
    </Card>
  );
}
