/*
 * Connects a feedback queue to the screen. The provider follows the queue's snapshot, draws the
 * current snack bar and toast after its children, and hands the queue and one shared `SnackBounds`
 * down by context. Each view ends its own message by calling `expire` with the message's id, which
 * lets the queue publish the next one. The snack bar also reports its rectangle, so that floating
 * buttons can move out of its way.
 */
import { Box, Button, Snackbar } from '@mui/material';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { feedback as appFeedback, type Feedback, type FeedbackMessage } from './feedback';
import { SnackBounds, SnackBoundsContext } from './snackBounds';

const FeedbackContext = createContext<Feedback>(appFeedback);

/** The feedback queue to show messages with (the app's one unless a provider gives another). */
export function useFeedback(): Feedback {
  return useContext(FeedbackContext);
}

/** Shows the snack bars and toasts of `feedback` over everything below it. */
export function FeedbackProvider({ feedback = appFeedback, children }: { feedback?: Feedback; children?: ReactNode }) {
  // The queue keeps returning the same snapshot object until the message on screen changes, which
  // this hook relies on: a fresh object per call would render without end.
  const { snack, toast } = useSyncExternalStore(feedback.subscribe, feedback.getSnapshot, feedback.getSnapshot);
  const [bounds] = useState(() => new SnackBounds());
  // Both views are keyed by message id, so the next message mounts a new view with its own full
  // time instead of inheriting what is left of the last one's.
  return (
    <FeedbackContext.Provider value={feedback}>
      <SnackBoundsContext.Provider value={bounds}>
        {children}
        {snack !== null && <SnackView key={snack.id} message={snack} feedback={feedback} bounds={bounds} />}
        {toast !== null && <ToastView key={toast.id} message={toast} feedback={feedback} />}
      </SnackBoundsContext.Provider>
    </FeedbackContext.Provider>
  );
}

/** Reports where the snack bar lies while it is shown, so that floating buttons keep clear of it. */
function useReportedBounds(bounds: SnackBounds) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect, so the place is known before the browser paints the new snack bar.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const report = () => {
      const { top, left, right } = element.getBoundingClientRect();
      bounds.set({ top, left, right });
    };
    report();
    // Its size follows its text and the window's width.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(element);
    window.addEventListener('resize', report);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', report);
      // Lets lifted buttons drop back. When another snack bar follows at once, its own report
      // comes after this cleanup and so stands.
      bounds.set(null);
    };
  }, [bounds]);
  return ref;
}

function SnackView({ message, feedback, bounds }: { message: FeedbackMessage; feedback: Feedback; bounds: SnackBounds }) {
  const { action } = message;
  const ref = useReportedBounds(bounds);
  // A click elsewhere on the page (`clickaway`) does not end the message; the timeout and Escape
  // do.
  return (
    <Snackbar
      ref={ref}
      open
      message={message.text}
      autoHideDuration={message.durationMs}
      onClose={(_e, reason) => reason !== 'clickaway' && feedback.expire(message.id)}
      action={
        action && (
          <Button
            size="small"
            // A light tone of the primary colour reads well on the dark snack bar.
            sx={{ color: 'primary.light' }}
            onClick={() => {
              // Taken away before the action runs, so the message goes even if the action throws.
              feedback.expire(message.id);
              action.onClick();
            }}
          >
            {action.label}
          </Button>
        )
      }
    />
  );
}

function ToastView({ message, feedback }: { message: FeedbackMessage; feedback: Feedback }) {
  useEffect(() => {
    const timer = setTimeout(() => feedback.expire(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, feedback]);
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: '50%',
        bottom: 96,
        transform: 'translateX(-50%)',
        maxWidth: 'calc(100% - 48px)',
        px: 2.5,
        py: 1.25,
        borderRadius: 6,
        bgcolor: 'rgba(50, 50, 50, 0.92)',
        color: '#fff',
        fontSize: 14,
        textAlign: 'center',
        pointerEvents: 'none',
        // One above the snack bar's layer, since a toast and a snack bar can be on screen
        // together.
        zIndex: (theme) => theme.zIndex.snackbar + 1,
      }}
    >
      {message.text}
    </Box>
  );
}
