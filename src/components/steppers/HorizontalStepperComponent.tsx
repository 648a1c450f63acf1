import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { blurFocus } from '../filters/blurFocus';
import { mayLeave, type StepperStep } from './stepperStep';

export interface HorizontalStepperComponentProps {
  /** Not empty. */
  steps: StepperStep[];
  onFinish: (() => void) | null;
  /** Called for every step that becomes current, the first one included. */
  onStepEnter: ((index: number) => void) | null;
  /** Called for the step being left. */
  onStepExit: ((index: number) => void) | null;
  initialStep: number;
  /** Colour of the step texts and of the counter. */
  titleColor?: string | null;
  /** Accepted and not used. */
  activeDotColor?: string;
  /** Accepted and not used. */
  inactiveDotColor?: string;
  /**
   * Disables both buttons while its owner's finish runs: a step left then would be stored after the
   * finish had read it, or after the round had ended.
   */
  nextDisabled?: boolean;
}

const navButton = {
  minWidth: 64,
  borderRadius: '24px',
  bgcolor: '#fff',
  '&.Mui-disabled': { bgcolor: 'grey.400' },
} as const;

/**
 * One step at a time with "<" and ">" ("Finish" on the last step) and a "Step n out of m"
 * counter; tells its owner synchronously when a step is entered and left.
 */
export function HorizontalStepperComponent({ steps, onFinish, onStepEnter, onStepExit, initialStep, titleColor, nextDisabled = false }: HorizontalStepperComponentProps) {
  const [index, setIndex] = useState(initialStep);
  // The index moves synchronously, so quick presses before a render still count one by one.
  const at = useRef(initialStep);
  const entered = useRef(false);
  const callbacks = useRef({ onStepEnter, onStepExit, onFinish });
  callbacks.current = { onStepEnter, onStepExit, onFinish };

  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    callbacks.current.onStepEnter?.(at.current);
  }, []);

  const go = (to: number) => {
    callbacks.current.onStepExit?.(at.current);
    at.current = to;
    setIndex(to);
    callbacks.current.onStepEnter?.(to);
  };
  const onNext = () => {
    if (nextDisabled || !mayLeave(steps[at.current])) return;
    if (at.current >= steps.length - 1) callbacks.current.onFinish?.();
    else go(at.current + 1);
  };
  const onPrev = () => {
    if (!nextDisabled && at.current > 0) go(at.current - 1);
  };

  const step = steps[Math.min(index, steps.length - 1)];
  const color = titleColor ?? undefined;
  const onBackgroundClick = (e: MouseEvent) => {
    if (!(e.target instanceof Element) || e.target.closest('input, textarea, select, button, [role="combobox"]') === null) blurFocus();
  };

  return (
    <Box onClick={onBackgroundClick} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 5, flex: 'none' }} />
      <Box sx={{ px: 1, color }}>
        <Typography variant="h6" sx={{ color }}>
          {step?.title}
        </Typography>
        <Typography variant="subtitle2" sx={{ color }}>
          {step?.subtitle}
        </Typography>
        {step?.line != null && (
          <Typography variant="subtitle2" sx={{ color }}>
            {step.line}
          </Typography>
        )}
        {step?.description != null && (
          <Typography variant="subtitle2" sx={{ color }}>
            {step.description}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: 5, flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <Button variant="outlined" aria-label="Previous step" disabled={index === 0 || nextDisabled} onClick={onPrev} sx={navButton}>
          {'<'}
        </Button>
        <Typography sx={{ flex: 1, textAlign: 'center', color }}>{`Step ${index + 1} out of ${steps.length}`}</Typography>
        <Button variant="outlined" aria-label={index === steps.length - 1 ? undefined : 'Next step'} disabled={nextDisabled} onClick={onNext} sx={navButton}>
          {index === steps.length - 1 ? 'Finish' : '>'}
        </Button>
      </Box>
      <Box sx={{ m: '5px' }}>{step?.content}</Box>
    </Box>
  );
}
