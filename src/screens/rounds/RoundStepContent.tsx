import { Box, Button, Card, MenuItem, TextField } from '@mui/material';
import { EntryDataType, INVALID_VALUE_MESSAGE, yesNoText } from '../../core/logs/entryValueChecks';
import type { RoundPerformSession } from '../../bloc/rounds/roundPerformSession';
import { useBlocState } from '../../bloc/useBloc';
import type { LoadStepsResult } from '../../database/queries/roundResults';
import { primaryOutline } from '../../components/dialogs/entryDialogStyle';

export interface RoundStepContentProps {
  session: RoundPerformSession;
  step: LoadStepsResult;
  /** The step's place in the round (for its check). */
  index: number;
}

const ROUND = primaryOutline(24);

/** The on-screen keyboard of a step: whole numbers, decimals, or text. */
function keyboardOf(dataType: number | null): 'numeric' | 'decimal' | 'text' {
  if (dataType === EntryDataType.integer) return 'numeric';
  if (dataType === EntryDataType.decimal) return 'decimal';
  return 'text';
}

/** What the copy button names: the last logged value, yes/no values as Yes or No. */
function copyLabel(step: LoadStepsResult, last: string | null | undefined): string {
  if (step.dataType === EntryDataType.yesNo) return last === null || last === undefined || last === '' ? '' : yesNoText(last);
  return last ?? '';
}

/**
 * The body of one value step: a button that copies the entry point's last logged value, the input
 * that fits its data type, and an optional comment. What is typed goes straight into the session.
 */
export function RoundStepContent({ session, step, index }: RoundStepContentProps) {
  const view = useBlocState(session);
  const last = view.lastOf(step);
  const invalid = view.isInvalid(index);
  const yesNo = step.dataType === EntryDataType.yesNo;

  return (
    <Card sx={{ borderRadius: '15px', width: '100%' }}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="outlined" disabled={last == null} onClick={() => session.copyLast(step, index)} sx={{ borderRadius: '24px', mb: 1 }}>
            {`Copy last value: ${copyLabel(step, last?.value)}`}
          </Button>
        </Box>
        {yesNo ? (
          <TextField
            select
            fullWidth
            label="Value"
            value={view.valueOf(step) === 'false' ? 'false' : 'true'}
            onChange={(e) => session.choose(step, e.target.value === 'false' ? 'false' : 'true')}
            sx={ROUND}
          >
            <MenuItem value="true">Yes</MenuItem>
            <MenuItem value="false">No</MenuItem>
          </TextField>
        ) : (
          <TextField
            fullWidth
            autoFocus
            value={view.textOf(step)}
            placeholder="New value for the entrypoint"
            onChange={(e) => session.typeValue(step, index, e.target.value)}
            error={invalid}
            helperText={invalid ? INVALID_VALUE_MESSAGE : undefined}
            slotProps={{ htmlInput: { inputMode: keyboardOf(step.dataType), 'aria-label': 'New value for the entrypoint' } }}
            sx={ROUND}
          />
        )}
        <Box sx={{ height: 5 }} />
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={10}
          value={view.commentTextOf(step)}
          placeholder="Comment (Optional)"
          onChange={(e) => session.typeComment(step, e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Comment (Optional)' } }}
          sx={{ ...ROUND, mt: 1 }}
        />
        <Box sx={{ height: 10 }} />
      </Box>
    </Card>
  );
}
