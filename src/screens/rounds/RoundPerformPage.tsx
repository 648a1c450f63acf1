import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MapIcon from '@mui/icons-material/Map';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PerformRoundBloc, PerformRoundDataLoaded, PerformRoundLoadDataEvent, PerformRoundLoadFailed } from '../../bloc/rounds/performRoundBloc';
import { RoundValueError, type RoundPerformSession } from '../../bloc/rounds/roundPerformSession';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../bloc/useBloc';
import type { LoadStepsResult } from '../../database/queries/roundResults';
import { useDatabase } from '../../components/database/databaseContext';
import { showAlertDialog } from '../../components/dialogs/alertDialog';
import { useFeedback } from '../../components/feedback/FeedbackProvider';
import { useNavigator } from '../../components/navigator/navigatorContext';
import { PageRouteNames } from '../../components/navigator/routeNames';
import { useBackHandler } from '../../components/navigator/useBackHandler';
import { HorizontalStepperComponent } from '../../components/steppers/HorizontalStepperComponent';
import { appBarTitle } from '../../components/pages/appBarTitle';
import type { StepperStep } from '../../components/steppers/stepperStep';
import { RoundConfirmation } from './RoundConfirmation';
import { RoundMapView, type RoundMapHandle } from './RoundMapView';
import { RoundStepContent } from './RoundStepContent';
import { messageOf } from '../../core/messageOf';

export interface RoundPerformPageProps {
  /** The `ERLog_RoundDefRev` ID of the round. */
  id: number;
}

type LeaveChoice = 'go-back' | 'cancel' | 'postpone';


/** The value steps of a round and its confirmation, each step's content bound to the session. */
function buildStepperSteps(session: RoundPerformSession): StepperStep[] {
  const steps: StepperStep[] = session.steps.map((step, i) => ({
    title: step.name ?? '',
    subtitle: `Category: ${step.category ?? 'None'}`,
    line: step.componentName != null ? `Component: ${step.componentName}` : ' ',
    description: step.description != null ? `Note: ${step.description}` : null,
    validator: () => session.check(i),
    // Keyed per step, so each step's fields mount afresh and its value field takes the focus.
    content: <RoundStepContent key={i} session={session} step={step} index={i} />,
  }));
  steps.push({ title: 'Confirmation', subtitle: 'Is entered data correct?', content: <RoundConfirmation session={session} /> });
  return steps;
}

/**
 * Walks a round step by step: a step's value is stored when the step is left, so the round can be
 * postponed and continued later; the last step confirms every value and finishes the round. Back
 * asks whether to continue, cancel or postpone.
 */
export function RoundPerformPage({ id }: RoundPerformPageProps) {
  const navigator = useNavigator();
  const feedback = useFeedback();
  const db = useDatabase();
  const bloc = useOwnedBloc(() => new PerformRoundBloc(db));
  const state = useBlocState(bloc);
  const [session, setSession] = useState<RoundPerformSession | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showStepper, setShowStepper] = useState(true);
  // A new key makes a new stepper at `currentIndex` (after the map, or to show a step to mend).
  const [stepperKey, setStepperKey] = useState(0);
  const [ending, setEnding] = useState(false);
  const at = useRef(0);
  const activeStep = useRef<LoadStepsResult | null>(null);
  const map = useRef<RoundMapHandle>(null);

  // The walk is taken over once, at the step where it was left; a later state changes nothing.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof PerformRoundDataLoaded) || session !== null) return;
    const { model } = next;
    // A saved step beyond the steps (the revision changed since) opens the confirmation.
    const start = Math.min(Math.max(model.round.currentStep ?? 0, 0), model.steps.length);
    at.current = start;
    setCurrentIndex(start);
    setSession(next.session);
  });
  const load = () => bloc.add(new PerformRoundLoadDataEvent(id));
  useEffect(load, [bloc, id]);
  const steps = useMemo(() => (session === null ? null : buildStepperSteps(session)), [session]);

  const valueStepCount = session?.steps.length ?? 0;

  const onStepEnter = (i: number) => {
    at.current = i;
    setCurrentIndex(i);
    if (session === null || i >= valueStepCount) return;
    const step = session.steps[i]!;
    session.loadEntry(step).then(
      () => {
        activeStep.current = step;
        map.current?.focus(step);
      },
      (e: unknown) => console.error(`Could not read the stored value of step ${i + 1}:`, e),
    );
  };

  const onStepExit = (i: number) => {
    at.current = i;
    setCurrentIndex(i);
    if (session === null || i >= valueStepCount) return;
    void session.store(session.steps[i]!);
  };

  const showStep = (index: number) => {
    at.current = index;
    setCurrentIndex(index);
    setShowStepper(true);
    setStepperKey((k) => k + 1);
  };

  const performFinish = async () => {
    if (session === null) return;
    setEnding(true);
    try {
      if (!(await session.finish())) return;
      feedback.toast('Performed successfuly');
      navigator.pop();
    } catch (e) {
      if (e instanceof RoundValueError) showStep(e.stepIndex);
      feedback.showSnack(messageOf(e));
    } finally {
      setEnding(false);
    }
  };

  useBackHandler(async () => {
    if (!showStepper) {
      setShowStepper(true);
      setStepperKey((k) => k + 1);
      return true;
    }
    // Nothing of a round is open yet (or it could not be opened): there is nothing to keep.
    if (session === null) return false;
    if (session.isEnding) return true;
    const choice = await showAlertDialog<LeaveChoice>({
      title: 'Postpone round',
      message: 'Are you sure you want to postpone (or cancel) this round?',
      actions: [
        { key: 'go-back', label: 'Continue', isDefault: true },
        { key: 'cancel', label: 'Cancel' },
        { key: 'postpone', label: 'Postpone' },
      ],
      navigator,
    });
    // A dialog dismissed without a choice keeps the round open with what was typed.
    if (choice === undefined || choice === 'go-back') return true;
    setEnding(true);
    try {
      if (choice === 'cancel') {
        return (await session.cancel()) === undefined;
      }
      if ((await session.postpone(at.current, activeStep.current)) === undefined) return true;
      feedback.toast('Postponed successfuly');
      return false;
    } catch (e) {
      feedback.showSnack(messageOf(e));
      return true;
    } finally {
      setEnding(false);
    }
  });

  const model = session?.model ?? null;
  let body: ReactNode;
  if (model === null || steps === null) {
    body =
      state instanceof PerformRoundLoadFailed ? (
        <Failure message={state.message} onRetry={load} />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: '#fff' }} />
        </Box>
      );
  } else if (showStepper) {
    body = (
      <HorizontalStepperComponent
        key={stepperKey}
        steps={steps}
        initialStep={currentIndex}
        titleColor="#fff"
        onStepEnter={onStepEnter}
        onStepExit={onStepExit}
        onFinish={() => void performFinish()}
        nextDisabled={ending}
      />
    );
  } else {
    body = <RoundMapView ref={map} steps={model.steps} currentIndex={currentIndex} activeStep={() => activeStep.current} />;
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'primary.main', color: '#fff' }}>
      <AppBar position="static" color="primary" elevation={0} sx={{ flex: 'none' }}>
        <Toolbar sx={{ gap: 2, px: { xs: 1 } }}>
          <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={appBarTitle}>
            {model !== null ? `Performing ${model.round.name ?? ''}` : state instanceof PerformRoundLoadFailed ? 'Round' : 'Loading...'}
          </Typography>
          {model !== null && (
            <Tooltip title="Shrink map">
              <IconButton
                color="inherit"
                aria-label="Shrink map"
                onClick={() => {
                  setShowStepper((s) => !s);
                  setStepperKey((k) => k + 1);
                }}
              >
                <MapIcon />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {/* The steps keep a readable width on a tablet; the map takes the whole body. */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: showStepper ? 900 : 'none', mx: 'auto' }}>{body}</Box>
    </Box>
  );
}

RoundPerformPage.ROUND_PERFORM_ROUTE = PageRouteNames.roundPerform;

/** A round that could not be opened, in white on the page's colour, with "Try again". */
function Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
      <Typography sx={{ color: '#fff', textAlign: 'center' }}>{message}</Typography>
      <Button variant="outlined" color="inherit" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
