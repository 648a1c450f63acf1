import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, Step, StepButton, StepContent, Stepper, Typography } from '@mui/material';
import { useContext, useState } from 'react';
import { NavigatorContext } from '../navigator/navigatorContext';
import { mayLeave, type StepperStep } from './stepperStep';

export interface StepperComponentProps {
  /** Callers pass vertical; the stepper is always vertical. */
  type?: 'vertical' | 'horizontal';
  steps: StepperStep[];
  onFinish?: (() => void) | null;
  /** True while the finishing work runs: the stepper holds its step and the page (no NEXT, FINISH, CANCEL or header jump). */
  busy?: boolean;
}

/**
 * A vertical stepper for a primary-coloured page: every step's header, the current one open with
 * "NEXT" ("FINISH" on the last step) and "CANCEL". A header jumps to its step without asking any
 * validator; "CANCEL" on the first step leaves the page.
 */
export function StepperComponent({ steps, onFinish, busy = false }: StepperComponentProps) {
  const [current, setCurrent] = useState(0);
  const navigator = useContext(NavigatorContext);
  // The owner may swap the steps (loading ones, then the real ones); the index stays, within bounds.
  const index = Math.min(current, Math.max(steps.length - 1, 0));
  const last = index === steps.length - 1;

  const next = () => {
    if (!mayLeave(steps[index])) return;
    if (last) onFinish?.();
    else setCurrent(index + 1);
  };
  const cancel = () => {
    if (busy) return;
    if (index === 0) navigator?.pop();
    else setCurrent(index - 1);
  };

  return (
    <Stepper
      activeStep={index}
      orientation="vertical"
      nonLinear
      sx={{
        p: 1,
        '& .MuiStepConnector-line, & .MuiStepContent-root': { borderColor: 'rgba(255, 255, 255, 0.5)' },
        '& .MuiStepIcon-root': { color: 'rgba(255, 255, 255, 0.38)' },
        '& .MuiStepIcon-root.Mui-active, & .MuiStepIcon-root.Mui-completed': { color: '#fff' },
        '& .MuiStepIcon-text': { fill: 'var(--mui-palette-primary-main, #2196f3)' },
      }}
    >
      {steps.map((step, i) => (
        <Step key={i} active={i === index} completed={i < index} disabled={false}>
          <StepButton
            aria-current={i === index ? 'step' : undefined}
            onClick={() => {
              if (!busy) setCurrent(i);
            }}
            icon={i === index ? <EditingIcon /> : undefined}
            optional={<Typography sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 13 }}>{step.subtitle}</Typography>}
            sx={{ textAlign: 'left', '& .MuiStepLabel-label, & .MuiStepLabel-label.Mui-active, & .MuiStepLabel-label.Mui-completed': { color: '#fff' } }}
          >
            {step.title}
          </StepButton>
          <StepContent>
            <Box sx={{ py: 1 }}>{step.content}</Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              <Button onClick={next} disabled={busy} sx={{ color: '#fff', fontWeight: 600, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' } }}>
                {i === steps.length - 1 ? 'FINISH' : 'NEXT'}
              </Button>
              <Button onClick={cancel} disabled={busy} sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' } }}>
                CANCEL
              </Button>
            </Box>
          </StepContent>
        </Step>
      ))}
    </Stepper>
  );
}

/** The current step's mark: a pencil, as a step being edited. */
function EditingIcon() {
  return (
    <Box sx={{ width: 24, height: 24, borderRadius: '50%', bgcolor: '#fff', color: 'primary.main', display: 'grid', placeItems: 'center' }}>
      <EditIcon sx={{ fontSize: 16 }} />
    </Box>
  );
}
